/*
 * Pins the text and the order of the ReportType members, so renaming, reordering or adding one
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { ReportType } from './report_preview_widget';

describe('ReportType', () => {
  it('prints each member as "ReportType." and its name, in their order', () => {
    expect(Object.entries(ReportType).map(([name, member]) => [name, `${member}`])).toEqual([
      ['employeeReportKW', 'ReportType.employeeReportKW'],
      ['selfDeclarationSickLeave', 'ReportType.selfDeclarationSickLeave'],
    ]);
  });
});
