import { useEffect, useMemo, useState } from 'react';
import logoUrl from '../../../assets/logo_256.png';
import { writePdf } from '../../helpers/pdf_document';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { generateEmployeeReportDocument, hourReportFileName, type EmployeeReportData } from '../../helpers/report_helper';
import { generateSelfDeclarationSickLeaveReportDocument, type SelfDeclarationData } from '../../helpers/sickleave_report_helper';
import { logWarning } from '../../helpers/zv_log';
import { PdfPreviewPage, type PdfDocumentSource } from './pdf_preview_page';
import { pushPage } from './page_route';

// A report made on the device, shown in the PDF preview with printing and sharing. The logo is read
// before the document is written, so the preview draws the finished document once.

/** The two reports; each prints as "ReportType." and its member's name, as the logs name it. */
export enum ReportType {
  employeeReportKW = 'ReportType.employeeReportKW',
  selfDeclarationSickLeave = 'ReportType.selfDeclarationSickLeave',
}

export type ReportPreviewWidgetProps =
  | { type: ReportType.employeeReportKW; data: EmployeeReportData }
  | { type: ReportType.selfDeclarationSickLeave; data: SelfDeclarationData };

/** The self-declaration's file name: its translated title and the name, blanks as "_". */
export function selfDeclarationFileName(data: SelfDeclarationData): string {
  const title = BaseLocalizationRepository.instance.translate('self_declaration_sick_leave').replaceAll(' ', '_');
  return `${title}_${`${data.employee.lastName} ${data.employee.firstName}`.replaceAll(' ', '_')}.pdf`;
}

function reportDocument(props: ReportPreviewWidgetProps, logo: string | null): { definition: TDocumentDefinitions; fileName: string } {
  return props.type === ReportType.employeeReportKW
    ? { definition: generateEmployeeReportDocument(props.data, logo), fileName: hourReportFileName(props.data) }
    : { definition: generateSelfDeclarationSickLeaveReportDocument(props.data), fileName: selfDeclarationFileName(props.data) };
}

/** The logo as a data address; null when it cannot be read (the report then leaves its place empty). */
async function loadLogo(): Promise<string | null> {
  try {
    // A local asset; the time limit only guards against a connection that hangs.
    const response = await fetch(logoUrl, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) return null;
    const blob = await response.blob();
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch (error) {
    logWarning(`The report logo could not be read: ${String(error)}`);
    return null;
  }
}

export function ReportPreviewWidget(props: ReportPreviewWidgetProps) {
  const [logo, setLogo] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    void loadLogo().then((loaded) => {
      if (!gone) setLogo(loaded);
    });
    return () => {
      gone = true;
    };
  }, []);
  const { type, data } = props;
  const built = useMemo(() => (logo === undefined ? null : reportDocument({ type, data } as ReportPreviewWidgetProps, logo)), [type, data, logo]);
  const document = useMemo<PdfDocumentSource | null>(() => {
    if (built === null) return null;
    const { definition } = built;
    return { save: async () => (await writePdf(definition)).getBuffer() };
  }, [built]);
  const name = (built?.fileName ?? '').replace(/\.pdf$/, '');
  if (document === null) return <PdfPreviewPage document={PENDING} name={name} />;
  return <PdfPreviewPage document={document} name={name} />;
}

/** A document that is not written yet: the preview shows its spinner until the real one replaces it. */
const PENDING: PdfDocumentSource = { save: () => new Promise<Uint8Array>(() => undefined) };

/** Pushes the preview of the hour report as a page; resolves when the user has left it. */
export function pushReportPreview(type: ReportType.employeeReportKW, data: EmployeeReportData): Promise<void> {
  return pushPage<never>(() => <ReportPreviewWidget type={type} data={data} />, { ariaLabel: hourReportFileName(data) }).then(() => undefined);
}

/** Pushes the preview of the self-declaration. */
export function pushSelfDeclarationPreview(data: SelfDeclarationData): Promise<void> {
  return pushPage<never>(() => <ReportPreviewWidget type={ReportType.selfDeclarationSickLeave} data={data} />, {
    ariaLabel: selfDeclarationFileName(data),
  }).then(() => undefined);
}
