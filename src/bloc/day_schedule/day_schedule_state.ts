import { BlocState } from '../../app_base/src/blocs/bloc_value';

// The states of the day schedule's state machine.

/** The day-schedule map; insertion order is the order of the keys. */
export type DayScheduleMap = Map<string, unknown>;

export abstract class DayScheduleState extends BlocState {}

export class DayScheduleInitial extends DayScheduleState {
  readonly typeName = 'DayScheduleInitial';
}

export class DayScheduleLoading extends DayScheduleState {
  readonly typeName = 'DayScheduleLoading';
  constructor(readonly silent: boolean) {
    super();
  }
  protected override props() {
    return [this.silent];
  }
  override toString(): string {
    return `DayScheduleLoading : silent --> ${this.silent}`;
  }
}

export class DayScheduleLoaded extends DayScheduleState {
  readonly typeName = 'DayScheduleLoaded';
  constructor(readonly data: DayScheduleMap) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return `data: ${mapText(this.data)}`;
  }
}

/**
 * The month's payments after a payment was written; the screen replaces its payments and keeps the
 * rest. `error` is the translated text of a write the web API refused, null when it went through.
 */
export class DaySchedulePaymentsUpdated extends DayScheduleState {
  readonly typeName = 'DaySchedulePaymentsUpdated';
  constructor(
    readonly data: DayScheduleMap,
    readonly error: string | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.data, this.error];
  }
  protected override printedData() {
    return `data: ${mapText(this.data)}`;
  }
}

/**
 * A load ended in an error. After a silent load the screen keeps the day it shows (`lastData`, the
 * map of the last load that succeeded) and its next reload tries again; otherwise it shows `error`
 * with a retry button, which sends the load again.
 */
export class DayScheduleLoadFailure extends DayScheduleState {
  readonly typeName = 'DayScheduleLoadFailure';
  constructor(
    readonly error: string,
    readonly silent: boolean,
    readonly lastData: DayScheduleMap | null,
  ) {
    super();
  }
  protected override props() {
    return [this.error, this.silent, this.lastData];
  }
  protected override printedData() {
    return `error: ${this.error}, silent: ${this.silent}`;
  }
}

function mapText(map: DayScheduleMap): string {
  return `{${[...map.keys()].join(', ')}}`;
}
