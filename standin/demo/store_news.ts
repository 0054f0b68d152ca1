/*
 * Builds the demo news of each store from fixed German texts placed at day offsets from today, so
 * the content keeps its distance to the current day. One pass per store fills events, roster
 * notices and banners, with ids made of the store id and the position in the list. After the
 * passes a fixed set of confirmations is added, which reaches its banners through those same ids.
 * Nothing is drawn at random here.
 */
import type { DemoStore } from './company';
import { addDays } from './days';
import { holidaysBetween } from './holidays';
import { midnightIso, mondayOf, wallIso } from './wall_time';
import type { DemoBanner, DemoBannerConfirmation, DemoRosterNotice, DemoStoreNews } from './work_model';

// What a store tells its staff: store events (public holidays among them), the managers' roster
// notices for single days, and banner notifications, some of which ask to be confirmed.

const AUTHOR: Record<number, { accountId: string; name: string }> = {
  17: { accountId: 'a102', name: 'Sabine Gruber' },
  23: { accountId: 'a120', name: 'Martin Reiter' },
};

export function seedStoreNews(stores: DemoStore[], today: string, spanFrom: string, spanTo: string): DemoStoreNews {
  const news: DemoStoreNews = { storeEvents: [], rosterNotices: [], banners: [], bannerConfirmations: [] };
  const day = (n: number) => addDays(today, n);
  // Fetched once and shared by the stores. The window is wider than the roster span, 31 days
  // earlier and 62 days later, so calendars that scroll past the roster still find holidays.
  const holidays = holidaysBetween(addDays(spanFrom, -31), addDays(spanTo, 62));
  for (const store of stores) {
    const s = store.id;
    // The h in the id keeps a holiday apart from an ordinary event at the same position, as in
    // ev-17-h1 and ev-17-1. The end is midnight of the following day, so the event fills one whole
    // day.
    holidays.forEach((h, i) =>
      news.storeEvents.push({ id: `ev-${s}-h${i + 1}`, storeId: s, name: h.name, from: midnightIso(h.day), to: midnightIso(addDays(h.day, 1)), federalHoliday: true }),
    );
    // The Inventur on day 36 lies inside the vacation ban that the store setup places from day 35
    // for seven days; move both together.
    const events: [name: string, from: string, to: string][] = [
      ['Lieferung Frühjahrskollektion', wallIso(day(4), '07:00'), wallIso(day(4), '09:00')],
      ['Teammeeting', wallIso(addDays(mondayOf(today), 7), '08:00'), wallIso(addDays(mondayOf(today), 7), '09:00')],
      ['Inventur', wallIso(day(36), '18:00'), wallIso(day(36), '23:00')],
      ['Abverkauf', midnightIso(day(-9)), midnightIso(day(-2))],
    ];
    events.forEach(([name, from, to], i) => news.storeEvents.push({ id: `ev-${s}-${i + 1}`, storeId: s, name, from, to, federalHoliday: false }));

    // A store id without an AUTHOR entry leaves this undefined, and building the first notice then
    // throws.
    const author = AUTHOR[s];
    const notices: [offset: number, title: string, content: string][] = [
      [-3, 'Kassenabschluss', 'Bitte den Kassenabschluss heute bis 20:45 fertigstellen.'],
      [0, 'Lieferung', 'Die Lieferung kommt heute früher. Lager bitte ab 06:45 besetzen.'],
      [2, 'Schulung', 'Kurze Einschulung zum neuen Kassensystem um 13:30 im Pausenraum.'],
      [7, 'Dekowechsel', 'Schaufenster werden nach Ladenschluss umdekoriert, Hilfe willkommen.'],
    ];
    notices.forEach(([offset, title, content], i) => {
      // Created two days before the earlier of today and the notice's date: offset -3 gives day
      // -5, while 0, 2 and 7 give day -2. No notice is dated as written in the future.
      const created = wallIso(addDays(today, Math.min(offset, 0) - 2), '16:20');
      news.rosterNotices.push({
        id: `rn-${s}-${i + 1}`,
        storeId: s,
        createdAt: created,
        updatedAt: created,
        createdBy: author.accountId,
        createdByName: author.name,
        updatedBy: author.accountId,
        updatedByName: author.name,
        date: midnightIso(day(offset)),
        title,
        content,
      } satisfies DemoRosterNotice);
    });

    // The order counts: the position becomes the number in the banner id, and the confirmations
    // below name banners 1 and 3, the two confirmable ones. Append new banners at the end.
    const banners: Omit<DemoBanner, 'id' | 'storeId'>[] = [
      { description: 'Neue Hausordnung', text: 'Die Hausordnung wurde überarbeitet. Bitte lesen und bestätigen.', level: 1, state: 1, confirmable: true, from: midnightIso(day(-5)), to: midnightIso(day(25)) },
      { description: 'Öffnungszeiten', text: 'Ab nächster Woche gelten samstags die Sommeröffnungszeiten bis 18:00.', level: 2, state: 2, confirmable: false, from: midnightIso(day(-2)), to: midnightIso(day(14)) },
      { description: 'Dienstplan-App', text: 'Wünsche und Abwesenheiten bitte ab sofort nur noch in der App eintragen.', level: 3, state: 1, confirmable: true, from: midnightIso(day(-20)), to: midnightIso(day(40)) },
      { description: 'Weihnachtsfeier', text: 'Danke fürs Kommen!', level: 3, state: 2, confirmable: false, from: midnightIso(day(-60)), to: midnightIso(day(-40)) },
      // A front-page note without confirmation: the dashboard offers to hide it.
      { description: 'Inventur', text: 'Am Samstag nach Ladenschluss ist Inventur. Bitte eine Stunde länger einplanen.', level: 2, state: 1, confirmable: false, from: midnightIso(day(-1)), to: midnightIso(day(10)) },
    ];
    banners.forEach((b, i) => news.banners.push({ id: `bn-${s}-${i + 1}`, storeId: s, ...b }));
  }
  // Some have confirmed already: the manager both, a colleague the house rules; the staff sign-in
  // confirmed the app notice only, so the house rules still wait on the dashboard.
  const confirm = (storeId: number, employeeId: string, banner: number, daysAgo: number): DemoBannerConfirmation => ({
    id: `bc-${storeId}-${employeeId}-${banner}`,
    storeId,
    employeeId,
    bannerId: `bn-${storeId}-${banner}`,
    timestamp: wallIso(addDays(today, -daysAgo), '07:05'),
  });
  // Each confirmation falls after its banner began: banner 1 starts five days ago and is confirmed
  // four or three days ago, banner 3 starts twenty days ago and is confirmed 19 to 15 days ago.
  news.bannerConfirmations.push(
    confirm(17, 'e102', 1, 4),
    confirm(17, 'e102', 3, 18),
    confirm(17, 'e104', 1, 3),
    confirm(17, 'e101', 3, 15),
    confirm(23, 'e120', 1, 4),
    confirm(23, 'e120', 3, 19),
  );
  return news;
}
