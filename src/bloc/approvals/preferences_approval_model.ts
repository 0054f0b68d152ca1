import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { formatIsoDateTime, toUtc } from '../../app_base/src/helpers/zoned_date_time';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { zvUpdateEmployeeApprovalForPreference } from '../../helpers/data_load/data_load_helpers_writes';
import { ownConfirmationLanded } from '../../helpers/preferences/preference_read_back';
import { invalidateAfterWrite, judgeWrite, refusalText, uncertainTexts, type WriteJudgement } from '../../helpers/write_outcomes';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { PageModel, withId } from './busy_ids';

// The employee's confirmations of absences a manager entered. A confirmed entry shows the record the
// backend returned; each confirmation empties the cached preference data and has the main page
// reload its badges. Opened from the dashboard the page closes once every entry is confirmed; as the
// main page's content it stays and gets the main page's new list.
//
// Each entry whose confirmation runs is busy on its own: a tap on a busy entry sends nothing, and
// confirming another entry meanwhile leaves the first one's busy mark alone.

export interface PreferencesApprovalView {
  /** By `from`, earliest first. */
  readonly preferences: readonly EmployeePreferenceEntity[];
  /** The confirmed entries by id, with the record shown for each. */
  readonly approved: ReadonlyMap<string, EmployeePreferenceEntity>;
  readonly busy: ReadonlySet<string>;
}

export interface ConfirmationPort {
  confirm(id: string): Promise<ApiResponse>;
  /** Reads the entry back: whether it carries the confirmation now (rejects when it cannot be read). */
  confirmedNow(entry: EmployeePreferenceEntity): Promise<boolean>;
  notifyMainPage(): void;
  /** Tells the user that a confirmation was not taken, or may have been (its answer lost). */
  refused(message: string): void;
  now(): Date;
}

export function confirmationPort(notifyMainPage: () => void, refused: (message: string) => void): ConfirmationPort {
  return { confirm: zvUpdateEmployeeApprovalForPreference, confirmedNow: ownConfirmationLanded, notifyMainPage, refused, now: () => new Date() };
}

function byFrom(preferences: readonly EmployeePreferenceEntity[]): EmployeePreferenceEntity[] {
  return [...preferences].sort((a, b) => a.from.getTime() - b.from.getTime());
}

export class PreferencesApprovalModel extends PageModel<PreferencesApprovalView> {
  constructor(
    preferences: readonly EmployeePreferenceEntity[],
    readonly popWhenDone: boolean,
    private readonly port: ConfirmationPort,
    private readonly closePage: () => void,
  ) {
    super({ preferences: byFrom(preferences), approved: new Map(), busy: new Set() });
  }

  /** The opener handed over a new list (the main page after its reload); what was confirmed here stays. */
  setPreferences(preferences: readonly EmployeePreferenceEntity[]): void {
    this.set({ preferences: byFrom(preferences) });
  }

  get allPendingApproved(): boolean {
    return this.view.preferences.every((p) => this.view.approved.has(p.id));
  }

  /** The record a card shows: the confirmed one where there is one. */
  shown(entry: EmployeePreferenceEntity): EmployeePreferenceEntity {
    return this.view.approved.get(entry.id) ?? entry;
  }

  async confirm(entry: EmployeePreferenceEntity): Promise<void> {
    const id = entry.id;
    if (this.isClosed || this.view.busy.has(id)) return;
    this.set({ busy: withId(this.view.busy, id, true) });
    let judged: WriteJudgement = { succeeded: false, uncertain: false, response: null };
    try {
      // A lost answer is settled by reading the entry back, not by confirming it a second time.
      judged = await judgeWrite('confirmPreferenceByEmployee', { send: () => this.port.confirm(id), landed: () => this.port.confirmedNow(entry) });
    } catch (error) {
      logWarning(`Confirming the absence failed: ${String(error)}`);
    }
    const { succeeded, uncertain, response } = judged;
    if (uncertain) {
      invalidateAfterWrite('confirmPreferenceByEmployee', true);
      this.port.notifyMainPage();
    }
    if (!succeeded) {
      this.set({ busy: withId(this.view.busy, id, false) });
      if (!this.isClosed) this.port.refused(uncertain ? uncertainTexts().message : (refusalText('confirmPreferenceByEmployee') ?? ''));
      return;
    }
    const approved = new Map(this.view.approved);
    approved.set(id, this.confirmedRecord(this.shown(entry), response));
    this.set({ approved });
    invalidateAfterWrite('confirmPreferenceByEmployee', true);
    this.port.notifyMainPage();
    if (this.popWhenDone && this.allPendingApproved && !this.isClosed) {
      logInfo('Every absence of the page is confirmed, closing it');
      this.dispose();
      this.closePage();
      return;
    }
    this.set({ busy: withId(this.view.busy, id, false) });
  }

  /** The returned record; an answer that is no record of this entry (or none) keeps the shown one, confirmed now. */
  private confirmedRecord(shown: EmployeePreferenceEntity, response: ApiResponse | null): EmployeePreferenceEntity {
    const body = response?.parsedMap ?? null;
    if (body !== null && body['id'] !== undefined) {
      try {
        const record = EmployeePreferenceEntity.fromJson(body);
        if (record.id === shown.id) return record;
      } catch (error) {
        logWarning(`The confirmation's answer is no entry: ${String(error)}`);
      }
    }
    return EmployeePreferenceEntity.fromJson({ ...shown.toJson(), approvedByEmployeeAt: formatIsoDateTime(toUtc(this.port.now())) });
  }
}
