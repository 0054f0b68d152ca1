/*
 * Registers the routes that change plan shifts, clocked-shift comments and preferences, and passes
 * the same `route` function on to the news and document groups. Each handler runs inside
 * storeWrite, which gives it the request, the demo data and the caller. The roster handlers read
 * their fields, look the record up within the caller's store, and only then change it in place in
 * the lists under `data.company.work.roster`. Refusals are thrown as BadRequest, Forbidden or
 * NotFound ahead of the first change, so a refused roster request leaves those lists as they were.
 */
import { json, success } from '../answers';
import type { DemoData } from '../demo/demo_data';
import type { DemoPlanshift, DemoPreference } from '../demo/work_model';
import type { RouteGroup } from '../router';
import type { StoreCaller } from './main_api_access';
import { documentWriteRoutes } from './main_api_writes_documents';

export { uploadedFileAnswer } from './main_api_writes_documents';
export { writeJournal } from './main_api_write_support';
import { newsWriteRoutes } from './main_api_writes_news';
import {
  BadRequest,
  Forbidden,
  NotFound,
  bodyOf,
  instant,
  nameOf,
  newId,
  nowIso,
  optionalText,
  queryValue,
  storeWrite,
  text,
  truth,
  wholeNumber,
  type Body,
} from './main_api_write_support';

// The main web API's writes of the roster: answers to plan shifts (the employee's accept and decline,
// the manager's enforcement, each with its status log entry), comments on clocked times, and wishes
// and absences (created, deleted, decided by a manager, confirmed by the employee). Each changes the
// demo data, so the next read shows it. The other write groups are registered through this one.

const ENFORCE = { domain: 'ShiftData', name: 'Write', level: 2 };
/**
 * For creating and deleting, the paths ending in `/employee` pass a level 1 right and test in the
 * handler that the entry is the caller's own. The paths without it pass level 2 and take entries
 * of anybody in the store.
 */
const OWN_PREFERENCE_WRITE = { domain: 'PreferenceData', name: 'Write', level: 1 };
const OTHERS_PREFERENCE_WRITE = { domain: 'PreferenceData', name: 'Write', level: 2 };
const OWN_PREFERENCE_DELETE = { domain: 'PreferenceData', name: 'Delete', level: 1 };
const OTHERS_PREFERENCE_DELETE = { domain: 'PreferenceData', name: 'Delete', level: 2 };
const DECIDE_PREFERENCE = { domain: 'PreferenceData', name: 'Update', level: 2 };

/** The decline reasons an employee may give; 1 accepts. Enforcing (2) is the manager's. */
const EMPLOYEE_STATUSES = new Set([1, 3, 4, 5]);

export const shiftWriteRoutes: RouteGroup = (route) => {
  route(
    'PUT',
    '/api/sec/planshift/status/me',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const status = wholeNumber(body, 'status');
      if (!EMPLOYEE_STATUSES.has(status)) throw new BadRequest('status must be 1, 3, 4 or 5');
      const shift = shiftOf(data, caller, text(body, 'id'));
      // shiftOf matches on the store alone, so a colleague's published shift is found and ends
      // here as Forbidden, while an unknown or unpublished id has already ended as NotFound.
      if (shift.employeeId !== caller.employee.id) throw new Forbidden('not your plan shift');
      return answerShift(data, caller, shift, status, text(body, 'comment'));
    }),
  );

  route(
    'PUT',
    '/api/sec/planshift/status',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      // The body must state the 2 although the route can set nothing else. There is no ownership
      // test: any published shift of the store can be enforced.
      if (wholeNumber(body, 'status') !== 2) throw new BadRequest('status must be 2 (enforced)');
      return answerShift(data, caller, shiftOf(data, caller, text(body, 'id')), 2, text(body, 'comment'));
    }, ENFORCE),
  );

  route(
    'PUT',
    '/api/sec/actualshift/employeecomment',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const id = text(body, 'id');
      // The employee is part of the search, so a colleague's clocked shift gives NotFound here,
      // not Forbidden as for plan shifts.
      const shift = data.company.work.roster.actualShifts.find((a) => a.id === id && a.storeId === caller.storeId && a.employeeId === caller.employee.id);
      if (!shift) throw new NotFound(`no clocked shift ${id} of yours`);
      shift.employeeComment = text(body, 'employeeComment');
      return success({ id: shift.id, employeeComment: shift.employeeComment });
    }),
  );
};

