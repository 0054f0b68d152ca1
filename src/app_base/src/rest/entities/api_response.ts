import { redactAddress } from '../../../../helpers/log_redaction';
import { RequestMethod, requestMethodText } from '../request_method';
import { parseIsoDateTime } from './iso_date_time';

/** A JSON object as the backends send it; readers may add their own entries (`fromDate`, `employee`). */
export type JsonMap = Record<string, unknown>;

/** A JSON array as the backends send it. */
export type JsonList = unknown[];

/**
 * The one result of every HTTP call: status, body text, the body as a JSON object and as a JSON array
 * (each null when the body is not one), the address as requested and the method.
 */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly url: string,
    readonly parsedMap: JsonMap | null,
    readonly parsedList: JsonList | null,
    readonly method: RequestMethod,
    /** How far the server's clock ran ahead of the device's when the answer came (ms); null when unknown. */
    readonly serverTimeOffsetMs: number | null = null,
  ) {}

  /** The answer to a body text: parsed as JSON where it is an object or an array, else kept as text only. */
  static fromBody(statusCode: number, body: string, url: string, method: RequestMethod, serverTimeOffsetMs: number | null = null): ApiResponse {
    const parsed = parseJson(body);
    const parsedMap = isJsonMap(parsed) ? parsed : null;
    const parsedList = Array.isArray(parsed) ? (parsed as JsonList) : null;
    return new ApiResponse(statusCode, body, url, parsedMap, parsedList, method, serverTimeOffsetMs);
  }

  /** `parsedMap`, or a new empty object. */
  get jsonMap(): JsonMap {
    return this.parsedMap ?? {};
  }

  /**
   * `parsedList` itself (not a copy), with "fromDate" and "toDate" added to its objects from their
   * "from" and "to"; a new empty list when the body is no JSON array.
   */
  get jsonList(): JsonList {
    if (this.parsedList === null) return [];
    inflateDates(this.parsedList);
    return this.parsedList;
  }

  /** True for a status outside 200-299: the backend answered, but not with the resource. */
  get isErrorStatus(): boolean {
    return this.statusCode < 200 || this.statusCode > 299;
  }

  // The printed form leaves the body out and the address's secrets too, so that printing an answer
  // anywhere cannot put a token into a log.
  toString(): string {
    return `ApiResponse{statusCode: ${this.statusCode}, method: ${requestMethodText(this.method)}, url: ${redactAddress(this.url)}}`;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // Empty bodies, HTML error pages and plain text are answers too, just not JSON ones.
    return undefined;
  }
}

/** Adds local date-times under "fromDate"/"toDate" in place; a second run gives the same result. */
function inflateDates(list: JsonList): void {
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    inflate(item, 'from', 'fromDate');
    inflate(item, 'to', 'toDate');
  }
}

function inflate(item: JsonMap, key: string, target: string): void {
  const value = item[key];
  if (value === null || value === undefined) return;
  // A value that is no date-time text gets no date: the item is still shown, just without its time.
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (date !== null) item[target] = date;
}
