import { formatIsoDateTime, parseDateTime } from '../app_base/src/helpers/zoned_date_time';

// Strict reading of the backends' JSON objects into records. A required key that is missing or null,
// a value of another JSON type, or a date-time text that is not ISO-8601 fails the whole record with a
// `JsonFormatError`; the error names the record and the key but never the value, because records
// carry personal data and the errors are logged.

export type JsonMap = Record<string, unknown>;

/**
 * The data fields of a record class, as its constructor takes them: its methods and the derived
 * values named in `Derived` (getters) left out.
 */
export type RecordFields<T, Derived extends keyof T = never> = {
  -readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export class JsonFormatError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Reads the fields of one JSON object for the named record. */
export class JsonFieldReader {
  constructor(
    private readonly json: JsonMap,
    private readonly record: string,
  ) {}

  text(key: string): string {
    return this.required(key, this.textOrNull(key));
  }

  textOrNull(key: string): string | null {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  /**
   * Any JSON number, cut to its integer part (toward zero). One beyond the safe integers is refused:
   * ids and counts there would silently stand for another number.
   */
  int(key: string): number {
    return this.required(key, this.intOrNull(key));
  }

  intOrNull(key: string): number | null {
    const value = this.realOrNull(key);
    if (value === null) return null;
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) throw new JsonFormatError(this.record, key, 'not a safe integer');
    return whole;
  }

  real(key: string): number {
    return this.required(key, this.realOrNull(key));
  }

  /** A finite JSON number (a text such as 1e400 parses to Infinity, which no record can hold). */
  realOrNull(key: string): number | null {
    const value = this.typed(key, 'number', (v): v is number => typeof v === 'number');
    if (value !== null && !Number.isFinite(value)) throw new JsonFormatError(this.record, key, 'not a finite number');
    return value;
  }

  bool(key: string): boolean {
    return this.required(key, this.boolOrNull(key));
  }

  boolOrNull(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  map(key: string): JsonMap {
    return this.required(key, this.mapOrNull(key));
  }

  mapOrNull(key: string): JsonMap | null {
    return this.typed(key, 'object', isJsonMap);
  }

  list(key: string): unknown[] {
    return this.required(key, this.listOrNull(key));
  }

  listOrNull(key: string): unknown[] | null {
    return this.typed(key, 'array', (v): v is unknown[] => Array.isArray(v));
  }

  /** A value taken over as it is; a missing key gives null. */
  untyped(key: string): unknown {
    return this.json[key] ?? null;
  }

  /** An ISO-8601 text that keeps its zone: with a zone designator a UTC value, without one a local value. */
  dateTime(key: string): Date {
    return this.required(key, this.dateTimeOrNull(key));
  }

  dateTimeOrNull(key: string): Date | null {
    return this.convertedOrNull(key, parseDateTime);
  }

  /** A text passed through a converter; a failing conversion fails the record under this key. */
  converted<T>(key: string, convert: (text: string) => T): T {
    return this.required(key, this.convertedOrNull(key, convert));
  }

  convertedOrNull<T>(key: string, convert: (text: string) => T): T | null {
    const text = this.textOrNull(key);
    if (text === null) return null;
    try {
      return convert(text);
    } catch {
      throw new JsonFormatError(this.record, key, 'not an ISO-8601 date-time');
    }
  }

  /** A nested record, read when the key holds a JSON object; a failure inside fails this record. */
  nestedOrNull<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const map = this.mapOrNull(key);
    return map === null ? null : fromJson(map);
  }

  private typed<T>(key: string, expected: string, guard: (value: unknown) => value is T): T | null {
    const value = this.json[key];
    if (value == null) return null;
    if (!guard(value)) throw new JsonFormatError(this.record, key, `expected ${expected}, got ${jsonType(value)}`);
    return value;
  }

  private required<T>(key: string, value: T | null): T {
    if (value === null) throw new JsonFormatError(this.record, key, 'required key is missing or null');
    return value;
  }
}

/** A date-time as the records write it, null staying null. */
export function dateTimeToJson(date: Date | null): string | null {
  return date === null ? null : formatIsoDateTime(date);
}
