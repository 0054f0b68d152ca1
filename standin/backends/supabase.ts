/*
 * Answers table reads and writes over HTTP by turning each request into one or more SQL
 * statements, run as the calling user. The route's handler first settles who asks, then checks the
 * table name and runs one of four operations inside a transaction of the chat database. An
 * operation builds its SQL text and collects its values in a Statement, whose numbering ties the
 * two together. Helpers throw a RestError to stop; the handler turns it, or an error from
 * Postgres, into the JSON error answer. Which rows a user may touch is decided by the database's
 * policies, not here.
 */
import type { Transaction } from '@electric-sql/pglite';
import { json } from '../answers';
import { CHAT_TABLES, chatDatabaseOf, PRIMARY_KEYS, type ChatTable } from '../chat_database';
import { sessionClaims } from '../jwt';
import { defineBackend, type StandinContext, type StandinRequest, type StandinResponse } from '../router';
import { standinSettings } from '../settings';

// The chat's hosted tables through the database service's REST interface, as its client library
// speaks it: GET /rest/v1/<table>?select=...&<column>=<op>.<value>&order=...&limit=... reads, POST
// inserts (an upsert with "Prefer: resolution=merge-duplicates" and `on_conflict`), PATCH updates and
// DELETE removes the rows its filters match. Only the filters the app uses exist (eq, lt, gt, cs, in,
// is); every value reaches the database as a bound parameter, every name is checked against the table.
//
// The public key as `apikey` opens the door; the user's sign-in token of the main web API as bearer
// says who asks. Its signature is checked here and its "id" claim is what the tables' rules see.

type Row = Record<string, unknown>;
/** A Postgres type name, such as "text[]". */
type ColumnType = string;

/**
 * Query keys that where() skips. It takes any other key for a column filter, so a new query option
 * has to be listed here or it is refused as an unknown column.
 */
const RESERVED_KEYS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/**
 * A refusal with its HTTP status and error code. caller returns it as a value, while the code
 * running inside handler's try throws it, which also rolls the open transaction back.
 */
class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function restError(error: RestError): StandinResponse {
  return json({ code: error.code, details: null, hint: null, message: error.message }, error.status);
}

/** The caller's auth id, or the refusal. The bearer is never logged or echoed. */
function caller(req: StandinRequest): string | RestError {
  if (req.headers['apikey'] !== standinSettings()['VITE_SUPABASE_KEY']) return new RestError(401, 'PGRST301', 'Invalid API key');
  // A missing header becomes the empty string, which does not match, so it ends in the same 401 as
  // a token that sessionClaims turns down.
  const bearer = /^Bearer (.+)$/.exec(req.headers['authorization'] ?? '')?.[1];
  const claims = bearer === undefined ? null : sessionClaims(bearer);
  if (claims === null) return new RestError(401, 'PGRST301', 'JWT invalid or expired');
  return claims.id;
}

function tableOf(name: string): ChatTable {
  if (name in CHAT_TABLES) return name as ChatTable;
  throw new RestError(404, '42P01', `relation "public.${name}" does not exist`);
}

/**
 * Gives the type to cast a value to. selectList, orderBy and insert call it only for its throw on
 * an undefined type.
 */
function columnType(table: ChatTable, column: string): ColumnType {
  const type = (CHAT_TABLES[table] as Record<string, ColumnType>)[column];
  if (type === undefined) throw new RestError(400, '42703', `column ${table}.${column} does not exist`);
  return type;
}

/**
 * Postgres folds unquoted names to lower case, so "storeId" would be looked up as storeid without
 * the quotes.
 */
const quoted = (column: string) => `"${column}"`;

