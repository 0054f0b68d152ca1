import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { ScheduleStateMap } from '../../helpers/schedule_grouping';

// The states of the roster's state machine.

export abstract class ScheduleState extends BlocState {}

/** Start; the screen shows a spinner. */
export class ScheduleInitial extends ScheduleState {
  readonly typeName = 'ScheduleInitial';
}

/** A load or an action runs. */
export class ScheduleLoading extends ScheduleState {
  readonly typeName = 'ScheduleLoading';
}

/**
 * An action ended; the screen sends `ScheduleLoadData` again. `error` is the translated text of a
 * write the web API refused (shown before the reload), null when every write went through.
 */
export class ScheduleReloading extends ScheduleState {
  readonly typeName = 'ScheduleReloading';
  constructor(readonly error: string | null = null) {
    super();
  }
  protected override props() {
    return [this.error];
  }
  protected override printedData() {
    return this.error === null ? null : `error: ${this.error}`;
  }
}

/** The data arrived: the schedule state map. The screen takes it over and sends `ScheduleReady`. */
export class ScheduleDataLoaded extends ScheduleState {
  readonly typeName = 'ScheduleDataLoaded';
  constructor(readonly data: ScheduleStateMap) {
    super();
  }
  protected override props() {
    return [this.data];
  }
}

/** The screen draws the roster from the data it took over. */
export class ScheduleReadyForRendering extends ScheduleState {
  readonly typeName = 'ScheduleReadyForRendering';
}

/**
 * A load ended in an error. `error` is the translated text to show beside a retry button (which sends
 * `ScheduleRetry`); `lastData` is the map of the last load that succeeded, null before the first.
 */
export class ScheduleLoadFailure extends ScheduleState {
  readonly typeName = 'ScheduleLoadFailure';
  constructor(
    readonly error: string,
    readonly lastData: ScheduleStateMap | null,
  ) {
    super();
  }
  protected override props() {
    return [this.error, this.lastData];
  }
  protected override printedData() {
    return `error: ${this.error}`;
  }
}
