import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';

export abstract class ProfileState extends BlocState {}

export class ProfileInitial extends ProfileState {
  readonly typeName = 'ProfileInitial';
}

/** `message`: the outcome of a save, shown as a toast. */
export class ProfileLoadingBaseData extends ProfileState {
  readonly typeName = 'ProfileLoadingBaseData';
  constructor(readonly message: string | null = null) {
    super();
  }
  protected override props() {
    return [this.message ?? 'ProfileLoadingBaseData'];
  }
}

export interface ProfileBaseData {
  storesettings: JsonMap;
  userdata: EmployeeEntity;
  uidata: JsonMap;
  spots: JsonMap[];
}

// The loaded states print their keys only: the record and contracts hold personal data and pay,
// and every transition is logged.
function keysOf(data: object): string {
  return `data: {${Object.keys(data).join(', ')}}`;
}

export class ProfileBaseDataLoaded extends ProfileState {
  readonly typeName = 'ProfileBaseDataLoaded';
  constructor(readonly data: ProfileBaseData) {
    super();
  }
  protected override props() {
    return [this.data.storesettings, this.data.userdata.toJson(), this.data.uidata, this.data.spots];
  }
  protected override printedData() {
    return keysOf(this.data);
  }
}

/**
 * A colleague's profile for a user who may read the store's staff but not another employee's record:
 * what the staff list holds of the colleague (names, picture, e-mail, mobile number, whether active),
 * taken from that list. Record, contracts and documents are not asked for: they would be refused.
 */
export class ProfileColleagueLoaded extends ProfileState {
  readonly typeName = 'ProfileColleagueLoaded';
  constructor(readonly colleague: EmployeeEntity) {
    super();
  }
  protected override props() {
    return [this.colleague.toJson()];
  }
  protected override printedData() {
    return 'colleague';
  }
}

export class ProfileLoadingContracts extends ProfileState {
  readonly typeName = 'ProfileLoadingContracts';
}

export class ProfileContractsLoaded extends ProfileState {
  readonly typeName = 'ProfileContractsLoaded';
  constructor(readonly data: { contracts: JsonList }) {
    super();
  }
  protected override props() {
    return [this.data.contracts];
  }
  protected override printedData() {
    return keysOf(this.data);
  }
}

export class ProfileLoadingDocuments extends ProfileState {
  readonly typeName = 'ProfileLoadingDocuments';
}

export interface ProfileDocuments {
  files: JsonList;
  sharepoint_files: JsonMap[];
}

export class ProfileDocumentsLoaded extends ProfileState {
  readonly typeName = 'ProfileDocumentsLoaded';
  constructor(readonly data: ProfileDocuments) {
    super();
  }
  protected override props() {
    return [this.data.files, this.data.sharepoint_files];
  }
  protected override printedData() {
    return keysOf(this.data);
  }
}

/** What a failed load leaves out: the record (and with it the whole page), the contracts or the documents. */
export type ProfilePart = 'basedata' | 'contracts' | 'documents';

/**
 * A load that gave nothing to show: no employee record, or a list whose request failed. The page
 * shows a short error with the reload action in place of that part's card. `message`: a save's outcome.
 */
export class ProfileLoadFailed extends ProfileState {
  readonly typeName = 'ProfileLoadFailed';
  constructor(
    readonly part: ProfilePart,
    readonly message: string | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.part, this.message];
  }
  protected override printedData() {
    return `part: ${this.part}`;
  }
}

export class ProfileEditing extends ProfileState {
  readonly typeName: string = 'ProfileEditing';
}

/** A save that was refused or got no answer: back in the form with what was entered, and why. */
export class ProfileSaveRefused extends ProfileEditing {
  override readonly typeName = 'ProfileSaveRefused';
  constructor(
    readonly message: string,
    readonly payload: JsonMap,
  ) {
    super();
  }
  protected override props() {
    return [this.message, JSON.stringify(this.payload)];
  }
}

export class ProfileRerender extends ProfileState {
  readonly typeName = 'ProfileRerender';
}