/** Splits a list of PostgREST values at commas outside double quotes, unquoting them. */
function listValues(text: string): string[] {
  const values: string[] = [];
  let current = '';
  let inQuotes = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') inQuotes = !inQuotes;
    else if (c === '\\' && inQuotes && i + 1 < text.length) current += text[++i];
    else if (c === ',' && !inQuotes) {
      values.push(current);
      current = '';
    } else current += c;
  }
  // An empty text gives no values, so "in.()" matches no row. The text a,"b,c" gives two values, a
  // and b,c; a trailing comma adds an empty one.
  if (text !== '') values.push(current);
  return values;
}

function enclosed(text: string, open: string, close: string, column: string): string {
  if (!text.startsWith(open) || !text.endsWith(close)) throw new RestError(400, 'PGRST100', `malformed list on ${column}`);
  return text.slice(1, -1);
}

/**
 * The parameters of one SQL statement. The text and params must come from the same instance,
 * because the $ numbers in the text are positions in that list.
 */
class Statement {
  readonly params: unknown[] = [];

  /**
   * Pushing comes first, so the new length is the value's number, counted from 1: a first text
   * value gives "$1::text".
   */
  bind(value: unknown, type: string): string {
    this.params.push(value);
    return `$${this.params.length}::${type}`;
  }

  /** The WHERE clause of the query's filters. */
  where(table: ChatTable, query: URLSearchParams): string {
    const conditions: string[] = [];
    // A column may appear more than once, as URLSearchParams yields each pair: sentAt=gt.A and
    // sentAt=lt.B join into a range.
    for (const [column, condition] of query) {
      if (RESERVED_KEYS.has(column)) continue;
      const type = columnType(table, column);
      // Only the first dot separates, so a value may hold dots itself: "eq.a.b" compares with
      // "a.b".
      const dot = condition.indexOf('.');
      const op = dot < 0 ? condition : condition.slice(0, dot);
      const value = dot < 0 ? '' : condition.slice(dot + 1);
      const c = quoted(column);
      switch (op) {
        case 'eq':
          conditions.push(`${c} = ${this.bind(value, type)}`);
          break;
        case 'lt':
          conditions.push(`${c} < ${this.bind(value, type)}`);
          break;
        case 'gt':
          conditions.push(`${c} > ${this.bind(value, type)}`);
          break;
        case 'in':
          // The whole list is one array parameter, so the SQL text stays the same however many
          // values there are.
          conditions.push(`${c} = any (${this.bind(listValues(enclosed(value, '(', ')', column)), `${type}[]`)})`);
          break;
        case 'cs':
          if (!type.endsWith('[]')) throw new RestError(400, 'PGRST100', `cs needs a list column, not ${column}`);
          // The column's type is already an array type here, so it is the cast as it stands, where
          // "in" has to append [].
          conditions.push(`${c} @> ${this.bind(listValues(enclosed(value, '{', '}', column)), type)}`);
          break;
        case 'is':
          if (value !== 'null') throw new RestError(400, 'PGRST100', `unsupported is.${value}`);
          conditions.push(`${c} is null`);
          break;
        default:
          throw new RestError(400, 'PGRST100', `unsupported filter ${op} on ${column}`);
      }
    }
    // With no filter the clause is "true", which keeps the SQL valid and matches all rows the
    // policies let the caller reach, in update and remove too.
    return conditions.length === 0 ? 'true' : conditions.join(' and ');
  }

  /** A value of the body for its column. */
  value(table: ChatTable, column: string, value: unknown): string {
    const type = columnType(table, column);
    // Caught before the jsonb case, so a null is stored as SQL NULL and not as the JSON value
    // null.
    if (value === null || value === undefined) return this.bind(null, type);
    if (type === 'jsonb') return this.bind(JSON.stringify(value), type);
    return this.bind(value, type);
  }
}

function selectList(table: ChatTable, select: string | null): string {
  if (select === null || select.trim() === '*') return '*';
  return select
    .split(',')
    .map((c) => c.trim())
    .map((c) => {
      columnType(table, c);
      return quoted(c);
    })
    .join(', ');
}

