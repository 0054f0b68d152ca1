import { createContext, useContext } from 'react';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { StoreEntity } from '../../entities/store/store_entity';

// What the main page offers the drawer and the content screens below it: its state machine, the
// contact persons and the routines that open the settings, the terminal, the contact persons and the
// own profile, return to the dashboard, report the unconfirmed documents and show the bottom bar.

export interface MainPageWidgetState {
  readonly mainPageBloc: MainPageBloc;
  readonly contactPersons: readonly JsonMap[];
  /** The own absences that wait for the employee's confirmation, as last loaded. */
  readonly employeeApprovablePreferences: readonly EmployeePreferenceEntity[];
  /** The store's UI constants. */
  readonly uidata: JsonMap;
  /** The signed-in user's own employee record; null without one (or before the store has loaded). */
  readonly userdata: EmployeeEntity | null;
  /** The selected store as last loaded; null before it has loaded. */
  readonly store: StoreEntity | null;
  readonly bottomNavigationHidden: boolean;
  openSettings(): Promise<void>;
  openBXScan(): Promise<void>;
  openContactPersons(): Promise<void>;
  openProfilePage(): Promise<void>;
  showDashboard(): void;
  checkForUnconfirmedFilesUpdate(count: number): void;
  /** The chat list hides the bar while a chat is open. */
  setBottomNavigationHidden(hidden: boolean): void;
  setBottomNavigationVisibility(): void;
  /** The chat partner a push asked for, handed out once. */
  takeChatUserIdFromPush(): string | null;
  /** The dashboard has drawn all it loaded: what waits for the first tab may start (the chat's load). */
  firstTabContentShown: () => void;
}

export const MainPageWidgetStateContext = createContext<MainPageWidgetState | null>(null);
MainPageWidgetStateContext.displayName = 'MainPageWidgetState';

/** The main page above the calling screen. */
export function useMainPageWidgetState(): MainPageWidgetState {
  const state = useContext(MainPageWidgetStateContext);
  if (state === null) throw new Error('MainPageWidgetState is not provided above this screen');
  return state;
}
