import { useEffect, useMemo, useState } from 'react';
import logoUrl from '../../../assets/logo_256.png';
import { writePdf } from '../../helpers/pdf_document';
import { generateEmployeeReportDocument, hourReportFileName, type EmployeeReportData } from '../../helpers/report_helper';
import { logWarning } from '../../helpers/zv_log';
import { PdfPreviewPage, type PdfDocumentSource } from './pdf_preview_page';
import { pushPage } from './page_route';

// A report made on the device, shown in the PDF preview with printing and sharing. The logo is read
// before the document is written, so the preview draws the finished document once.

export enum ReportType {
  employeeReportKW = 'employeeReportKW',
}

export interface ReportPreviewWidgetProps {
  type: ReportType;
  data: EmployeeReportData;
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

export function ReportPreviewWidget({ data }: ReportPreviewWidgetProps) {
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
  const document = useMemo<PdfDocumentSource | null>(() => {
    if (logo === undefined) return null;
    const definition = generateEmployeeReportDocument(data, logo);
    return { save: async () => (await writePdf(definition)).getBuffer() };
  }, [data, logo]);
  const name = hourReportFileName(data).replace(/\.pdf$/, '');
  if (document === null) return <PdfPreviewPage document={PENDING} name={name} />;
  return <PdfPreviewPage document={document} name={name} />;
}

/** A document that is not written yet: the preview shows its spinner until the real one replaces it. */
const PENDING: PdfDocumentSource = { save: () => new Promise<Uint8Array>(() => undefined) };

/** Pushes the preview of the report as a page; resolves when the user has left it. */
export function pushReportPreview(type: ReportType, data: EmployeeReportData): Promise<void> {
  return pushPage<never>(() => <ReportPreviewWidget type={type} data={data} />, { ariaLabel: hourReportFileName(data) }).then(() => undefined);
}
