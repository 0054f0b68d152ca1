/*
 * Checks how contracts are sorted around the present moment, which one rules a period or runs in a
 * month, and how ids and document types become labels. The contract tests mostly probe boundaries:
 * ends that equal starts, missing ends, gaps and loops. Results are compared by contract id, since
 * the functions hand back the records themselves. What depends on the surroundings is replaced:
 * the clock for `analyzeContracts`, the device language for the labels, and the log module for the
 * whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  analyzeContracts,
  citizen,
  contractActiveInMonth,
  contractType,
  country,
  deviceLanguageCode,
  documentTypes,
  getPreceedingContract,
  labelForDocumentType,
  localizedLabelForListElemWithId,
  mainContract,
} from './contract_helpers';
import { logWarning } from './zv_log';

// Vitest hoists this call above the imports, so `contract_helpers` already receives the mocked
// logger when it loads.
vi.mock('./zv_log', () => ({ logInfo: vi.fn(), logWarning: vi.fn() }));

// Contract texts carry "Z" as the web API sends them; local midnight in Vienna is 22:00 or 23:00 UTC.

const contract = (id: string, from: string, to?: string | null) => ({ id, from, ...(to === undefined ? {} : { to }) });
/**
 * Passes null through, so one expectation covers both "this contract" and "no contract".
 */
const idOf = (c: Record<string, unknown> | null) => (c === null ? null : c['id']);

describe('analyzeContracts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so "now" is 15 May 2024, 12:00 local time. The dates in the tests
    // below are chosen around that moment.
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    // The mocked function lives as long as the file, so without clearing, warnings from an earlier
    // test would be counted in a later one.
    vi.mocked(logWarning).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A ends at the very instant B starts, so the walk goes from B back to A and the entry date is
  // A's start. The records carry only texts; `analyzeContracts` adds the dates because the first
  // one has no `fromDate`.
  it('finds the current contract and the start of its chain', () => {
    const a = contract('A', '2024-01-01T00:00:00Z', '2024-04-01T00:00:00Z');
    const b = contract('B', '2024-04-01T00:00:00Z');
    const result = analyzeContracts([a, b]);
    expect(idOf(result.current)).toBe('B');
    expect(result.past.map(idOf)).toEqual(['A']);
    expect(result.future).toEqual([]);
    expect(result.current_entry).toEqual(new Date('2024-01-01T00:00:00Z'));
  });

  // A ends on 31 March at 00:00 and B starts a day later. The chain needs equal instants, so even
  // this one day breaks it and B's own start is the entry date.
  it('starts the chain anew after a gap', () => {
    const a = contract('A', '2024-01-01T00:00:00Z', '2024-03-31T00:00:00Z');
    const b = contract('B', '2024-04-01T00:00:00Z', null);
    expect(analyzeContracts([a, b]).current_entry).toEqual(new Date('2024-04-01T00:00:00Z'));
  });

  // "Later" means later in the list: each running contract overwrites the one before it. The
  // warning comes when the second is found, hence one call for two contracts.
  it('lets the later of two running contracts win and warns once', () => {
    const result = analyzeContracts([contract('A', '2024-01-01T00:00:00Z'), contract('B', '2024-03-01T00:00:00Z')]);
    expect(idOf(result.current)).toBe('B');
    expect(vi.mocked(logWarning).mock.calls).toEqual([['Current contract already set!']]);
  });

  // The start is tested before the end, so an open-ended contract that has not begun cannot become
  // the current one. Only the past is sorted; the future keeps the order of the input.
  it('puts a contract from tomorrow into the future even without an end, and sorts the past latest first', () => {
    const result = analyzeContracts([
      contract('old', '2020-01-01T00:00:00Z', '2021-01-01T00:00:00Z'),
      contract('tomorrow', '2024-05-16T00:00:00Z'),
      contract('newer', '2022-01-01T00:00:00Z', '2023-01-01T00:00:00Z'),
      contract('later', '2025-01-01T00:00:00Z', '2025-06-01T00:00:00Z'),
    ]);
    expect(result.current).toBeNull();
    expect(result.current_entry).toBeNull();
    expect(result.future.map(idOf)).toEqual(['tomorrow', 'later']);
    expect(result.past.map(idOf)).toEqual(['newer', 'old']);
  });

  it('takes an end that is present but null as open-ended', () => {
    // `fromDate` is already set, so the texts are not parsed and the null `toDate` is used as it
    // stands.
    const c = { id: 'A', from: '2024-01-01T00:00:00Z', fromDate: new Date('2024-01-01T00:00:00Z'), toDate: null };
    expect(idOf(analyzeContracts([c]).current)).toBe('A');
  });

  // In the first case A precedes itself. In the second the walk goes from B to A, whose start of 1
  // June becomes the entry date, and then meets B again. Without the set of visited contracts
  // neither walk would end. A counts as future here, yet it is still found, because predecessors
  // are looked up in the whole list.
  it.each([
    [
      'a contract ending at its own start',
      [{ id: 'A', fromDate: new Date(2024, 4, 15, 12), toDate: new Date(2024, 4, 15, 12) }],
      new Date(2024, 4, 15, 12),
    ],
    [
      'two contracts ending at each other\u2019s starts',
      // B runs now; A (entered backwards) ends when B starts and starts when B ends.
      [
        { id: 'B', fromDate: new Date(2024, 2, 1), toDate: new Date(2024, 5, 1) },
        { id: 'A', fromDate: new Date(2024, 5, 1), toDate: new Date(2024, 2, 1) },
      ],
      new Date(2024, 5, 1),
    ],
  ])('ends the walk when the dates form a loop: %s', (_label, contracts, entry) => {
    // "Now" is exactly the start and end of the first case's contract, so it is current.
    const result = analyzeContracts(contracts);
    expect(result.current).not.toBeNull();
    expect(result.current_entry).toEqual(entry);
  });
});