export const preferenceWriteRoutes: RouteGroup = (route) => {
  route(
    'POST',
    '/api/sec/employeepreference/employee',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const named = body['employeeId'];
      // The id may be left out or null; the entry is then made for the caller, whose id is also
      // what newPreference gets.
      if (named !== undefined && named !== null && named !== caller.employee.id) throw new Forbidden('an own entry names no other employee');
      const entry = newPreference(data, caller, caller.employee.id, body, false);
      data.company.work.roster.preferences.push(entry);
      return success(entry);
    }, OWN_PREFERENCE_WRITE),
  );

  route(
    'POST',
    '/api/sec/employeepreference',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const employeeId = queryValue(req, 'employeeId');
      // String() lets a numeric id in the body match the query's text. A missing one turns into
      // "undefined" and so differs from a real id.
      if (String(body['employeeId']) !== employeeId) throw new BadRequest('employeeId of query and body differ');
      if (!data.staffOf(caller.storeId).some((e) => e.id === employeeId)) throw new NotFound(`no employee ${employeeId} in store ${caller.storeId}`);
      const entry = newPreference(data, caller, employeeId, body, true);
      data.company.work.roster.preferences.push(entry);
      return success(entry);
    }, OTHERS_PREFERENCE_WRITE),
  );

  route(
    'DELETE',
    '/api/sec/employeepreference/employee',
    storeWrite((req, { data }, caller) => {
      const entry = preferenceOf(data, caller, queryValue(req, 'id'));
      if (entry.employeeId !== caller.employee.id) throw new Forbidden('not your entry');
      // Only the employee's own route stops at a locked entry; the level 2 delete below does not
      // look at `locked`.
      if (entry.locked) throw new Forbidden('the entry is locked');
      removePreference(data, entry);
      return success({ id: entry.id });
    }, OWN_PREFERENCE_DELETE),
  );

  route(
    'DELETE',
    '/api/sec/employeepreference',
    storeWrite((req, { data }, caller) => {
      const entry = preferenceOf(data, caller, queryValue(req, 'id'));
      removePreference(data, entry);
      return success({ id: entry.id });
    }, OTHERS_PREFERENCE_DELETE),
  );

  route(
    'PUT',
    '/api/sec/employeepreference/approve',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const entry = preferenceOf(data, caller, text(body, 'id'));
      // "certain" tells what kind of entry the app approves (true for an absence or availability,
      // false for a wish), not the decision: it must be there, and the route only ever approves.
      truth(body, 'certain');
      const at = nowIso(data);
      // Deciding an employee's own request is no change he has to confirm again.
      const ownRequest = entry.createdBy !== null && entry.createdBy === data.employee(entry.employeeId)?.accountId;
      // `createdBy` holds an account id and `employeeId` an employee id, hence the detour through
      // the employee's accountId. The null test keeps an entry without a creator from matching an
      // employee without an account. For entries somebody else created, the employee's
      // confirmation stays as it was.
      if (ownRequest) entry.approvedByEmployeeAt = at;
      // Changes the entry that is in the list, so no write-back is needed. Resetting `denied` lets
      // an entry denied earlier become approved without carrying both marks.
      Object.assign(entry, {
        approved: true,
        denied: false,
        approvedBy: caller.account.id,
        approvedByName: nameOf(caller),
        approvedAt: at,
        editedAt: at,
        editedByName: nameOf(caller),
      } satisfies Partial<DemoPreference>);
      return success(entry);
    }, DECIDE_PREFERENCE),
  );

  // The answer is the confirmed entry itself, which the approval list reads as the record.
  route(
    'PUT',
    '/api/sec/employeepreference/approve/employee',
    storeWrite((req, { data }, caller) => {
      const entry = preferenceOf(data, caller, text(bodyOf(req), 'id'));
      if (entry.employeeId !== caller.employee.id) throw new Forbidden('not your entry');
      // Sets the confirmation time alone; the manager's approval fields stay untouched, and
      // confirming again replaces the earlier time.
      entry.approvedByEmployeeAt = nowIso(data);
      return json(entry);
    }),
  );
};

/** Every write group of the main web API, for one registration. */
export const writeRoutes: RouteGroup = (route) => {
  shiftWriteRoutes(route);
  preferenceWriteRoutes(route);
  newsWriteRoutes(route);
  documentWriteRoutes(route);
};

// ---------------------------------------------------------------------------------------------------