/**
 * Turns "sentAt.desc.nullslast" into "sentAt" desc nulls last. Modifiers are written in the order
 * they came, and Postgres wants the direction before the nulls rule.
 */
function orderBy(table: ChatTable, order: string | null): string {
  if (order === null) return '';
  const parts = order.split(',').map((term) => {
    const [column, ...modifiers] = term.split('.');
    columnType(table, column);
    const words = [quoted(column)];
    for (const m of modifiers) {
      if (m === 'asc' || m === 'desc') words.push(m);
      else if (m === 'nullsfirst') words.push('nulls first');
      else if (m === 'nullslast') words.push('nulls last');
      else throw new RestError(400, 'PGRST100', `unsupported order ${m}`);
    }
    return words.join(' ');
  });
  return ` order by ${parts.join(', ')}`;
}

function limitOf(limit: string | null): string {
  if (limit === null) return '';
  if (!/^\d+$/.test(limit)) throw new RestError(400, 'PGRST100', 'limit must be a whole number');
  return ` limit ${Number(limit)}`;
}

function bodyRows(req: StandinRequest): Row[] {
  const body = req.json;
  const rows = Array.isArray(body) ? body : [body];
  // One entry that is no object refuses the whole list before a row is written.
  if (rows.length === 0 || rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw new RestError(400, 'PGRST102', 'The body must be a JSON object or a list of them');
  }
  return rows as Row[];
}

function knownColumns(table: ChatTable, row: Row): string[] {
  const columns = Object.keys(row);
  for (const c of columns) {
    if (!(c in CHAT_TABLES[table])) throw new RestError(400, 'PGRST204', `Could not find the '${c}' column of '${table}' in the schema cache`);
  }
  return columns;
}

/**
 * The header can carry several preferences separated by commas, such as return=representation and
 * resolution=merge-duplicates together.
 */
function prefers(req: StandinRequest, value: string): boolean {
  return (req.headers['prefer'] ?? '').split(',').some((p) => p.trim() === value);
}

async function rowsOf(tx: Transaction, sql: string, params: unknown[]): Promise<Row[]> {
  // Postgres builds the JSON itself, so timestamps arrive as ISO text instead of the driver's Date
  // objects.
  const answer = await tx.query<{ row: Row }>(`select to_json(t) as row from (${sql}) t`, params);
  return answer.rows.map((r) => r.row);
}

/** The rows a writing statement returns (a writing WITH must stand at the top). */
async function writtenRows(tx: Transaction, sql: string, params: unknown[]): Promise<Row[]> {
  // "returning *" also asks for the right to read the row: a written row must pass the table's
  // select policy, even when the client wants no rows back.
  const answer = await tx.query<{ row: Row }>(`with w as (${sql} returning *) select to_json(w) as row from w`, params);
  return answer.rows.map((r) => r.row);
}

function read(tx: Transaction, table: ChatTable, req: StandinRequest): Promise<Row[]> {
  const s = new Statement();
  const where = s.where(table, req.query);
  const sql = `select ${selectList(table, req.query.get('select'))} from ${table} where ${where}${orderBy(table, req.query.get('order'))}${limitOf(req.query.get('limit'))}`;
  return rowsOf(tx, sql, s.params);
}

/**
 * Runs one statement for each row, as rows may name different columns. All share the caller's
 * transaction, so a failing row undoes the earlier ones.
 */