describe('getPreceedingContract', () => {
  // The ends are separate `Date` objects with the same time, so the match must compare instants
  // and not references. A and B both fit and the last one wins; X ends a day too early.
  it('gives the last contract that ends at the start', () => {
    const start = new Date(2024, 3, 1);
    const c = { id: 'C', fromDate: start };
    const list = [
      { id: 'A', toDate: new Date(+start) },
      { id: 'X', toDate: new Date(2024, 2, 31) },
      { id: 'B', toDate: new Date(+start) },
      c,
    ];
    expect(idOf(getPreceedingContract(c, list))).toBe('B');
    expect(getPreceedingContract({ id: 'D', fromDate: new Date(2023, 0, 1) }, list)).toBeNull();
  });
});

describe('mainContract', () => {
  const day = (d: number, h = 0) => new Date(2024, 4, d, h);
  // The two contracts meet on 10 May at 12:00, so each covers twelve hours of that day and only
  // the list order decides between them.
  const first = { id: 'first', fromDate: day(1), toDate: day(10, 12) };
  const second = { id: 'second', fromDate: day(10, 12) };

  // The midnight row has a period of zero length: 0 / 0 is NaN, which is not greater than 0, so
  // nothing is found. In the row after it, the period ends at the moment the contract starts and
  // the overlap is 0. Rows without a list of their own use the default of the last parameter.
  it.each([
    ['a day both share: the later in list order', day(10), day(11), 'second'],
    ['the later list entry wins whatever the dates', day(10), day(11), 'first', [second, first]],
    ['a day the first contract only touches at midnight', day(1, 0), day(1, 0), null, [first]],
    ['the day before a contract starts', new Date(2024, 3, 30), day(1), null, [first]],
    ['an open-ended contract runs to the period end', day(20), day(21), 'second'],
  ])('%s', (_label, start, end, expected, list: Record<string, unknown>[] = [first, second]) => {
    expect(idOf(mainContract(list, start, end))).toBe(expected);
  });

  // With neither `fromDate` nor `toDate` present, the start is parsed from the text, and the
  // missing end is replaced by the end of the period.
  it('reads a contract that was never inflated from its texts', () => {
    expect(idOf(mainContract([{ id: 'raw', from: '2024-05-01T00:00:00' }], day(2), day(3)))).toBe('raw');
  });
});

