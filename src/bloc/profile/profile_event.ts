import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';

export abstract class ProfileEvent extends BlocEvent {}

/** A load of one employee's part of the profile; equal by the id, an absent one counting as "". */
abstract class ProfileLoadEvent extends ProfileEvent {
  constructor(readonly employeeId: string | null = null) {
    super();
  }
  protected override props() {
    return [this.employeeId ?? ''];
  }
}

/** The record, store settings, UI constants and spots; no id loads the signed-in user's own. */
export class ProfileLoadBaseData extends ProfileLoadEvent {
  readonly typeName = 'ProfileLoadBaseData';
}

export class ProfileLoadContracts extends ProfileLoadEvent {
  readonly typeName = 'ProfileLoadContracts';
}

/** The employee's documents or, for an employee without any, the files of the store's document library. */
export class ProfileLoadDocuments extends ProfileLoadEvent {
  readonly typeName = 'ProfileLoadDocuments';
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
