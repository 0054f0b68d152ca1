import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { logWarning } from '../zv_log';

// A superuser's act-as from a profile, and its end. Either way every cached answer belonged to the
// other account, so the caches go, the rights are fetched anew, and the whole app restarts.

async function reloadRightsAndRestart(restart: () => void): Promise<void> {
  const repository = DataRepository.instance;
  repository.invalidateCachedData();
  const permissions = await repository.getPermissions({ forceRefresh: true });
  PermissionRepository.instance.setPermissions(permissions, { isSuperuser: AuthenticationRepository.instance.isSuperuser() });
  restart();
}

/** Starts acting as the employee's account, or ends acting as another account; answers whether it switched. */
export async function toggleActAs(employee: EmployeeEntity, restart: () => void): Promise<boolean> {
  const auth = AuthenticationRepository.instance;
  const name = `${employee.firstName} ${employee.lastName}`;
  if (auth.isActingAs) {
    logWarning(`Stop acting as ${name}`);
    auth.cancelActAs();
    await reloadRightsAndRestart(restart);
    return true;
  }
  logWarning(`Acting as ${name}`);
  if (employee.accountId == null || employee.accountId === '') return false;
  if (!(await auth.actAs(employee.accountId))) return false;
  await reloadRightsAndRestart(restart);
  return true;
}
