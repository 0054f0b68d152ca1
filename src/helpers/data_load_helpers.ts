import { RemoteConfigHandler } from '../firebase/remote_config_handler';
import { UserRepository } from '../repositories/user_repository';

// The library through which every backend read and write passes: one loader per backend call that
// adds what the screen does not know (the selected store, the store's company, the time range), and
// the few routines used around them. The loaders live in files by kind; callers import them here.

export * from './data_load/data_load_helpers_store';
export * from './data_load/data_load_helpers_roster';
export * from './data_load/data_load_helpers_employee';
export * from './data_load/data_load_helpers_qn';
export * from './data_load/data_load_helpers_bx';
export * from './data_load/data_load_helpers_writes';
export { loadWithPopup, LOAD_POPUP_SPINNER_COLOR } from './load_with_popup';
// The notices of the dashboard and the infos tab, and the version texts they compare.
export { checkForTimezoneOffset, getUpdateInfo, zvLoadInfosNotificationsData } from './infos_notifications';
export { appVersionsEqual, checkVersionHigher } from './version_compare';

/** Stands in a parallel wait for a load the user may not make, so the results keep their positions. */
export function emptyListFuture<T = unknown>(): Promise<T[]> {
  return Promise.resolve([]);
}

/** Copies the chat switches of the remote configuration to where the app reads them. */
export async function loadChatConfig(): Promise<void> {
  const remote = RemoteConfigHandler.instance;
  const user = UserRepository.instance;
  user.chatStatus = remote.chatStatus;
  user.chatCollectUsers = remote.chatCollectUsers;
}
