/*
 * Answers two events, a load and a notification reset, with a loading state and then the gathered
 * settings, unless the reset restarts the app. Both handlers share loadSettingsData, which
 * combines repository, backend and device reads into one object. Its reads go through attempt,
 * which turns a failure into a log line and a fallback, so a later read still runs. Order matters
 * in places: the selected store is needed to pick the time-clock options, and the biometric check
 * decides whether the enrolled kinds are asked for.
 */
import { Bloc } from '../../app_base/src/blocs/bloc';
import { deviceCanCheckBiometrics, getAvailableBiometrics } from '../../app_base/src/helpers/local_auth_helper';
import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { HuaweiNotifications } from '../../hms/huawei_notifications';
import { bxLoadEmployeeOptions } from '../../helpers/data_load_helpers';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../../helpers/huawei_services_helper';
import { biometricsTypeOf, bxPauseOptionsOf, type SettingsData } from '../../helpers/settings/settings_data';
import { logError, logVerbose, logWarning } from '../../helpers/zv_log';
import type { BiometricKind } from '../../platform/biometrics';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { ZVRole } from '../../repositories/zv_role';
import { USER_SETTINGS } from '../../repositories/user_settings';
import { getStringValue } from '../../repositories/user_settings';
import { SettingsLoadData, SettingsResetNotifications, type SettingsEvent } from './settings_event';
import { SettingsInitial, SettingsLoaded, SettingsLoading, type SettingsState } from './settings_state';

// The settings screen's state machine: it gathers what the screen shows from the repositories, the
// time-recording backend and the device. A read that fails gives its fallback (logged), so the list
// always appears: the entries that depend on it are hidden or show their default.

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor() {
    super(new SettingsInitial());
    this.on(SettingsLoadData, async (_event, emit) => {
      emit(new SettingsLoading());
      const data = await loadSettingsData();
      // The emitter may have closed while the reads were running; the result is then dropped
      // instead of emitted.
      if (!emit.isClosed) emit(new SettingsLoaded(data));
    });
    this.on(SettingsResetNotifications, async (event, emit) => {
      emit(new SettingsLoading());
      // Each removal has its own attempt, so a failure on the Firebase path still lets the Huawei
      // path run. Both are awaited before the restart, which could otherwise cut them off.
      await attempt('Firebase store topics', () => FirebaseNotifications.unsubscribeAllStoreTopics(), undefined);
      await attempt('Huawei store topics', () => HuaweiNotifications.unsubscribeAllStoreTopics(), undefined);
      // On true the last state stays SettingsLoading, since the app is restarting; on false the
      // handler goes on like an ordinary load.
      if (event.restartApp()) return;
      const data = await loadSettingsData();
      if (!emit.isClosed) emit(new SettingsLoaded(data));
    });
  }
}

/**
 * The user's role as the permissions page shows it. The empty role is held both for a user whom the
 * backend gives no permission and before a read has answered; the cached read tells them apart, and
 * null stands for permissions that could not be read.
 */
async function heldRole(repository: DataRepository): Promise<ZVRole | null> {
  const held = PermissionRepository.instance.role;
  if (!held.isNone) return held;
  // The null fallback keeps a failed read apart from an empty answer: null is returned as null, []
  // gives the held empty role, and a filled list goes to ZVRole.store.
  const list = await attempt<JsonMap[] | null>('permissions', () => repository.getPermissions(), null);
  if (list === null) return null;
  return list.length === 0 ? held : ZVRole.store(list);
}

/** What the settings screen shows, read in the screen's order. */
export async function loadSettingsData(): Promise<SettingsData> {
  const repository = DataRepository.instance;
  const user = UserRepository.instance;
  // Only these two reads run together; the ones below wait for each other.
  const [store, userdata] = await Promise.all([
    attempt('selected store', () => repository.getSelectedStore(), null),
    attempt('own employee record', () => repository.getEmployeeData(), null),
  ]);
  const role = await heldRole(repository);
  const deviceId = await attempt('device id', () => user.getDeviceUuid(), 'not available');
  const optionsAnswer = await attempt<ApiResponse | null>('time-clock options', () => bxLoadEmployeeOptions(), null);
  // Both arguments may be null, after a failed options read or without a selected store.
  const bxPauseOptions = bxPauseOptionsOf(optionsAnswer, store?.id ?? null);
  const lastBackgroundFetch = await attempt('background fetch text', () => getStringValue(USER_SETTINGS.lastBackgroundFetch.key), null);
  const canCheck = await attempt('biometric check', () => deviceCanCheckBiometrics(), false);
  // The enrolled kinds are asked for only when the device can check at all; otherwise the list is
  // empty.
  const kinds: BiometricKind[] = canCheck ? await attempt('enrolled biometrics', () => getAvailableBiometrics(), []) : [];
  // A device that can check but has nothing enrolled counts as having no biometrics. The flag and
  // the type can differ: with only an iris enrolled, the flag is true and the type is "none".
  const biometrics = canCheck && kinds.length > 0;
  const biometricsType = biometricsTypeOf(kinds);
  logVerbose(`Settings biometrics: ${biometrics}, type: ${biometricsType}`);
  const googleServicesAvailable = await attempt('Google services', () => GoogleServicesHelper.googleServicesAvailable(), false);
  // A plain property, read after the check above has settled so that it shows the status left by
  // that check.
  const googleServicesStatus = GoogleServicesHelper.googleServicesStatus;
  const huaweiServicesAvailable = await attempt('Huawei services', () => HuaweiServicesHelper.huaweiServicesAvailable(), false);
  const apiLog = await attempt('API log', () => user.getApiLog(), '');
  // Here and in the next read the fallback is the value the repository already holds, not a fixed
  // default, so a failed read keeps showing the known choice.
  const bxUseInapp = await attempt('in-app terminal choice', () => user.getBxGpsChoice(), user.held.bxGpsChoice);
  const redirectInappTerminal = await attempt('terminal redirect', () => user.getRedirectInAppTerminal(), user.held.redirectInAppTerminal);
  return {
    store,
    userdata,
    role,
    deviceId,
    bxPauseOptions,
    lastBackgroundFetch,
    biometrics,
    biometricsType,
    googleServicesAvailable,
    googleServicesStatus,
    huaweiServicesAvailable,
    apiLog,
    bxUseInapp,
    redirectInappTerminal,
  };
}

/**
 * Takes a function rather than a promise, so an error thrown while the read is being started is
 * caught as well.
 */
async function attempt<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection pass
    // the catch.
    return await read();
  } catch (error) {
    // An undefined fallback marks an action with no value to replace, as in the topic removals,
    // and is logged as an error; a read with a substitute value only gives a warning.
    (fallback === undefined ? logError : logWarning)(`Settings: ${what} could not be read: ${String(error)}`);
    return fallback;
  }
}
