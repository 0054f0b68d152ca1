import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import type { StoreEntity } from '../entities/store/store_entity';
import { A4_MARGIN_PT, writePdf } from './pdf_document';
import { pdfText } from './pdf_text';
import { REPORT_STYLES } from './report_helper';

// The one-page self-declaration of an incapacity for work: store, employee, period, reason, place,
// date and signature, and a line saying on which device and for which account it was made. The text
// is German whatever the app's language: it goes to the store's management as a document.

export interface SelfDeclarationData {
  readonly store: StoreEntity;
  readonly employee: EmployeeEntity;
  /** "dd.MM.yyyy" */
  readonly start: string;
  readonly end: string;
  /** The reason's German label. */
  readonly reason: string;
  readonly city: string;
  readonly date: string;
  /** The signature as PNG (360 × 200 pixels). */
  readonly signature: Uint8Array;
  readonly info: string;
}

const STYLES = {
  large: { fontSize: 12, bold: false },
  largeBold: { fontSize: 12, bold: true },
  medium: { fontSize: 9, bold: false },
  small: { fontSize: 8, bold: false },
} as const;

const LABEL_WIDTH = 330;
const BOX = { width: 175, height: 200 } as const;
const SIGNATURE_HEIGHT = 70;
/** The width of the page's content: A4 less both margins. */
const CONTENT_WIDTH = 595.28 - 2 * A4_MARGIN_PT;

function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

function rule(width: number): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.5 }], margin: [0, 2, 0, 2] };
}

function labelRow(label: string, value: Content): Content {
  return { columns: [{ width: LABEL_WIDTH, text: label, ...STYLES.large }, { width: '*', stack: [value] }], margin: [0, 0, 0, 12] };
}

/** A box of fixed size whose content sits at its bottom. */
function bottomBox(content: Content[], contentHeight: number): Column {
  return { width: BOX.width, stack: [{ text: '', margin: [0, Math.max(0, BOX.height - contentHeight), 0, 0] }, ...content] };
}

/** The document of the self-declaration. */
export function generateSelfDeclarationSickLeaveReportDocument(data: SelfDeclarationData): TDocumentDefinitions {
  // Every text but the fixed wording comes from a user or a backend, and each is one line here.
  const name = `${pdfText(data.employee.lastName)} ${pdfText(data.employee.firstName)}`;
  const store = data.store.description == null ? pdfText(data.store.name) : `${pdfText(data.store.name)} (${pdfText(data.store.description)})`;
  const signature: Content = { image: pngDataUrl(data.signature), fit: [BOX.width, SIGNATURE_HEIGHT] };
  const content: Content[] = [
    { text: 'MELDUNG ÜBER EINE ARBEITSUNFÄHIGKEIT', ...REPORT_STYLES.titleBold, color: '#000000' },
    { text: store, ...STYLES.large, margin: [0, 16, 0, 48] },
    { text: 'Sehr geehrtes Restaurant-Management,', ...REPORT_STYLES.titleBold, color: '#000000', margin: [0, 0, 0, 8] },
    labelRow('Hiermit zeige Ihnen an, dass bei mir, ', { stack: [{ text: name, ...STYLES.largeBold }, { text: 'Mitarbeiter/in', ...STYLES.medium }] }),
    labelRow('vom (Beginn der Arbeitsunfähigkeit)', { text: pdfText(data.start), ...STYLES.largeBold }),
    labelRow('bis (voraussichtliches Ende der Arbeitsunfähigkeit)', { text: pdfText(data.end), ...STYLES.largeBold }),
    labelRow('vom Arzt eine Arbeitsunfähigkeit festgestellt wurde aufgrund:', { text: pdfText(data.reason), ...STYLES.largeBold }),
    {
      columns: [
        bottomBox([{ text: `${pdfText(data.city)}, ${pdfText(data.date)}`, ...STYLES.large }, rule(BOX.width), { text: 'Ort, Datum', ...STYLES.medium }], 22),
        { width: '*', text: '' },
        bottomBox([signature, { text: '', margin: [0, 2, 0, 0] }, rule(BOX.width), { text: 'Unterschrift Mitarbeiter/in', ...STYLES.medium }], SIGNATURE_HEIGHT + 22),
      ],
      columnGap: 0,
      width: CONTENT_WIDTH,
    } as Content,
    { text: pdfText(data.info), ...STYLES.small, margin: [0, 128, 0, 0] },
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: A4_MARGIN_PT,
    info: { title: 'Selbstauskunft Arbeitsunfähigkeit' },
    defaultStyle: { color: '#000000' },
    content,
  };
}

/** The written self-declaration's bytes. */
export async function generateSelfDeclarationSickLeave(data: SelfDeclarationData): Promise<Uint8Array> {
  return (await writePdf(generateSelfDeclarationSickLeaveReportDocument(data))).getBuffer();
}
