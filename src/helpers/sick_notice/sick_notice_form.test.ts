/*
 * Pins down the rules of the sick notice form: how far a set of inputs carries it, which days the
 * pickers offer, and what the mail, its attachment and the document's footer line say. The
 * functions take their inputs and the current time as arguments, so the cases need neither a
 * screen nor a faked clock. The level, reset and start-date cases share one complete set of
 * inputs, which stays usable because the functions return new objects instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentName,
  endDayRange,
  endPickerOpensOn,
  infoLine,
  inputLevel,
  mailBody,
  mailOutcomeKey,
  mailSubject,
  reasonLabel,
  resetInputs,
  startDayRange,
  withStart,
  type SickNoticeInputs,
} from './sick_notice_form';

/**
 * Months count from zero, so this is 10 June 2026. The time of day matters: the day ranges must
 * come out at midnight although the clock stands at 14:30.
 */
const NOW = new Date(2026, 5, 10, 14, 30);
const FULL: SickNoticeInputs = {
  recipient: { name: 'Sabine Gruber', email: 'hr@zelvora.test' },
  reason: 'Krankheit',
  startDate: new Date(2026, 5, 10),
  endDate: new Date(2026, 5, 12),
  city: 'Wien',
  signature: new Uint8Array([1]),
};
const anna = { firstName: 'Anna', lastName: 'Maier' };

describe('the input level', () => {
  it.each<[string, Partial<SickNoticeInputs>, number]>([
    ['nothing chosen', { recipient: null }, 0],
    ['a recipient', { reason: null }, 1],
    ['and a reason', { startDate: null }, 2],
    ['and a start', { endDate: null }, 3],
    ['an empty city holds the form at 4', { city: '', signature: null }, 4],
    ['an empty city after signing falls back to 4', { city: '' }, 4],
    ['no signature: 5, the sign button', { signature: null }, 5],
    ['everything', {}, 6],
    ['a gap counts, not what follows it', { reason: null, city: '' }, 1],
  ])('%s', (_name, change, level) => {
    // The level is the position of the first gap. With the reason null and the city empty the six
    // checks read true, false, true, true, false, true; the first false stands at 1, so the second
    // gap has no effect.
    expect(inputLevel({ ...FULL, ...change })).toBe(level);
  });

  it('a reset keeps only the city', () => {
    expect(resetInputs(FULL)).toEqual({ recipient: null, reason: null, startDate: null, endDate: null, city: 'Wien', signature: null });
  });
});

describe('the pickers', () => {
  it('offer the start from seven days ago to 60 days ahead, the end from the start', () => {
    // Seven days before 10 June is 3 June, and 60 days after it is 9 August, month 7 here.
    expect(startDayRange(NOW)).toEqual({ first: new Date(2026, 5, 3), last: new Date(2026, 7, 9) });
    // The start's 09:00 is cut off to midnight. The last day counts from now and not from the
    // start, so it stays 9 August.
    expect(endDayRange(new Date(2026, 5, 20, 9), NOW)).toEqual({ first: new Date(2026, 5, 20), last: new Date(2026, 7, 9) });
  });

  it('open the end on the later of today and the start', () => {
    expect(endPickerOpensOn(new Date(2026, 5, 5), NOW)).toEqual(new Date(2026, 5, 10));
    expect(endPickerOpensOn(new Date(2026, 5, 20), NOW)).toEqual(new Date(2026, 5, 20));
  });

  // The end held in the inputs is midnight of 12 June. A start at 08:00 that day is later as a
  // moment but not as a day, so comparing the raw dates would wrongly drop the end.
  it.each([
    ['a start after the end drops the end', new Date(2026, 5, 13), null],
    ['a start on the end keeps it', new Date(2026, 5, 12, 8), FULL.endDate],
    ['an earlier start keeps it', new Date(2026, 5, 8), FULL.endDate],
  ])('%s', (_name, start, end) => {
    const next = withStart(FULL, start);
    expect(next.startDate).toEqual(start);
    expect(next.endDate).toEqual(end);
  });
});

