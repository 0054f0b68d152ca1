import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';

// The events of the wishes and absences list's state machine.

export abstract class PreferencesEvent extends BlocEvent {}

/** Loads the entries around the month of `date`; `manageAll` asks for everybody's entries of that month. */
export class PreferencesLoadData extends PreferencesEvent {
  readonly typeName = 'PreferencesLoadData';
  constructor(
    readonly date: Date,
    readonly manageAll: boolean,
  ) {
    super();
  }
  protected override props() {
    return [this.date, this.manageAll];
  }
}

/** Creates the one entry the add page returned. */
export class PreferencesCreateNew extends PreferencesEvent {
  readonly typeName = 'PreferencesCreateNew';
  constructor(readonly data: JsonMap) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return `data: ${JSON.stringify(this.data)}`;
  }
}

/** Creates the entries the add page returned, one after the other. */
export class PreferencesCreateMulti extends PreferencesEvent {
  readonly typeName = 'PreferencesCreateMulti';
  constructor(readonly data: readonly JsonMap[]) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return `data: ${JSON.stringify(this.data)}`;
  }
}

/** Deletes an entry; the list always deletes the user's own (`ownPreference`). */
export class PreferencesDelete extends PreferencesEvent {
  readonly typeName = 'PreferencesDelete';
  constructor(
    readonly id: string,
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

/** Sent by no screen: entries are approved from the roster and confirmed on their own page. */
export class PreferencesApprove extends PreferencesEvent {
  readonly typeName = 'PreferencesApprove';
}

export class PreferencesReady extends PreferencesEvent {
  readonly typeName = 'PreferencesReady';
}

export class PreferencesReset extends PreferencesEvent {
  readonly typeName = 'PreferencesReset';
}
