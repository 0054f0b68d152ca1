import { logWarning } from '../helpers/zv_log';
import { isJsonMap, type JsonMap } from './json_fields';

/**
 * Maps every JSON object of a backend list to a record. An element that is not an object, or that its
 * record rejects, is skipped with a warning naming the list, the position and the reason, so that one
 * malformed entry does not hide all the others. A value that is not a list gives an empty list.
 */
export function listFromJson<T>(items: unknown, fromJson: (json: JsonMap) => T, name: string): T[] {
  if (!Array.isArray(items)) return [];
  const records: T[] = [];
  items.forEach((item: unknown, index) => {
    if (!isJsonMap(item)) {
      logWarning(`Skipping ${name} #${index}: not a JSON object`);
      return;
    }
    try {
      records.push(fromJson(item));
    } catch (error) {
      logWarning(`Skipping ${name} #${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return records;
}
