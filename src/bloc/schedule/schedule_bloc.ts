import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { zvApprovePreference, zvCreatePreference, zvDeletePreference } from '../../helpers/data_load/data_load_helpers_writes';
import { approvalLanded } from '../../helpers/preferences/preference_read_back';
import type { ScheduleStateMap } from '../../helpers/schedule_grouping';
import { judgeWrite, type WriteAttempt, type WriteKind } from '../../helpers/write_outcomes';
import { logError } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import {
  ScheduleLoadData,
  SchedulePreferenceApprove,
  SchedulePreferenceCreateNew,
  SchedulePreferenceCreateNewMulti,
  SchedulePreferenceDelete,
  ScheduleReady,
  ScheduleReloadData,
  ScheduleReset,
  ScheduleRetry,
  type ScheduleEvent,
} from './schedule_event';
import { loadSchedule } from './schedule_load';
import {
  ScheduleDataLoaded,
  ScheduleInitial,
  ScheduleLoadFailure,
  ScheduleLoading,
  ScheduleReadyForRendering,
  ScheduleReloading,
  type ScheduleState,
} from './schedule_state';

export * from './schedule_event';
export * from './schedule_state';
export { rosterPeriod, type RosterPeriod } from './roster_period';
export type { ScheduleErrorEntry, ScheduleErrors } from './schedule_load';

/** How a write of the roster ended, judged by its kind (a lost answer settled as its kind says). */
type RosterWrite = 'done' | 'refused' | 'uncertain';

async function rosterWrite(kind: WriteKind, attempt: WriteAttempt): Promise<RosterWrite> {
  const { succeeded, uncertain } = await judgeWrite(kind, attempt);
  return uncertain ? 'uncertain' : succeeded ? 'done' : 'refused';
}

/**
 * The roster's state machine: loads a month of the selected store into the schedule state map, and
 * performs the wish and absence actions, after which the screen loads again. Handlers are not queued:
 * a second load started while one waits runs alongside it, and the last loaded state is what stays.
 */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  private _lastLoad: ScheduleLoadData | null = null;
  private _lastData: ScheduleStateMap | null = null;

  /** `load` fetches one month; screen tests give a loader of their own. */
  constructor(private readonly load: (event: ScheduleLoadData) => Promise<ScheduleStateMap> = loadSchedule) {
    super(new ScheduleInitial());
    this.on(ScheduleLoadData, (event, emit) => this._scheduleLoadData(event, emit));
    this.on(ScheduleReady, (_event, emit) => emit(new ScheduleReadyForRendering()));
    this.on(SchedulePreferenceCreateNew, (event, emit) => this._schedulePreferenceCreateNew(event, emit));
    this.on(SchedulePreferenceCreateNewMulti, (event, emit) => this._schedulePreferenceCreateNewMulti(event, emit));
    this.on(ScheduleReloadData, (_event, emit) => this._scheduleReloadData(emit));
    this.on(SchedulePreferenceDelete, (event, emit) => this._schedulePreferenceDelete(event, emit));
    this.on(SchedulePreferenceApprove, (event, emit) => this._schedulePreferenceApprove(event, emit));
    this.on(ScheduleReset, (_event, emit) => emit(new ScheduleInitial()));
    this.on(ScheduleRetry, (_event, emit) => this._scheduleRetry(emit));
  }

  private async _scheduleLoadData(event: ScheduleLoadData, emit: Emitter<ScheduleState>): Promise<void> {
    this._lastLoad = event;
    emit(new ScheduleLoading());
    try {
      const map = await this.load(event);
      this._lastData = map;
      emit(new ScheduleDataLoaded(map));
    } catch (error) {
      // The screen shows the error with a retry button; the last roster that loaded stays available.
      logError(`Loading schedule data failed: ${String(error)}`);
      emit(new ScheduleLoadFailure(BaseLocalizationRepository.instance.translate('schedule_load_failed'), this._lastData));
    }
  }

  private async _scheduleRetry(emit: Emitter<ScheduleState>): Promise<void> {
    if (this._lastLoad === null) return;
    // The answer that broke the load may still be cached; a retry asks the web API anew.
    DataRepository.instance.invalidateCachedData();
    await this._scheduleLoadData(this._lastLoad, emit);
  }

  /** Runs the writes of an action, drops the cached wishes and absences and asks the screen to reload. */
  private async _preferenceAction(emit: Emitter<ScheduleState>, writes: () => Promise<RosterWrite>, onOutcome: ((succeeded: boolean) => void) | null = null): Promise<void> {
    emit(new ScheduleLoading());
    let outcome: RosterWrite;
    try {
      outcome = await writes();
    } catch (error) {
      logError(`Saving a wish or absence failed: ${String(error)}`);
      outcome = 'refused';
    }
    DataRepository.instance.invalidatePreferencesData();
    const translate = (key: string) => BaseLocalizationRepository.instance.translate(key);
    emit(new ScheduleReloading(outcome === 'done' ? null : outcome === 'uncertain' ? translate('write_uncertain_msg') : translate('schedule_preference_write_failed')));
    onOutcome?.(outcome === 'done');
  }

  private _schedulePreferenceCreateNew(event: SchedulePreferenceCreateNew, emit: Emitter<ScheduleState>): Promise<void> {
    return this._preferenceAction(emit, () => rosterWrite('createPreference', { send: () => zvCreatePreference(event.data) }), event.onOutcome);
  }

  private _schedulePreferenceCreateNewMulti(event: SchedulePreferenceCreateNewMulti, emit: Emitter<ScheduleState>): Promise<void> {
    return this._preferenceAction(emit, async () => {
      let all: RosterWrite = 'done';
      // One after the other: a refused entry does not keep the rest of the list from being sent.
      for (const entry of event.data) {
        let one: RosterWrite;
        try {
          one = await rosterWrite('createPreference', { send: () => zvCreatePreference(entry) });
        } catch (error) {
          logError(`Saving a wish or absence failed: ${String(error)}`);
          one = 'refused';
        }
        if (one === 'refused' || (one === 'uncertain' && all === 'done')) all = one;
      }
      return all;
    }, event.onOutcome);
  }

  private _schedulePreferenceDelete(event: SchedulePreferenceDelete, emit: Emitter<ScheduleState>): Promise<void> {
    return this._preferenceAction(emit, () => rosterWrite('deletePreference', { send: () => zvDeletePreference(event.id, event.ownPreference) }));
  }

  private _schedulePreferenceApprove(event: SchedulePreferenceApprove, emit: Emitter<ScheduleState>): Promise<void> {
    const certain = event.id.state === 1 || event.id.state === 2;
    return this._preferenceAction(emit, () => rosterWrite('approvePreference', { send: () => zvApprovePreference(event.id.id, certain), landed: () => approvalLanded(event.id) }));
  }

  private _scheduleReloadData(emit: Emitter<ScheduleState>): void {
    DataRepository.instance.invalidateCachedData();
    emit(new ScheduleReloading());
  }
}
