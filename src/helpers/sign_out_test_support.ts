/*
 * Builds an authentication bloc on the shared repository instances and gives it a callback that
 * runs the logout routines.
 */
import { AuthenticationBloc } from '../app_base/src/blocs/authentication_bloc';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { DataRepository } from '../repositories/data_repository';
import { PermissionRepository } from '../repositories/permission_repository';
import { UserRepository } from '../repositories/user_repository';
import { logoutRoutines } from './logout_routines';

/** The authentication state machine as the app makes it, with the app's sign-out routine loaded. */
export function appAuthenticationBloc(): AuthenticationBloc {
  // The instances are read at the time of the call, so a test that replaces one must do so first.
  // Only the scope 'this-tab' yields `thisTabOnly: true`.
  return new AuthenticationBloc(
    AuthenticationRepository.instance,
    DataRepository.instance,
    PermissionRepository.instance,
    UserRepository.instance,
    (scope) => logoutRoutines(undefined, { thisTabOnly: scope === 'this-tab' }),
  );
}
