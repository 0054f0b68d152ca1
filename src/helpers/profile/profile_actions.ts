// Which actions the profile page's app bar offers, in their order, and who may open what.

export type ProfileBarAction = 'actAs' | 'documents' | 'edit' | 'reload';

export interface ProfileRights {
  readonly isSuperuser: boolean;
  readonly isSuperuserInActAs: boolean;
  readonly readLevelEmployeeFile: number;
  readonly readLevelEmployeeData: number;
  readonly canWriteEmployeeData: boolean;
}

export interface ProfileBarFacts {
  readonly ownProfile: boolean;
  /** The record has an `accountId` that is neither absent nor empty. */
  readonly hasAccount: boolean;
  readonly loading: boolean;
}

export function profileBarActions(rights: ProfileRights, facts: ProfileBarFacts): ProfileBarAction[] {
  const actions: ProfileBarAction[] = [];
  if ((rights.isSuperuser || rights.isSuperuserInActAs) && facts.hasAccount && !facts.loading) actions.push('actAs');
  if (facts.ownProfile || (rights.readLevelEmployeeFile >= 2 && !facts.loading)) actions.push('documents');
  if (rights.canWriteEmployeeData && !facts.loading) actions.push('edit');
  if (!facts.loading) actions.push('reload');
  return actions;
}

/** The documents page of the shown employee. */
export function mayOpenDocumentsPage(rights: ProfileRights, ownProfile: boolean): boolean {
  return ownProfile || rights.readLevelEmployeeFile >= 2;
}

/** A file of the document library, which holds pay slips and the like. */
export function mayOpenLibraryFile(rights: ProfileRights, ownProfile: boolean): boolean {
  return ownProfile || rights.readLevelEmployeeData >= 3;
}

/** The document of a contract (read level 3 on employee files for another employee's). */
export function mayOpenContractDocument(rights: ProfileRights, ownProfile: boolean): boolean {
  return ownProfile || rights.readLevelEmployeeFile >= 3;
}
