import type { DemoCompany } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import { defineBackend, type Handler } from '../router';

// The analytics tracker's endpoint: it takes the hits, events ("e_c", "e_a", "e_n") and page views
// ("action_name", "pv_id") alike, with a site id and "rec=1" at least, and keeps them for tests, in
// order, with every query entry as sent. It answers 204, as for hits that ask for no tracking image.

export interface AnalyticsHit {
  method: string;
  /** The query's entries in order. */
  entries: [string, string][];
}

const hits = new WeakMap<DemoCompany, AnalyticsHit[]>();

/** The hits taken since the last reset, oldest first. */
export function analyticsHits(data: DemoData): readonly AnalyticsHit[] {
  return hits.get(data.company) ?? [];
}

const track: Handler = (req, { data }) => {
  // A hit may also come as a form body; its entries count as the query's.
  const form = req.method === 'POST' ? new URLSearchParams(Buffer.from(req.body).toString('utf8')) : new URLSearchParams();
  const entries = [...req.query.entries(), ...form.entries()];
  const site = entries.find(([k]) => k === 'idsite')?.[1];
  const rec = entries.find(([k]) => k === 'rec')?.[1];
  if (!site || rec !== '1') return { status: 400, text: 'idsite and rec=1 needed' };
  const list = hits.get(data.company) ?? [];
  list.push({ method: req.method, entries });
  hits.set(data.company, list);
  return { status: 204 };
};

export const analytics = defineBackend('analytics', ['/analytics'], (route) => {
  route('GET', '/matomo.php', track);
  route('POST', '/matomo.php', track);
});
