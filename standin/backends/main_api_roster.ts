/*
 * Answers the roster requests by filtering the demo company's in-memory lists down to the caller's
 * store, then to the caller or the time range where the route asks for it. Routes with a fixed
 * permission hand it to the wrapper, while those whose permission depends on the query check it
 * themselves before they read the range. An unreadable range ends the request with the answer that
 * the range reader returned. Loaned shifts and positioning tasks are computed per request, and
 * nothing here changes the stored roster.
 */
import { failure, json } from '../answers';
import type { DemoData } from '../demo/demo_data';
import type { DemoActualShift, DemoPlanshift } from '../demo/work_model';
import type { RouteGroup, StandinRequest } from '../router';
import { loanedShifts } from './main_api_loans';
import { positioningTasksOf } from './main_api_positioning';
import { fileServer } from './main_api_wire';
import { bodyRangeOf, holds, inRange, inStore, isAnswer, rangeOf, type Need, type Range, type StoreCaller } from './main_api_access';

// The main web API's reads of the roster: plan shifts (own, the store's, and the staff on loan from
// the other store), clocked shifts and breaks, the time-clock's live entries, wishes and absences, the
// shift status logs and the positioning tasks. Time ranges select what overlaps them.

const PUBLISHED = { domain: 'ShiftData', name: 'Read', level: 1 };
/**
 * Unpublished shifts take a higher level than the clocked times of the whole store, which take
 * level 2.
 */
const UNPUBLISHED = { domain: 'ShiftData', name: 'Read', level: 3 };
const ALL_CLOCKED = { domain: 'ShiftData', name: 'Read', level: 2 };
const ALL_PREFERENCES = { domain: 'PreferenceData', name: 'Read', level: 2 };
const STORE_STATUS_LOG = { domain: 'ShiftData', name: 'Write', level: 2 };

