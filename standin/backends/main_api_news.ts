import { json } from '../answers';
import { midnightIso } from '../demo/wall_time';
import type { RouteGroup } from '../router';
import { holds, inRange, inStore, isAnswer, rangeOf } from './main_api_access';

// The main web API's reads of what the store tells its staff and what it pays them: store events,
// roster notices, banner notifications and their confirmations, work balances and extra payments.

const ALL_BALANCES = { domain: 'EmployeeWorkBalance', name: 'Read', level: 2 };
const ALL_PAYMENTS = { domain: 'ShiftData', name: 'Read', level: 2 };

export const newsRoutes: RouteGroup = (route) => {
  route(
    'GET',
    '/api/sec/storeevent',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      return json(data.company.work.news.storeEvents.filter((e) => e.storeId === caller.storeId && inRange(range, e.from, e.to)));
    }),
  );

  route(
    'GET',
    '/api/sec/rosternotice',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      // By day, as the backend's query orders them; notices of one day in the order they were written.
      const notices = data.company.work.news.rosterNotices.filter((n) => n.storeId === caller.storeId && inRange(range, n.date, null));
      return json(notices.sort((a, b) => Date.parse(a.date) - Date.parse(b.date) || Date.parse(a.createdAt) - Date.parse(b.createdAt)));
    }),
  );

  // The user's banners: those of the store shown in the range; the confirmations come separately.
  route(
    'GET',
    '/api/sec/bannernotification/me',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      return json(
        data.company.work.news.banners
          .filter((b) => b.storeId === caller.storeId && inRange(range, b.from, b.to))
          .map((b) => ({ ...b, confirmation: null })),
      );
    }),
  );

  route(
    'GET',
    '/api/sec/bannerconfirmation/me',
    inStore((_req, { data }, caller) =>
      json(data.company.work.news.bannerConfirmations.filter((c) => c.storeId === caller.storeId && c.employeeId === caller.employee.id)),
    ),
  );

  route(
    'GET',
    '/api/sec/employeeworkbalance/me',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      return json(
        data.company.work.payroll.workBalances.filter((w) => w.storeId === caller.storeId && w.employeeId === caller.employee.id && inRange(range, w.from, w.to)),
      );
    }),
  );

  route(
    'GET',
    '/api/sec/employeeworkbalance',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      return json(data.company.work.payroll.workBalances.filter((w) => w.storeId === caller.storeId && inRange(range, w.from, w.to)));
    }, ALL_BALANCES),
  );

  // Payments fall on days; a range may name days ("yyyy-MM-dd") or instants. Without the right to see
  // the store's payments, a user sees the own ones.
  route(
    'GET',
    '/api/sec/employeeextrapayment',
    inStore((req, { data }, caller) => {
      const range = rangeOf(req);
      if (isAnswer(range)) return range;
      const all = holds(caller, ALL_PAYMENTS);
      return json(
        data.company.work.payroll.extraPayments.filter(
          (p) => p.storeId === caller.storeId && (all || p.employeeId === caller.employee.id) && inRange(range, midnightIso(p.date), null),
        ),
      );
    }),
  );
};
