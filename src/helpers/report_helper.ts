/*
 * Builds the pdfmake definition of one employee's month and the file name that goes with it.
 * generateEmployeeReportDocument lays out title, logo and status line and takes its table body
 * from hourReportTable, which walks the groups of shiftsByWeek, adds worktimes to a week sum and a
 * total, and ends with balanceRows. Each table row has exactly four cells, to match the four
 * column widths of the document. Worktimes stay plain numbers until formatWorktime prints them,
 * and an unusable balance value travels as null, not as 0.
 */
import type { Column, Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { DateWeekExtensions } from '../app_base/src/helpers/iso_week/date_week_extensions';
import { formatDate } from '../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import { actualShiftInflateFromToDates, mapDate, type JsonMap } from './inflate_dates';
import { breaksLine } from './hour_stats/hour_stats_view';
import { A4_MARGIN_PT } from './pdf_document';
import { pdfText } from './pdf_text';
import { calculateActualshiftWorktime, formatWorktime } from './worktime_helpers';
import { logDebug, logVerbose } from './zv_log';

// The monthly hour report: the clocked shifts of a month by ISO week with their breaks, comments and
// sums, and the confirmed work balance below. One A4 portrait section that flows over as many pages
// as the table needs.

export const REPORT_COLORS = {
  bxBackground: '#e86e31',
  invertedBackground: '#444444',
  invertedForeground: '#ffffff',
  text: '#444444',
  confirmed: '#6d8d23',
  unconfirmed: '#ff0000',
} as const;

/** The text styles of the reports (sizes in points). */
export const REPORT_STYLES = {
  titleBold: { fontSize: 14, bold: true },
  subtitle: { fontSize: 10, bold: true },
  logoNormal: { fontSize: 16, bold: false },
  logoBold: { fontSize: 16, bold: true },
  large: { fontSize: 12, bold: false },
  largeBold: { fontSize: 12, bold: true },
  medium: { fontSize: 9, bold: false },
  mediumBold: { fontSize: 9, bold: true },
  small: { fontSize: 8, bold: false },
} as const;

type ReportStyle = (typeof REPORT_STYLES)[keyof typeof REPORT_STYLES];

/** What the hour report prints. */
export interface EmployeeReportData {
  /** The clocked shifts in the order to print, with `from`, `to`, `breaks` and `employeeComment`. */
  readonly actualShifts: readonly JsonMap[];
  readonly employee: EmployeeEntity;
  /** Month and year as shown ("MMMM yyyy"). */
  readonly month: string;
  /**
   * Picks the wording and colour of the status line only; whether balance rows are printed depends
   * on `confirmed` inside `ewb`.
   */
  readonly confirmed: boolean;
  readonly lowerBound: Date | null;
  readonly upperBound: Date | null;
  /**
   * Null, or a map whose `confirmed` is not exactly true, leaves the balance block out.
   */
  readonly ewb: JsonMap | null;
  /**
   * False ends the balance block after its first two rows, the unproductive hours and the sum.
   */
  readonly enableAppBalanceDisplay: boolean;
}

/**
 * Counted after pdfText has run: 50 characters print whole, 51 are cut to the first 50 plus "...".
 */
const COMMENT_LIMIT = 50;

function translated(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** One table cell: a text on a background, with a black bottom line or none. */
export function tableRowText(
  text: string,
  style: ReportStyle,
  { background = '#ffffff', color = REPORT_COLORS.text, bottomLine = false }: { background?: string; color?: string; bottomLine?: boolean } = {},
): TableCell {
  // pdfmake reads `border` as left, top, right, bottom, so the bottom line is the only one a cell
  // can switch on.
  return {
    text,
    ...style,
    color,
    fillColor: background,
    border: [false, false, false, bottomLine],
    borderColor: ['#000000', '#000000', '#000000', '#000000'],
  };
}

/**
 * Null gives an empty text, so a shift that has a start but no end prints as "08:00-".
 */
function time(date: Date | null): string {
  return date === null ? '' : formatDate(date, 'HH:mm');
}

/** The shifts grouped by the ISO week of their start, weeks in plain number order. */
export function shiftsByWeek(shifts: readonly JsonMap[]): [number, JsonMap[]][] {
  const weeks = new Map<number, JsonMap[]>();
  for (const shift of shifts) {
    const from = mapDate(shift, 'fromDate', 'from');
    // Without a start there is no week to file the shift under, so it gets no row and counts in no
    // sum.
    if (from === null) continue;
    const week = DateWeekExtensions.weekNumber(from);
    const list = weeks.get(week);
    // Later shifts are pushed onto the list already held by the map, which keeps the input order
    // within a week.
    if (list === undefined) weeks.set(week, [shift]);
    else list.push(shift);
  }
  // The numeric comparison is needed because the default sort compares as text and would put week
  // 10 before week 9.
  return [...weeks.entries()].sort(([a], [b]) => a - b);
}

/**
 * A missing value, a string or a fraction becomes null, while a real 0 stays 0.
 */
function intValue(ewb: JsonMap, key: string): number | null {
  const value = ewb[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * One null makes the whole sum null, so a missing part is not passed off as zero: 9600 and 120
 * give 9720, 9600 and null give null. The `?? 0` merely satisfies the type checker.
 */
function sum(...values: (number | null)[]): number | null {
  return values.some((v) => v === null) ? null : values.reduce<number>((a, b) => a + (b ?? 0), 0);
}

/** The balance rows after the total: only for a confirmed balance. */
function balanceRows(data: EmployeeReportData): TableCell[][] {
  const ewb = data.ewb;
  // The empty list also tells hourReportTable that the total is the last row and has to carry the
  // bottom line.
  if (ewb === null || ewb['confirmed'] !== true) return [];
  const on = { background: REPORT_COLORS.bxBackground, color: REPORT_COLORS.invertedForeground };
  // A function, so that each place gets a cell object of its own; pdfmake attaches layout data to
  // the nodes it is given.
  const empty = () => tableRowText('', REPORT_STYLES.small, on);
  // The label goes in the first column and the value in the last; the second column is blank
  // unless the caller fills it.
  const row = (label: string, value: number | null, style: ReportStyle, second: TableCell = empty()): TableCell[] => [
    tableRowText(label, style, on),
    second,
    empty(),
    tableRowText(formatWorktime(value), style, on),
  ];
  const workTime = intValue(ewb, 'workTime');
  const unproductive = intValue(ewb, 'unproductiveWorkTime');
  const regular = intValue(ewb, 'workTimeRegular');
  const previous = intValue(ewb, 'prevMonthTime');
  const rows = [
    row(translated('unproductive_hours'), unproductive, REPORT_STYLES.large),
    row(translated('sum_worktime'), sum(workTime, unproductive), REPORT_STYLES.largeBold),
  ];
  if (data.enableAppBalanceDisplay) {
    rows.push([empty(), empty(), empty(), empty()]);
    // The previous month's balance lowers the target: 9600 regular and 300 carried over give 9300,
    // while -300 gives 9900. If either is null, so is the result.
    rows.push(row(`SOLL ${data.month}`, regular === null || previous === null ? null : regular - previous, REPORT_STYLES.largeBold));
    rows.push(row(`${translated('plan_hours')} lt. Vertrag`, regular, REPORT_STYLES.medium));
    rows.push(row(translated('delta_prev_month'), previous, REPORT_STYLES.medium));
    const paid = intValue(ewb, 'paidWorkTime');
    // Tests the raw value, so just an exact 0 drops the row; a missing value keeps it and hands
    // null to formatWorktime.
    if (ewb['paidWorkTime'] !== 0) {
      const applied = ewb['appliedAccountingPeriod'] === true;
      // Cuts the last character off the translation, whatever it is, so changing the end of that
      // text changes what is printed here.
      const second = applied ? tableRowText(translated('dr_setting_applied').slice(0, -1), REPORT_STYLES.medium, on) : empty();
      // The sign is flipped because paid time leaves the balance: 120 paid is shown as -120.
      rows.push(row(translated('saldo_adapted'), paid === null ? null : -paid, REPORT_STYLES.medium, second));
    }
    rows.push(row(translated('worktime_balance'), intValue(ewb, 'workTimeBalance'), REPORT_STYLES.largeBold));
  }
  logDebug(`Got ${rows.length} ewb rows`);
  return rows;
}

/** The table of the report: header, shifts by week with week sums, the total and the balance. */
export function hourReportTable(data: EmployeeReportData): TableCell[][] {
  const header = { background: REPORT_COLORS.bxBackground, color: REPORT_COLORS.invertedForeground, bottomLine: true };
  // The heading is an ordinary first row of the body. The document sets `headerRows: 0`, so it is
  // not repeated on later pages.
  const rows: TableCell[][] = [
    ['date', 'tracked_time', 'breaks', 'worktime'].map((key) => tableRowText(translated(key), REPORT_STYLES.mediumBold, header)),
  ];
  const medium9 = REPORT_STYLES.medium;
  let total = 0;
  for (const [week, shifts] of shiftsByWeek(data.actualShifts)) {
    let weekSum = 0;
    for (const shift of shifts) {
      // Called for its effect on the shift, and ahead of the worktime, date and break steps below,
      // which all read the same map.
      actualShiftInflateFromToDates(shift);
      // The same unformatted value goes into both sums, so the total always equals the week sums
      // added up.
      const minutes = calculateActualshiftWorktime(shift, data.lowerBound, data.upperBound);
      weekSum += minutes;
      total += minutes;
      // Cleaning comes first, so the empty check and the length limit both apply to the text that
      // is really printed.
      const comment = typeof shift['employeeComment'] === 'string' ? pdfText(shift['employeeComment'], 'many') : '';
      // The line closes the shift's last row: here when there is no comment, otherwise under the
      // comment row.
      const line = { bottomLine: comment === '' };
      const from = mapDate(shift, 'fromDate', 'from');
      const breaks = breaksLine(shift);
      // Up to three breaks are set in 9 points; from four on the cell drops to 8 points to fit the
      // longer text.
      rows.push([
        tableRowText(from === null ? '' : formatDate(from, 'dd.MM.yyyy'), REPORT_STYLES.mediumBold, line),
        tableRowText(`${time(from)}-${time(mapDate(shift, 'toDate', 'to'))}`, medium9, line),
        tableRowText(breaks.count === 0 ? translated('no_breaks_tracked') : breaks.text, breaks.count >= 4 ? REPORT_STYLES.small : medium9, line),
        tableRowText(formatWorktime(minutes), medium9, line),
      ]);
      if (comment !== '') {
        logVerbose(comment);
        const shown = comment.length > COMMENT_LIMIT ? `${comment.slice(0, COMMENT_LIMIT)}...` : comment;
        const withLine = { bottomLine: true };
        rows.push([
          tableRowText('', medium9, withLine),
          tableRowText(translated('comment'), REPORT_STYLES.small, withLine),
          tableRowText(shown, REPORT_STYLES.small, withLine),
          tableRowText('', medium9, withLine),
        ]);
      }
    }
    const inverted = { background: REPORT_COLORS.invertedBackground, color: REPORT_COLORS.invertedForeground, bottomLine: true };
    rows.push([
      tableRowText(`KW ${week}`, REPORT_STYLES.mediumBold, inverted),
      tableRowText('', REPORT_STYLES.mediumBold, inverted),
      tableRowText(translated('kw_sum'), REPORT_STYLES.mediumBold, inverted),
      tableRowText(formatWorktime(weekSum), REPORT_STYLES.mediumBold, inverted),
    ]);
  }
  // Built before the total row, which draws its bottom line only when no balance rows follow.
  const balance = balanceRows(data);
  const totalLook = { background: REPORT_COLORS.bxBackground, color: REPORT_COLORS.invertedForeground, bottomLine: balance.length === 0 };
  rows.push([
    tableRowText(translated('total'), REPORT_STYLES.largeBold, totalLook),
    tableRowText('', REPORT_STYLES.small, totalLook),
    tableRowText('', REPORT_STYLES.small, totalLook),
    tableRowText(formatWorktime(total), REPORT_STYLES.largeBold, totalLook),
  ]);
  return [...rows, ...balance];
}

/**
 * Unfiltered texts: the file name uses them as they are, while printedTitle passes them through
 * pdfText.
 */
function reportTitle(data: EmployeeReportData): { title: string; name: string } {
  return {
    title: translated('tracked_times_month', [data.month]),
    name: `${data.employee.lastName} ${data.employee.firstName}`,
  };
}

/** The report's file name: title and name with blanks as "_". */
export function hourReportFileName(data: EmployeeReportData): string {
  const { title, name } = reportTitle(data);
  return `${title.replaceAll(' ', '_')}_${name.replaceAll(' ', '_')}.pdf`;
}

/** Title and name as the document prints them: the name is the user's, one line of what the font draws. */
function printedTitle(data: EmployeeReportData): { title: string; name: string } {
  return { title: pdfText(reportTitle(data).title), name: `${pdfText(data.employee.lastName)} ${pdfText(data.employee.firstName)}` };
}

/**
 * The document of the hour report. `logo` is the app's logo as a data address, or null while it is
 * not loaded (its place stays empty); `now` the moment the report is made.
 */
export function generateEmployeeReportDocument(data: EmployeeReportData, logo: string | null, now = new Date()): TDocumentDefinitions {
  const { title, name } = printedTitle(data);
  // Date and time are formatted once from `now`, so the info text and the "created at" line cannot
  // disagree.
  const today = formatDate(now, 'dd.MM.yyyy');
  const clock = formatDate(now, 'HH:mm');
  // Substitutions go by position, so this order has to match the placeholders of the translation;
  // the month is passed twice.
  const info = translated('tracked_times_report_info', [title, name, today, clock, data.month, data.month]);
  // Without a logo an empty column of the same width, 14 points, keeps the neighbouring text in
  // place.
  const logoCell: Column = logo === null ? { text: '', width: 14 } : { image: logo, fit: [14, 14], width: 14 };
  const content: Content[] = [
    {
      columns: [
        { width: '*', stack: [{ text: title, ...REPORT_STYLES.titleBold }, { text: name, ...REPORT_STYLES.subtitle }] },
        {
          width: 'auto',
          stack: [
            {
              columns: [
                { width: 'auto', text: [{ text: 'ZEL', ...REPORT_STYLES.logoNormal }, { text: 'VORA', ...REPORT_STYLES.logoBold }] },
                { width: 2, text: '' },
                logoCell,
              ],
            },
            { text: translated('created_at', [today, clock]), ...REPORT_STYLES.small, alignment: 'right' },
          ],
        },
      ],
    },
    { text: info, ...REPORT_STYLES.small, margin: [0, 16, 0, 8] },
    {
      text: [
        { text: `${translated('ewb_month', [data.month])} - `, ...REPORT_STYLES.mediumBold },
        data.confirmed
          ? { text: translated('month_confirmed'), ...REPORT_STYLES.mediumBold, color: REPORT_COLORS.confirmed }
          : { text: translated('month_unconfirmed'), ...REPORT_STYLES.mediumBold, color: REPORT_COLORS.unconfirmed },
      ],
    },
    {
      margin: [0, 32, 0, 0],
      table: { headerRows: 0, widths: ['auto', 'auto', '*', 'auto'], heights: 20, body: hourReportTable(data) },
      layout: {
        // Sets the thickness of the horizontal lines; whether one is drawn is decided by the
        // `border` flags from tableRowText.
        hLineWidth: () => 1,
        vLineWidth: () => 0,
        paddingLeft: () => 2,
        paddingRight: () => 2,
        paddingTop: () => 2,
        paddingBottom: () => 2,
      },
    },
  ];
  return { pageSize: 'A4', pageOrientation: 'portrait', pageMargins: A4_MARGIN_PT, info: { title }, content };
}