function shiftOf(data: DemoData, caller: StoreCaller, id: string): DemoPlanshift {
  const shift = data.company.work.roster.planshifts.find((p) => p.id === id && p.storeId === caller.storeId && p.published);
  if (!shift) throw new NotFound(`no published plan shift ${id} in store ${caller.storeId}`);
  return shift;
}

/**
 * Shared by the employee's answer and the manager's enforcement. The shift keeps only the latest
 * status while the log gains an entry per call: answering 1 and then 3 leaves `shift.status` at 3
 * and two log entries. `employeeId` is the shift's and `responsibleName` the caller's, so the two
 * name different people when a manager enforces a colleague's shift.
 */
function answerShift(data: DemoData, caller: StoreCaller, shift: DemoPlanshift, status: number, comment: string) {
  const at = nowIso(data);
  shift.status = status;
  data.company.work.roster.statusLogs.push({
    id: newId(`sl-${shift.id}`),
    storeId: shift.storeId,
    shiftId: shift.id,
    employeeId: shift.employeeId,
    updatedAt: at,
    responsibleName: nameOf(caller),
    status,
    comment: comment === '' ? null : comment,
  });
  return success({ id: shift.id, status });
}

/**
 * Checks the store but not the owner; the routes for own entries must compare `employeeId`
 * themselves.
 */
function preferenceOf(data: DemoData, caller: StoreCaller, id: string): DemoPreference {
  const entry = data.company.work.roster.preferences.find((p) => p.id === id && p.storeId === caller.storeId);
  if (!entry) throw new NotFound(`no entry ${id} in store ${caller.storeId}`);
  return entry;
}

/**
 * Needs the very object preferenceOf returned, since indexOf compares by identity. A copy would
 * give -1, and `splice(-1, 1)` would drop the last entry of the list.
 */
function removePreference(data: DemoData, entry: DemoPreference): void {
  const list = data.company.work.roster.preferences;
  list.splice(list.indexOf(entry), 1);
}

/**
 * A new entry from the app's map; a manager's entry is approved at once and waits for the employee.
 * An entry the employee makes himself is his own confirmation, as the backends record it.
 */
function newPreference(data: DemoData, caller: StoreCaller, employeeId: string, body: Body, byManager: boolean): DemoPreference {
  const from = instant(body, 'from');
  const to = instant(body, 'to');
  if (from >= to) throw new BadRequest('from must lie before to');
  const state = wholeNumber(body, 'state');
  if (state < 1 || state > 4) throw new BadRequest('state must be 1 to 4');
  const type = nullableWhole(body, 'type');
  // States 2 to 4 may come without a type, which is then kept as null.
  if (state === 1 && type === null) throw new BadRequest('an absence needs a type');
  // Taken once, so the approval, confirmation and edit times of a new entry agree.
  const at = nowIso(data);
  const name = nameOf(caller);
  // Made by a manager for a colleague, the entry starts with `approved` true and
  // `approvedByEmployeeAt` null; made by the employee, it is the other way round, with `approved`
  // false and the confirmation set. A manager who enters one for himself gets both. The flags
  // compared with `=== true` become false for anything else, such as the text "true", instead of
  // being refused.
  return {
    id: newId(`pref-${caller.storeId}`),
    employeeId,
    spotId: optionalText(body, 'spotId'),
    exclusive: body['exclusive'] === true,
    from,
    to,
    factor: null,
    deleted: false,
    approved: byManager,
    approvedBy: byManager ? caller.account.id : null,
    overrideContract: body['overrideContract'] === true,
    comment: optionalText(body, 'comment'),
    storeId: caller.storeId,
    type,
    state,
    workValue: null,
    locked: false,
    createdBy: caller.account.id,
    createdByName: name,
    approvedByName: byManager ? name : null,
    subtype: nullableWhole(body, 'subtype'),
    alwaysWork: body['alwaysWork'] === true,
    approvedAt: byManager ? at : null,
    approvedByEmployeeAt: employeeId === caller.employee.id ? at : null,
    editedAt: byManager ? at : null,
    editedByName: byManager ? name : null,
    denied: false,
  };
}

/**
 * Tests for undefined and null rather than for a falsy value, so a 0 is still handed to
 * wholeNumber and not mistaken for a missing field.
 */
function nullableWhole(body: Body, key: string): number | null {
  return body[key] === undefined || body[key] === null ? null : wholeNumber(body, key);
}
