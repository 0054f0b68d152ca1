import { vi } from 'vitest';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import type { MainPageWidgetState } from './main_page_widget_state';

/** What the main page offers the screens below it, with nothing loaded and every routine a no-op or a spy. */
export function fakeMainPageWidgetState(): MainPageWidgetState {
  const none = () => Promise.resolve();
  return {
    mainPageBloc: {} as MainPageBloc,
    contactPersons: [],
    employeeApprovablePreferences: [],
    uidata: {},
    userdata: null,
    store: null,
    bottomNavigationHidden: false,
    openSettings: none,
    openBXScan: none,
    openContactPersons: none,
    openProfilePage: none,
    showDashboard: vi.fn(),
    checkForUnconfirmedFilesUpdate: vi.fn(),
    setBottomNavigationHidden: vi.fn(),
    setBottomNavigationVisibility: vi.fn(),
    takeChatUserIdFromPush: () => null,
    firstTabContentShown: () => undefined,
  };
}
