import { format } from 'date-fns';
import { REDACTED, isSensitiveKey, redactStructure } from './log_redaction';
import { logDebug, logInfo, logVerbose } from './zv_log';

// Writes a map to the log one key per line, the way the in-app terminal logs its data. Values under
// secret keys (tokens, hashes, PINs, ...) are replaced, and nested maps and lists are written redacted,
// because a line such as "token: abc" would not be recognised as a secret once it is plain text.

export type LoggableMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** Logs every key with its value between two marker lines; "Map is NULL" for none. */
export function logMap(map: LoggableMap | null | undefined): void {
  if (map === null || map === undefined) {
    logInfo('Map is NULL');
    return;
  }
  logVerbose('LOG MAP START #######################');
  for (const key of keysOf(map)) logMapKeyIfPresent(map, key);
  logVerbose('LOG MAP END #########################');
}

/** "key: value" at debug level, left out when the value is none. */
export function logMapKeyIfPresent(map: LoggableMap, key: string): void {
  const value = valueOf(map, key);
  if (value === null || value === undefined) return;
  logDebug(`${key}: ${valueText(key, value)}`);
}

function keysOf(map: LoggableMap): string[] {
  return map instanceof Map ? [...(map as ReadonlyMap<string, unknown>).keys()] : Object.keys(map);
}

function valueOf(map: LoggableMap, key: string): unknown {
  return map instanceof Map ? (map as ReadonlyMap<string, unknown>).get(key) : (map as Record<string, unknown>)[key];
}

function valueText(key: string, value: unknown): string {
  if (isSensitiveKey(key) && typeof value !== 'boolean' && value !== '') return REDACTED;
  // `from` and `to` of the terminal's data are seconds since the epoch.
  if ((key === 'from' || key === 'to') && typeof value === 'number' && Number.isFinite(value)) {
    return format(new Date(value * 1000), 'dd.MM.yyyy HH:mm');
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : format(value, 'dd.MM.yyyy HH:mm');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(redactStructure(value)) ?? '';
}