describe('contractActiveInMonth', () => {
  // The month counts from 1. An end at exactly 00:00 on the 1st leaves the new month out, while
  // one minute later brings it in. The start works by whole months: beginning on 15 May makes all
  // of May count.
  it.each([
    ['open-ended from 15 May, April', { from: '2024-05-15T00:00:00', to: null }, 2024, 4, false],
    ['open-ended from 15 May, May', { from: '2024-05-15T00:00:00', to: null }, 2024, 5, true],
    ['open-ended from 15 May, next year', { from: '2024-05-15T00:00:00' }, 2025, 1, true],
    ['open-ended from 15 May, the year before', { from: '2024-05-15T00:00:00' }, 2023, 12, false],
    ['ending 1 June 00:00, June', { from: '2024-01-01T00:00:00', to: '2024-06-01T00:00:00' }, 2024, 6, false],
    ['ending 1 June 00:00, May', { from: '2024-01-01T00:00:00', to: '2024-06-01T00:00:00' }, 2024, 5, true],
    ['ending 1 June 00:01, June', { from: '2024-01-01T00:00:00', to: '2024-06-01T00:01:00' }, 2024, 6, true],
  ])('%s', (_label, c, year, month, expected) => {
    expect(contractActiveInMonth(c, year, month)).toBe(expected);
  });
});

describe('labels from the UI constants', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // The second entry has no `label_en`, so an English device falls back to `label`.
  const list = [
    { id: 1, label: 'Vollzeit', label_en: 'Full time' },
    { id: 2, label: 'Teilzeit' },
  ];

  it.each([
    ['en-GB', 1, 'Full time'],
    ['en-GB', 2, 'Teilzeit'],
    ['de-AT', 1, 'Vollzeit'],
    ['en-GB', 3, ''],
  ])('on a device in %s, id %i', (locale, id, label) => {
    // The language is read anew at each call, so stubbing `navigator` takes effect without loading
    // the module again.
    vi.stubGlobal('navigator', { language: locale });
    expect(localizedLabelForListElemWithId(id, list)).toBe(label);
  });

  // `Intl.Locale` puts the current code in place of an obsolete one, and `deviceLanguageCode`
  // relies on that.
  it('replaces obsolete language codes', () => {
    vi.stubGlobal('navigator', { language: 'iw-IL' });
    expect(deviceLanguageCode()).toBe('he');
  });

  it('picks the list of each label', () => {
    vi.stubGlobal('navigator', { language: 'en-US' });
    const ui = {
      contractTypes: list,
      citizenTypes: [{ id: 'A', label: 'EU' }],
      countries: [{ id: 40, label: 'Österreich', label_en: 'Austria' }],
    };
    expect(contractType(1, ui)).toBe('Full time');
    expect(citizen('A', ui)).toBe('EU');
    expect(country(40, ui)).toBe('Austria');
    // Constants without the list are treated like an empty list: the label is "" and nothing is
    // thrown.
    expect(country(40, {})).toBe('');
  });
});

describe('document types', () => {
  it('lists the 23 types numbered in order, as a new list each time', () => {
    const rows = documentTypes();
    expect(rows).toHaveLength(23);
    expect(rows[0]).toEqual({ key: '1', value: 'CONTRACT', label: 'Arbeitsvertrag' });
    expect(rows[22]).toEqual({ key: '23', value: 'MISC', label: 'Sonstiges' });
    // Callers get their own array and rows, so changing them cannot alter a later result.
    expect(documentTypes()).not.toBe(rows);
  });

  // The comparison is exact, so the lower-case spelling finds nothing and gives "", as does an
  // empty type.
  it.each([
    ['MISC', 'Sonstiges'],
    ['SOCIALSECURITYCARD', 'SV-Karte, E-Card'],
    ['misc', ''],
    ['', ''],
  ])('labels %j as %j', (value, label) => {
    expect(labelForDocumentType(value)).toBe(label);
  });
});
