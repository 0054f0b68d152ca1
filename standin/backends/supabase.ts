import { json } from '../answers';
import { CHAT_USER_COLUMNS, chatUsersOf, type ChatUserRow } from '../demo/chat_users';
import { defineBackend, type StandinRequest, type StandinResponse } from '../router';
import { standinSettings } from '../settings';

// The hosted chat tables, through the database service's REST interface as its client library
// speaks it: GET /rest/v1/<table>?select=...&<column>=eq.<value> reads, PATCH with the same filters
// updates the matching rows with the body's columns. Every request carries the public access token
// as `apikey`. Filters other than `eq` are refused like the service refuses an unknown operator.

const QUERY_KEYS = new Set(['select', 'order', 'limit', 'offset']);

type Row = Record<string, unknown>;

function postgrestError(status: number, code: string, message: string): StandinResponse {
  return json({ code, details: null, hint: null, message }, status);
}

function keyRefused(req: StandinRequest): StandinResponse | null {
  const key = standinSettings()['VITE_SUPABASE_KEY'];
  return req.headers['apikey'] === key ? null : json({ message: 'Invalid API key' }, 401);
}

/** The rows that pass every `column=eq.value` filter of the query, or the error answer. */
function filtered<R extends object>(
  rows: R[],
  columns: readonly string[],
  query: URLSearchParams,
): R[] | StandinResponse {
  const filters: [string, string][] = [];
  for (const [column, condition] of query) {
    if (QUERY_KEYS.has(column)) continue;
    if (!columns.includes(column)) return postgrestError(400, '42703', `column users.${column} does not exist`);
    if (!condition.startsWith('eq.')) return postgrestError(400, 'PGRST100', `unsupported filter on ${column}`);
    filters.push([column, condition.slice('eq.'.length)]);
  }
  return rows.filter((row) => filters.every(([column, value]) => String((row as Row)[column]) === value));
}

function selected(rows: readonly object[], select: string | null): Row[] {
  if (select === null || select.trim() === '*') return rows.map((r) => ({ ...r }));
  const wanted = select.split(',').map((c) => c.trim());
  return rows.map((r) => Object.fromEntries(wanted.filter((c) => c in r).map((c) => [c, (r as Row)[c]])));
}

export const supabase = defineBackend('supabase', ['/supabase'], (route) => {
  route('GET', '/rest/v1/users', (req, { data }) => {
    const refused = keyRefused(req);
    if (refused) return refused;
    const rows = filtered(chatUsersOf(data), CHAT_USER_COLUMNS, req.query);
    return Array.isArray(rows) ? json(selected(rows, req.query.get('select'))) : rows;
  });

  route('PATCH', '/rest/v1/users', (req, { data }) => {
    const refused = keyRefused(req);
    if (refused) return refused;
    const body = req.json;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return postgrestError(400, 'PGRST102', 'The body must be one JSON object');
    }
    const changes = Object.entries(body as Row);
    const unknown = changes.find(([column]) => !(CHAT_USER_COLUMNS as readonly string[]).includes(column));
    if (unknown) return postgrestError(400, 'PGRST204', `Could not find the '${unknown[0]}' column of 'users'`);
    const rows = filtered(chatUsersOf(data), CHAT_USER_COLUMNS, req.query);
    if (!Array.isArray(rows)) return rows;
    for (const row of rows) Object.assign(row, Object.fromEntries(changes) as Partial<ChatUserRow>);
    const representation = (req.headers['prefer'] ?? '').includes('return=representation');
    return representation ? json(selected(rows, req.query.get('select'))) : { status: 204 };
  });
});
