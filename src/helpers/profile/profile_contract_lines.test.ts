/*
 * Builds the contracts card from small fixtures under a frozen clock and looks at the resulting
 * lines by label. The clock matters because the split into past, current and future contracts
 * depends on the present moment. The fixtures form a chain of an earlier and a current contract,
 * and single tests override just the field or permission they are about. The number format used
 * for hours and money is checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { contractCardLines, realText, type ContractCardFacts, type ContractLine } from './profile_contract_lines';

// Vienna time; "now" is 1 January 2027, noon.
const uidata = { paymentTypes: [{ id: 1, label: 'Monatslohn' }], nightWorkerTypes: [{ id: 0, label: 'Tag' }] };
/**
 * The defaults describe a viewer of another person's profile with read level 2: the contract's end
 * is visible, the pay is not, as that needs level 3.
 */
const facts = (f: Partial<ContractCardFacts> = {}): ContractCardFacts => ({
  uidata,
  storesettings: {},
  ownProfile: false,
  canReadEmployeeData: true,
  readLevelEmployeeData: 2,
  ...f,
});

/**
 * Times are in minutes and pay is in cents: 2400 is 40 hours a week, 7200 is 5 days of 24 hours,
 * 250000 is 2500.0.
 */
const contract = (c: JsonMap): JsonMap => ({ weekTimeRegular: 2400, weekWorkDaysRegular: 5, vacationTime: 7200, payment: 250000, ...c });
// The earlier one ends at the very moment the current one starts.
const earlier = () => contract({ id: 'a', from: '2023-02-01T00:00:00', to: '2026-03-01T00:00:00', weekTimeRegular: 1200 });
/**
 * Covers the frozen "now", so this is the contract the card shows in full.
 */
const current = (c: JsonMap = {}) => contract({ id: 'b', from: '2026-03-01T00:00:00', to: '2027-12-31T00:00:00', ...c });

/**
 * Gives the first row with the label. Past and future contracts repeat the labels below the
 * current one, so with a current contract present this reads the current one's value.
 */
function value(lines: ContractLine[], label: string): string | undefined {
  const line = lines.find((l) => l.kind === 'row' && l.label === label);
  return line?.kind === 'row' ? line.value : undefined;
}
/**
 * Separators have no label and appear under their kind instead.
 */
const labels = (lines: ContractLine[]) => lines.map((l) => ('label' in l ? l.label : l.kind));

describe('contract card lines', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Has to be set before the lines are built, since the card takes no date as an argument.
    vi.setSystemTime(new Date(2027, 0, 1, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the chain start as entry date and the current start as "contract_from"', () => {
    const lines = contractCardLines([current(), earlier()], facts());
    expect(value(lines, 'contract_entry_date')).toBe('01.02.2023');
    expect(value(lines, 'contract_from')).toBe('01.03.2026');
  });

  // Entry and start are the same moment here, and the start row needs a start later than the
  // entry.
  it('shows a contract without a chain under its entry date only', () => {
    const lines = contractCardLines([current()], facts());
    expect(value(lines, 'contract_entry_date')).toBe('01.03.2026');
    expect(value(lines, 'contract_from')).toBeUndefined();
  });

  it('shows a probation end at midnight of the 1st as the last day of the month before', () => {
    expect(value(contractCardLines([current({ probationTo: '2026-05-01T00:00:00' })], facts()), 'probation')).toBe('30.04.2026');
  });

  // The contracts are handed over in order of time, yet the current one's row is missing from the
  // ends: its end depends on the permission, the others' do not.
  it('hides only the current contract\'s end without employee-data read level 2', () => {
    const future = contract({ id: 'c', from: '2027-12-31T00:00:00', to: '2028-06-01T00:00:00' });
    const lines = contractCardLines([earlier(), current(), future], facts({ canReadEmployeeData: false }));
    // Collects the values in card order, past before future; midnight ends show as the day before.
    const ends = lines.filter((l) => l.kind === 'row' && l.label === 'contract_to').map((l) => (l.kind === 'row' ? l.value : ''));
    // past and future, not the current one
    expect(ends).toEqual(['28.02.2026', '31.05.2028']);
    expect(labels(lines)).toContain('past_contracts');
    expect(labels(lines)).toContain('future_contracts');
    expect(lines.some((l) => l.kind === 'subheader' && l.label === 'ab 31.12.2027')).toBe(true);
  });

  // Minutes are divided by 60 without rounding: 2310 / 60 = 38.5, and 2300 / 60 keeps its full
  // binary expansion.
  it.each([
    [2400, '40.0h'],
    [2310, '38.5h'],
    [2300, '38.333333333333336h'],
  ])('weekly minutes %i give %s', (minutes, text) => {
    expect(value(contractCardLines([current({ weekTimeRegular: minutes })], facts()), 'weekly_hours')).toBe(text);
  });

  // The store setting opens the pay on the own profile only; for others the read level decides.
  it.each([
    ['own profile, store shows pay', { ownProfile: true, storesettings: { enableAppEmployeePaymentDisplay: true }, readLevelEmployeeData: 0 }, true],
    ['own profile, store hides pay', { ownProfile: true, storesettings: {}, readLevelEmployeeData: 2 }, false],
    ['other, data read level 3', { readLevelEmployeeData: 3 }, true],
    ['other, store shows pay, level 2', { storesettings: { enableAppEmployeePaymentDisplay: true } }, false],
  ])('payment block: %s', (_name, f, shown) => {
    expect(labels(contractCardLines([current()], facts(f))).includes('payment')).toBe(shown);
  });

  // Both rows appear together or not at all. For 5050 the total is (250000 + 5050) / 100 = 2550.5.
  it.each([
    [0, false],
    [null, false],
    [5050, true],
  ])('extra payment %j shows the extra and the total: %s', (extra, shown) => {
    const lines = contractCardLines([current({ extraPayment: extra })], facts({ readLevelEmployeeData: 3 }));
    expect(labels(lines).includes('extra_payment')).toBe(shown);
    expect(labels(lines).includes('total_payment')).toBe(shown);
    if (shown) expect(value(lines, 'total_payment')).toBe('2550.5');
  });

  // The document line and the status row need a file id; without one a single "no document" line
  // takes their place.
  it('gives the document link with its file id and its confirmation', () => {
    const lines = contractCardLines([current({ fileId: 'ef-1', approved: true, approvalDate: '2026-03-02T09:00:00' })], facts());
    expect(lines).toContainEqual({ kind: 'document', label: 'document', fileId: 'ef-1' });
    expect(value(lines, 'status')).toBe('bestätigt');
    expect(value(lines, 'Bestätigt')).toBe('02.03.2026');
    expect(labels(contractCardLines([current()], facts()))).toContain('no_contract_document');
  });

  it('has no lines without contracts', () => {
    expect(contractCardLines([], facts())).toEqual([]);
  });
});

// Whole numbers gain ".0"; other numbers keep all their digits, even the rounding noise of 0.1 +
// 0.2.
describe('realText', () => {
  it.each([
    [40, '40.0'],
    [0, '0.0'],
    [38.5, '38.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d', (n, text) => expect(realText(n)).toBe(text));
});
