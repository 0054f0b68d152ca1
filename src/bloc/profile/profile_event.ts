import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';

export abstract class ProfileEvent extends BlocEvent {}

/** The record, store settings, UI constants and spots; no id loads the signed-in user's own. */
export class ProfileLoadBaseData extends ProfileEvent {
  readonly typeName = 'ProfileLoadBaseData';
  constructor(readonly employeeId: string | null = null) {
    super();
  }
  protected override props() {
    return [this.employeeId ?? ''];
  }
}

export class ProfileLoadContracts extends ProfileEvent {
  readonly typeName = 'ProfileLoadContracts';
  constructor(readonly employeeId: string | null = null) {
    super();
  }
  protected override props() {
    return [this.employeeId ?? ''];
  }
}

/** The employee's documents or, for an employee without any, the files of the store's document library. */
export class ProfileLoadDocuments extends ProfileEvent {
  readonly typeName = 'ProfileLoadDocuments';
  constructor(readonly employeeId: string | null = null) {
    super();
  }
  protected override props() {
    return [this.employeeId ?? ''];
  }
}

export class ProfileEdit extends ProfileEvent {
  readonly typeName = 'ProfileEdit';
}

export class ProfileEditCancelled extends ProfileEvent {
  readonly typeName = 'ProfileEditCancelled';
}

/** Writes the changed keys of the record (with "id" and "updateFields"), then loads the record again. */
export class ProfileUpdate extends ProfileEvent {
  readonly typeName = 'ProfileUpdate';
  constructor(readonly payload: JsonMap) {
    super();
  }
  protected override props() {
    return [this.payload];
  }
}

export class ProfileReset extends ProfileEvent {
  readonly typeName = 'ProfileReset';
}
