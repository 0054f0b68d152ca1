import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';

// The events of the roster's state machine.

export abstract class ScheduleEvent extends BlocEvent {}

/** Loads the roster of the month that holds `date`. */
export class ScheduleLoadData extends ScheduleEvent {
  readonly typeName = 'ScheduleLoadData';
  constructor(
    readonly date: Date,
    /** Only logged; the screens send 0. */
    readonly prePostMonths: number,
    /** The screen's filter; the load reads the stored one. */
    readonly filterConfig: readonly number[],
    readonly editable: boolean,
    readonly ownOnly: boolean,
  ) {
    super();
  }
  protected override props() {
    return [this.date, this.filterConfig];
  }
}

/** The screen took the loaded data over and wants to draw. */
export class ScheduleReady extends ScheduleEvent {
  readonly typeName = 'ScheduleReady';
}

/** Repeats the last load after it failed, with every cached answer dropped. */
export class ScheduleRetry extends ScheduleEvent {
  readonly typeName = 'ScheduleRetry';
}

/** Told whether every entry of a create went through, once the roster reloads after it. */
export type PreferenceCreateOutcome = (succeeded: boolean) => void;

export class SchedulePreferenceCreateNew extends ScheduleEvent {
  readonly typeName = 'SchedulePreferenceCreateNew';
  constructor(
    readonly data: JsonMap,
    readonly onOutcome: PreferenceCreateOutcome | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return `data: ${JSON.stringify(this.data)}`;
  }
}

export class SchedulePreferenceCreateNewMulti extends ScheduleEvent {
  readonly typeName = 'SchedulePreferenceCreateNewMulti';
  constructor(
    readonly data: readonly JsonMap[],
    readonly onOutcome: PreferenceCreateOutcome | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return `data: ${JSON.stringify(this.data)}`;
  }
}

/** Drops every cached answer, so that the next load asks the web API anew. */
export class ScheduleReloadData extends ScheduleEvent {
  readonly typeName = 'ScheduleReloadData';
}

export class SchedulePreferenceDelete extends ScheduleEvent {
  readonly typeName = 'SchedulePreferenceDelete';
  constructor(
    readonly id: string,
    /** True when the user deletes an entry of his or her own. */
    readonly ownPreference: boolean,
  ) {
    super();
  }
  protected override props() {
    return [this.id, this.ownPreference];
  }
  protected override printedData() {
    return `id: ${this.id}`;
  }
}

export class SchedulePreferenceApprove extends ScheduleEvent {
  readonly typeName = 'SchedulePreferenceApprove';
  /** The entry to approve (named `id` as the screens send it). */
  constructor(readonly id: EmployeePreferenceEntity) {
    super();
  }
  protected override props() {
    return [this.id];
  }
  protected override printedData() {
    return `id: ${JSON.stringify(this.id.toJson())}`;
  }
}

export class ScheduleReset extends ScheduleEvent {
  readonly typeName = 'ScheduleReset';
}
