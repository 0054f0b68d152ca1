/*
 * Serves the setup side of a store: which stores a user sees, the store's settings and lists, its
 * staff, and the caller's roles and permissions. Except for the list of stores, each route runs
 * through inStore, and its handler works with the store id found in the caller. Employee records
 * are built per request by the wire helpers and are cut down for callers who may not read other
 * people's data. Everything is read from the demo company and nothing is written.
 */
import { failure, json } from '../answers';
import { permissionsOfAccount, rolesFor } from '../demo/access';
import type { RouteGroup } from '../router';
import type { DemoStoreSetup } from '../demo/work_model';
import { holds, inStore, signedIn, storeIdOf } from './main_api_access';
import { colleagueJson, employeeJson, fileServer } from './main_api_wire';

// The main web API's reads of the user's stores, their staff and their configuration.

const EMPLOYEES_OF_STORE = { domain: 'EmployeeData', name: 'Read', level: 1 };
/**
 * Checked inside the handlers, not as a need on the route: callers below this level are still
 * served, but with less.
 */
const OTHER_EMPLOYEE = { domain: 'EmployeeData', name: 'Read', level: 2 };
const ALL_AVAILABILITIES = { domain: 'AvailabilityData', name: 'Read', level: 2 };

export const storeRoutes: RouteGroup = (route) => {
  route(
    'GET',
    '/api/semi/stores',
    signedIn((_req, { data }, caller) => {
      // A superuser sees every store of the company, whatever stores the own employee record
      // names; other roles see just the stores listed there.
      const stores = caller.account.role === 'superuser' ? data.company.stores : data.company.stores.filter((s) => caller.employee.storeIds.includes(s.id));
      return json(stores.map((s) => ({ id: s.id, companyId: s.companyId, name: s.name, description: s.description })));
    }),
  );

  // Collective contracts are not filtered by store; each store gets the same list.
  route('GET', '/api/semi/collectivecontract', inStore((_req, { data }) => json(data.company.work.setup.collectiveContracts)));

  route(
    'GET',
    '/api/sec/storesettings',
    inStore((req, { data }, caller) => {
      // The id may be left out and then means the caller's store. It cannot be used to reach
      // another store's settings, since a different id is refused below.
      const id = storeIdOf(req, 'id') ?? caller.storeId;
      if (id !== caller.storeId) return failure(400, 'id and storeId name different stores');
      const settings = data.company.work.setup.settings.find((s) => s.id === id);
      return settings ? json(settings) : failure(404, `no settings for store ${id}`);
    }),
  );

  // The lists of the store's setup that the store's members read as they are.
  const storeList = (path: string, pick: (setup: DemoStoreSetup) => { storeId: number }[]) =>
    route('GET', path, inStore((_req, { data }, caller) => json(pick(data.company.work.setup).filter((r) => r.storeId === caller.storeId))));

  // storeList filters by storeId, so a list added here must have that key on its records. The
  // records go out whole, in stored order, to callers without any special permission.
  storeList('/api/sec/allowedcontract', (s) => s.allowedContracts);
  storeList('/api/sec/employeetype', (s) => s.employeeTypes);
  storeList('/api/sec/employeeskill', (s) => s.skills);
  storeList('/api/sec/spot', (s) => s.spots);
  storeList('/api/sec/businessunit', (s) => s.units);
  storeList('/api/sec/location', (s) => s.locations);
  storeList('/api/sec/externalservice', (s) => s.externalServices);
  storeList('/api/sec/storeexternaldata', (s) => s.externalData);
  storeList('/api/sec/contactperson/me', (s) => s.contactPersons);
  storeList('/api/sec/vacationban/me', (s) => s.vacationBans);

  route(
    'GET',
    '/api/sec/employeecontract/me',
    inStore((_req, { data }, caller) =>
      json(data.company.work.setup.contracts.filter((c) => c.storeId === caller.storeId && c.employeeId === caller.employee.id)),
    ),
  );

  route(
    'GET',
    '/api/sec/employeecontract',
    inStore((req, { data }, caller) => {
      // Below the level that reads another employee's record, the list holds only the caller's own.
      const asked = req.query.get('employeeId');
      const mayReadOthers = holds(caller, OTHER_EMPLOYEE);
      if (!mayReadOthers && asked !== null && asked !== caller.employee.id) return failure(403, 'permission EmployeeData Read 2 required');
      // From here null means every employee of the store. Only callers who may read others can get
      // there, by leaving employeeId out; for the rest it is the own id, so the same request
      // returns just their own contracts.
      const employeeId = mayReadOthers ? asked : caller.employee.id;
      return json(
        data.company.work.setup.contracts.filter((c) => c.storeId === caller.storeId && (employeeId === null || c.employeeId === employeeId)),
      );
    }, EMPLOYEES_OF_STORE),
  );

  // The caller's own record goes out complete, whatever the permission level.
  route('GET', '/api/sec/employee/me', inStore((req, { data }, caller) => json(employeeJson(data, caller.employee, caller.storeId, fileServer(req)))));

  route(
    'GET',
    '/api/sec/employee',
    inStore((req, { data }, caller) => {
      const id = req.query.get('id');
      // Both the list and the search by id work on this store's staff, so an employee of another
      // store is answered with 404.
      const staff = data.staffOf(caller.storeId);
      if (id === null) {
        // Below the level that reads another employee's record, colleagues come without their personal data.
        const full = holds(caller, OTHER_EMPLOYEE);
        return json(
          staff.map((e) => {
            // The full record is built first and then reduced, so both forms have the same keys.
            // The caller's own entry stays full inside an otherwise reduced list.
            const record = employeeJson(data, e, caller.storeId, fileServer(req));
            return full || e.id === caller.employee.id ? record : colleagueJson(record);
          }),
        );
      }
      // Checked before the search, so a caller below the level gets the same 403 for an existing
      // and an unknown id and cannot find out which ids exist.
      if (id !== caller.employee.id && !holds(caller, OTHER_EMPLOYEE)) return failure(403, 'permission EmployeeData Read 2 required');
      const employee = staff.find((e) => e.id === id);
      return employee ? json(employeeJson(data, employee, caller.storeId, fileServer(req))) : failure(404, `no employee ${id} in store ${caller.storeId}`);
    }, EMPLOYEES_OF_STORE),
  );

  // The store id is added to a copy of each role, which leaves the objects from rolesFor
  // unchanged.
  route('GET', '/api/sec/role/me', inStore((_req, _ctx, caller) => json(rolesFor(caller.account.role).map((r) => ({ ...r, storeId: caller.storeId })))));
  route('GET', '/api/sec/permission/me', inStore((_req, _ctx, caller) => json(permissionsOfAccount(caller.account))));

  route(
    'GET',
    '/api/sec/userrole/me/accountids',
    // The accounts holding a role beyond the staff's (the store's managers and the administrators):
    // the chat does not let anyone block them.
    inStore((_req, { data }, caller) =>
      json(data.staffOf(caller.storeId).filter((e) => e.role !== 'staff').map((e) => ({ accountId: e.accountId }))),
    ),
  );

  // Sort orders belong to an account within a store, so they are matched by account id, not by
  // employee id as contracts and availabilities are.
  route(
    'GET',
    '/api/sec/userunitsort',
    inStore((_req, { data }, caller) =>
      json(
        data.company.work.setup.unitSorts
          .filter((u) => u.storeId === caller.storeId && u.accountId === caller.account.id)
          .map((u) => ({ unitId: u.unitId, priority: u.priority })),
      ),
    ),
  );

  route(
    'GET',
    '/api/sec/employeeavailability/me',
    inStore((_req, { data }, caller) =>
      json(data.company.work.setup.availabilities.filter((a) => a.storeId === caller.storeId && a.employeeId === caller.employee.id)),
    ),
  );

  // No time range is read here: the answer holds all availabilities of the store at once.
  route(
    'GET',
    '/api/sec/employeeavailability',
    inStore((_req, { data }, caller) => json(data.company.work.setup.availabilities.filter((a) => a.storeId === caller.storeId)), ALL_AVAILABILITIES),
  );
};

