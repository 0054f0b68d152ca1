import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { isJsonMap } from '../../app_base/src/rest/entities/api_response';
import { zvLoadAllPreferences, zvLoadPreferences } from '../data_load/data_load_helpers_roster';
import { formatDateForRequest } from '../shift_texts';

// Reading an entry back after a confirmation or approval whose answer was lost: the entry's own time
// range is asked for again, and the entry found there tells whether the change was made. A read that
// fails rejects, so that the write stays uncertain rather than being reported either way.

/** An entry as far as it is found again: its id and its range. */
export interface PreferenceRef {
  readonly id: string;
  readonly from: Date;
  readonly to: Date;
}

/** Whether the entry in the list (an answer of the wishes-and-absences reads) has `field` set. */
export function entryHas(list: readonly unknown[], id: string, field: 'approvedByEmployeeAt' | 'approved'): boolean {
  const entry = list.find((item) => isJsonMap(item) && item['id'] === id);
  if (!isJsonMap(entry)) return false;
  const value = entry[field];
  return field === 'approved' ? value === true : value !== null && value !== undefined && value !== '';
}

/** The employee's own entry carries his confirmation now. */
export async function ownConfirmationLanded(entry: PreferenceRef): Promise<boolean> {
  return entryHas(listOf(await zvLoadPreferences(rangeOf(entry))), entry.id, 'approvedByEmployeeAt');
}

/** A manager's approval of the entry is recorded now. */
export async function approvalLanded(entry: PreferenceRef): Promise<boolean> {
  return entryHas(listOf(await zvLoadAllPreferences(rangeOf(entry))), entry.id, 'approved');
}

function rangeOf(entry: PreferenceRef): { from: string; to: string } {
  return { from: formatDateForRequest(entry.from), to: formatDateForRequest(entry.to) };
}

function listOf(response: ApiResponse): readonly unknown[] {
  if (response.isErrorStatus || response.parsedList === null) throw new Error(`the entries could not be read back (${response.statusCode})`);
  return response.parsedList;
}
