// The contents of the main page. The index is what tab switches carry and what push messages name in
// "target_page", so the order of this enumeration must not change.

export enum MainPageContentType {
  dashboard = 0,
  infos = 1,
  schedule = 2,
  absences = 3,
  wishes = 4,
  preferenceApprovals = 5,
  liveShiftboard = 6,
  employees = 7,
  monthlyHourStats = 8,
  documents = 9,
  chat = 10,
  employeeHours = 11,
  rosterNotices = 12,
  positioningTasks = 13,
  selfDeclarationSickLeave = 14,
}

/** The highest index that names a content. */
export const MAIN_PAGE_CONTENT_TYPE_MAX_INDEX: number = MainPageContentType.selfDeclarationSickLeave;

/** "MainPageContentType." and the value's name. */
export function mainPageContentTypeText(value: MainPageContentType): string {
  return `MainPageContentType.${MainPageContentType[value]}`;
}

/** The content of an index; an index outside 0 to 14 (or no whole number) means the dashboard. */
export function mainPageContentTypeOfIndex(index: number): MainPageContentType {
  return Number.isInteger(index) && index >= 0 && index <= MAIN_PAGE_CONTENT_TYPE_MAX_INDEX
    ? index
    : MainPageContentType.dashboard;
}