describe('the mail', () => {
  // A reason is recognised by its translated text, so these words must match the ones passed in
  // below. An unknown key comes back unchanged.
  const t = (key: string) => ({ sickness: 'Illness', work_accident: 'Accident at work', hospital_stay: 'Hospital stay' })[key] ?? key;

  it('prints the German label of the translated reason', () => {
    expect([reasonLabel('Illness', t), reasonLabel('Accident at work', t), reasonLabel('Hospital stay', t), reasonLabel('Other', t)]).toEqual([
      'Krankheit',
      'Arbeitsunfall',
      'Krankenhausaufenthalt',
      'Other',
    ]);
  });

  it('names the employee in subject, body and attachment', () => {
    expect(mailSubject(anna)).toBe('Selbstauskunft Arbeitsunfähigkeit von Maier Anna');
    expect(mailBody(anna)).toBe(
      'Sehr geehrte Damen und Herren,<br/>anbei sende ich Ihnen meine Selbstauskunft über eine Arbeitsunfähigkeit.<br/><br/>Mit freundlichen Grüßen<br/>Maier Anna',
    );
    expect(attachmentName(anna)).toBe('Selbstauskunft_Maier_Anna.pdf');
  });

  it('keeps the subject one line whatever line breaks a name holds', () => {
    // The line feed after "Maier" becomes a space and the template adds its own, hence two spaces;
    // the \r\n in the first name becomes a single one.
    expect(mailSubject({ firstName: 'Anna\r\nBcc: evil@x.test', lastName: 'Maier\n' })).toBe('Selbstauskunft Arbeitsunfähigkeit von Maier  Anna Bcc: evil@x.test');
  });

  it('keeps markup in a name as text in the HTML body', () => {
    const body = mailBody({ firstName: 'Anna & Co', lastName: '<img src=x onerror=alert(1)>' });
    // Escaping covers the name alone, so the line breaks of the fixed text before it remain
    // markup.
    expect(body.endsWith('Grüßen<br/>&lt;img src=x onerror=alert(1)&gt; Anna &amp; Co')).toBe(true);
  });

  // In "../../etc/passwd" the slashes become "_" first, which gives ".._.._etc_passwd"; then the
  // two leading dots become "__". Dots further in stay, since without a slash they are no path
  // segment.
  it.each([
    [{ firstName: 'Jürgen', lastName: 'Müller-Lüdenscheidt' }, 'Selbstauskunft_Müller-Lüdenscheidt_Jürgen.pdf'],
    [{ firstName: 'x', lastName: '../../etc/passwd' }, 'Selbstauskunft____.._etc_passwd_x.pdf'],
    [{ firstName: '..', lastName: 'a\\b\u0000c' }, 'Selbstauskunft_a_b_c___.pdf'],
    // A right-to-left override would make the name read as ending in ".pdf" whatever it ends in.
    [{ firstName: 'Anna', lastName: 'Maier\u202Efdp.exe' }, 'Selbstauskunft_Maier_fdp.exe_Anna.pdf'],
  ])('keeps the attachment a plain name in the documents folder: %o', (employee, name) => {
    expect(attachmentName(employee)).toBe(name);
  });

  it.each([
    ['sent', 'email_sent'],
    ['saved', 'email_draft_saved'],
    ['cancelled', 'email_cancelled'],
    ['handedOn', 'email_done_check_outbox'],
    ['unknown', 'email_error_check_outbox'],
  ] as const)('says %s as %s', (outcome, key) => {
    expect(mailOutcomeKey(outcome)).toBe(key);
  });

  // A device name of blanks is trimmed to nothing and must give the same line as an empty one.
  it.each([
    ['Pixel 8', 'Selbstauskunft per App erstellt. Gerät: Pixel 8, User Account: anna@zelvora.test - a7, Store: Zelvora Wien, 10.06.2026 14:30'],
    ['', 'Selbstauskunft per App erstellt. User Account: anna@zelvora.test - a7, Store: Zelvora Wien, 10.06.2026 14:30'],
    [' ', 'Selbstauskunft per App erstellt. User Account: anna@zelvora.test - a7, Store: Zelvora Wien, 10.06.2026 14:30'],
  ])('writes the footer line of the device %j with account, store and time', (device, line) => {
    expect(infoLine(device, { email: 'anna@zelvora.test', accountId: 'a7' }, 'Zelvora Wien', NOW)).toBe(line);
  });
});