export const rosterRoutes: RouteGroup = (route) => {
  // Wraps a handler that needs nothing but a valid range. Whatever the handler returns is sent as
  // JSON, so it cannot refuse a request itself; routes with refusals of their own use inStore
  // directly.
  const ranged = (handler: (req: StandinRequest, data: DemoData, caller: StoreCaller, range: Range) => unknown, need?: Need) =>
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      return isAnswer(range) ? range : json(handler(req, data, caller, range));
    }, need);

  // Unpublished shifts are left out even though they are the caller's own, and no query parameter
  // brings them in.
  route(
    'GET',
    '/api/sec/planshift/me',
    ranged((_req, data, caller, range) =>
      shiftsOf(data).filter((p) => p.storeId === caller.storeId && p.employeeId === caller.employee.id && p.published && inRange(range, p.from, p.to)),
    ),
  );

  route(
    'GET',
    '/api/sec/planshift',
    inStore((req, { data }, caller) => {
      // Only the exact text "false" asks for unpublished shifts; a missing or different value
      // means published.
      const published = req.query.get('published') !== 'false';
      // The message spells out the levels of PUBLISHED and UNPUBLISHED, so a change to those
      // constants has to be made here too.
      if (!holds(caller, published ? PUBLISHED : UNPUBLISHED)) return failure(403, `permission ShiftData Read ${published ? 1 : 3} required`);
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      // One request returns one kind, never both: a client that wants published and unpublished
      // shifts has to ask twice.
      return json(shiftsOf(data).filter((p) => p.storeId === caller.storeId && p.published === published && inRange(range, p.from, p.to)));
    }),
  );

  route(
    'GET',
    '/api/sec/planshift/external',
    inStore((req, { data }, caller) => {
      // Unpublished shifts elsewhere take the same level as the store's own; loans are only published.
      const published = req.query.get('published') !== 'false';
      if (!holds(caller, published ? PUBLISHED : UNPUBLISHED)) return failure(403, `permission ShiftData Read ${published ? 1 : 3} required`);
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      // loanedShifts needs both ends of the range and gives an empty list when one is open. The
      // server address goes in because each loaned shift carries the helper's picture.
      return json(published ? loanedShifts(data, caller.storeId, range, fileServer(req)) : []);
    }),
  );

  route(
    'GET',
    '/api/sec/actualshift/me',
    ranged((_req, data, caller, range) =>
      clockedOf(data).filter((a) => a.storeId === caller.storeId && a.employeeId === caller.employee.id && inRange(range, a.from, a.to)),
    ),
  );

  route(
    'GET',
    '/api/sec/actualshift',
    inStore((req, { data }, caller) => {
      const limit = req.query.get('limit');
      const confirmed = req.query.get('confirmed');
      // Kept as a flag instead of a need on the route, because a caller without the right may
      // still use the limit and confirmed form for the own entries.
      const storeWide = holds(caller, ALL_CLOCKED);
      // The latest confirmed entry tells how far the confirmation reaches; without the right to read
      // everybody's clocked times it is the caller's own latest.
      if (limit !== null || confirmed !== null) {
        // Infinity stands for no limit: slice(0, Infinity) keeps the whole list. It is not an
        // integer, so the check below has to except it, while "abc" becomes NaN and "2.5" stays a
        // fraction, and both are refused.
        const max = limit === null ? Infinity : Number(limit);
        if (!Number.isInteger(max) && max !== Infinity) return failure(400, 'limit is no number');
        // The first filter makes a new array, so the sort leaves the roster's own order alone.
        // Newest starts come first, which makes limit=1 with confirmed=true the latest confirmed
        // entry. A confirmed value other than "true" selects the unconfirmed ones.
        const list = clockedOf(data)
          .filter((a) => a.storeId === caller.storeId && (storeWide || a.employeeId === caller.employee.id))
          .filter((a) => confirmed === null || a.confirmed === (confirmed === 'true'))
          .sort((a, b) => b.from.localeCompare(a.from));
        return json(list.slice(0, max));
      }
      // Reached only without limit and confirmed; the form above never reads the range.
      if (!storeWide) return failure(403, 'permission ShiftData Read 2 required');
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      return json(clockedOf(data).filter((a) => a.storeId === caller.storeId && inRange(range, a.from, a.to)));
    }),
  );

  route(
    'GET',
    '/api/sec/actualshift/live',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req, 'fromDate', 'toDate');
      if (isAnswer(range)) return range;
      // An entry still running has no end, so its start is passed as the end too.
      const shifts = clockedOf(data)
        .filter((a) => a.storeId === caller.storeId && inRange(range, a.from, a.to ?? a.from))
        .map((a) => liveEntry(data, a));
      return json({ shifts });
    }, PUBLISHED),
  );

  route(
    'GET',
    '/api/sec/actualbreak/me',
    ranged((_req, data, caller, range) =>
      data.company.work.roster.actualBreaks.filter((b) => b.storeId === caller.storeId && b.employeeId === caller.employee.id && inRange(range, b.from, b.to)),
    ),
  );

  // Breaks are guarded by the same level as the store's clocked shifts.
  route(
    'GET',
    '/api/sec/actualbreak',
    ranged((_req, data, caller, range) => data.company.work.roster.actualBreaks.filter((b) => b.storeId === caller.storeId && inRange(range, b.from, b.to)), ALL_CLOCKED),
  );

  route(
    'GET',
    '/api/sec/employeepreference/me',
    ranged((_req, data, caller, range) =>
      data.company.work.roster.preferences.filter((p) => p.storeId === caller.storeId && p.employeeId === caller.employee.id && inRange(range, p.from, p.to)),
    ),
  );

  route(
    'GET',
    '/api/sec/employeepreference',
    ranged((_req, data, caller, range) => data.company.work.roster.preferences.filter((p) => p.storeId === caller.storeId && inRange(range, p.from, p.to)), ALL_PREFERENCES),
  );

  // Builds both status log handlers. The own variant asks for no permission but keeps only entries
  // of the caller, while the store's variant requires the write level.
  const statusLog = (own: boolean) =>
    inStore(
      (req, { data }, caller) => {
        const shiftId = req.query.get('shiftId');
        if (shiftId === null) return failure(400, 'shiftId missing');
        // A shift that is unknown or belongs to another store gives an empty list, not an error.
        // The ids used for selecting are dropped from the answer.
        return json(
          data.company.work.roster.statusLogs
            .filter((l) => l.storeId === caller.storeId && l.shiftId === shiftId && (!own || l.employeeId === caller.employee.id))
            .map(({ updatedAt, responsibleName, status, comment }) => ({ updatedAt, responsibleName, status, comment })),
        );
      },
      own ? undefined : STORE_STATUS_LOG,
    );
  route('GET', '/api/sec/shiftstatuslog', statusLog(false));
  route('GET', '/api/sec/shiftstatuslog/me', statusLog(true));

  // Who stands at which spot, with which tasks, quarter hour by quarter hour. Whoever may read the
  // store's shifts gets everybody's tasks; everybody else their own, as the screen shows them.
  route(
    'POST',
    '/api/sec/statistics/positioningtasks',
    inStore((req, { data }, caller) => {
      // This is a POST, so the range comes from the body and not from the query.
      const range = bodyRangeOf(req);
      if (isAnswer(range)) return range;
      const tasks = positioningTasksOf(data, caller.storeId, range);
      // The tasks are built for the whole store first and narrowed here; without this filter every
      // caller would get all colleagues' tasks.
      return json(holds(caller, ALL_CLOCKED) ? tasks : tasks.filter((t) => t.employeeId === caller.employee.id));
    }),
  );
};

/**
 * Hands out the stored array itself, so filter it before sorting or changing anything.
 */
function shiftsOf(data: DemoData): DemoPlanshift[] {
  return data.company.work.roster.planshifts;
}

function clockedOf(data: DemoData): DemoActualShift[] {
  return data.company.work.roster.actualShifts;
}

/** A clocked shift as the time-clock lists it: epoch seconds, the time-recording ids. */
function liveEntry(data: DemoData, a: DemoActualShift): Record<string, unknown> {
  // An entry whose employee is not found is still listed, with employeeId null. Milliseconds are
  // cut off, and a running entry keeps end null.
  const employee = data.employee(a.employeeId);
  return {
    id: a.remoteId,
    employeeId: employee?.remoteId ?? null,
    start: Math.floor(Date.parse(a.from) / 1000),
    end: a.to === null ? null : Math.floor(Date.parse(a.to) / 1000),
    zvshiftId: a.planshiftId,
  };
}