async function insert(tx: Transaction, table: ChatTable, req: StandinRequest): Promise<Row[]> {
  const upsert = prefers(req, 'resolution=merge-duplicates');
  const conflict = (req.query.get('on_conflict')?.split(',') ?? PRIMARY_KEYS[table]).map((c) => {
    columnType(table, c);
    return c;
  });
  const written: Row[] = [];
  for (const row of bodyRows(req)) {
    const s = new Statement();
    const columns = knownColumns(table, row);
    const values = columns.map((c) => s.value(table, c, row[c]));
    // "excluded" is the row that was to be inserted. For users, a body of id, storeId and name
    // updates just name; if only key columns came, the conflict does nothing and that row is
    // missing from the result.
    const updates = columns.filter((c) => !conflict.includes(c)).map((c) => `${quoted(c)} = excluded.${quoted(c)}`);
    let sql = `insert into ${table} (${columns.map(quoted).join(', ')}) values (${values.join(', ')})`;
    if (upsert) {
      sql += ` on conflict (${conflict.map(quoted).join(', ')}) do ${updates.length === 0 ? 'nothing' : `update set ${updates.join(', ')}`}`;
    }
    written.push(...(await writtenRows(tx, sql, s.params)));
  }
  return written;
}

function update(tx: Transaction, table: ChatTable, req: StandinRequest): Promise<Row[]> {
  // A body that is a list contributes its first object only.
  const [row] = bodyRows(req);
  const s = new Statement();
  const sets = knownColumns(table, row).map((c) => `${quoted(c)} = ${s.value(table, c, row[c])}`);
  if (sets.length === 0) throw new RestError(400, 'PGRST102', 'Nothing to update');
  // Bound after the new values, so a PATCH of reactions filtered by id sets "reactions" from $1
  // and compares "id" with $2.
  const where = s.where(table, req.query);
  return writtenRows(tx, `update ${table} set ${sets.join(', ')} where ${where}`, s.params);
}

/**
 * Rows that the delete policy hides are not matched, so the answer is a success with no rows; a
 * table without the delete grant fails with 42501 instead.
 */
function remove(tx: Transaction, table: ChatTable, req: StandinRequest): Promise<Row[]> {
  const s = new Statement();
  const where = s.where(table, req.query);
  return writtenRows(tx, `delete from ${table} where ${where}`, s.params);
}

/** Postgres errors as the REST interface answers them. */
function databaseError(error: unknown): RestError {
  const e = error as { code?: string; message?: string };
  const code = typeof e.code === 'string' ? e.code : 'XX000';
  const message = typeof e.message === 'string' ? e.message : 'database error';
  // 42501 covers both a missing grant and a row that fails a policy's check; 23505 is a duplicate
  // key.
  if (code === '42501') return new RestError(403, code, message);
  if (code === '23505') return new RestError(409, code, message);
  // Classes 22 and 23 are bad data and broken constraints, for example a text that cannot be cast
  // to integer. An error without a code counts as XX000 and gives 500.
  if (code.startsWith('22') || code.startsWith('23')) return new RestError(400, code, message);
  return new RestError(code === 'XX000' ? 500 : 400, code, message);
}

type Operation = (tx: Transaction, table: ChatTable, req: StandinRequest) => Promise<Row[]>;

function handler(operation: Operation, status: { representation: number; minimal: number }) {
  return async (req: StandinRequest, { data }: StandinContext): Promise<StandinResponse> => {
    const who = caller(req);
    if (who instanceof RestError) return restError(who);
    try {
      const table = tableOf(req.params['table'] ?? '');
      const rows = await chatDatabaseOf(data).asUser(who, (tx) => operation(tx, table, req));
      // A read answers with its rows whatever the Prefer header says, so its status pair is not
      // consulted.
      if (operation === read) return json(rows);
      return prefers(req, 'return=representation') ? json(rows, status.representation) : { status: status.minimal };
    } catch (error) {
      return restError(error instanceof RestError ? error : databaseError(error));
    }
  };
}

export const supabase = defineBackend('supabase', ['/supabase'], (route) => {
  route('GET', '/rest/v1/:table', handler(read, { representation: 200, minimal: 200 }));
  route('POST', '/rest/v1/:table', handler(insert, { representation: 201, minimal: 201 }));
  route('PATCH', '/rest/v1/:table', handler(update, { representation: 200, minimal: 204 }));
  route('DELETE', '/rest/v1/:table', handler(remove, { representation: 200, minimal: 204 }));
});
