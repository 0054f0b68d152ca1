import { success } from '../answers';
import type { DemoData } from '../demo/demo_data';
import type { DemoEmployee } from '../demo/company';
import type { DemoProfile, DemoRosterNotice } from '../demo/work_model';
import type { RouteGroup } from '../router';
import { holds, type StoreCaller } from './main_api_access';
import { COUNTRY_IDS, employeeJson, fileServer } from './main_api_wire';
import {
  BadRequest,
  Forbidden,
  NotFound,
  bodyOf,
  filledText,
  instant,
  nameOf,
  newId,
  nowIso,
  preciseNowIso,
  optionalText,
  queryValue,
  requireRight,
  storeWrite,
  text,
  truth,
  wholeNumber,
  writeJournal,
  type Body,
} from './main_api_write_support';

// The main web API's writes of what the store tells and pays its staff, and of the people: roster
// notices, extra payments, banner confirmations, pushes to another user, messages to a trusted
// person and profile changes.

// The rights the app offers the notice actions by.
const NOTICE_WRITE = { domain: 'ShiftData', name: 'Write', level: 2 };
const NOTICE_UPDATE = { domain: 'ShiftData', name: 'Update', level: 2 };
const NOTICE_DELETE = { domain: 'ShiftData', name: 'Delete', level: 2 };
const PAYMENT_WRITE = { domain: 'ShiftData', name: 'Write', level: 2 };
const PAYMENT_DELETE = { domain: 'ShiftData', name: 'Delete', level: 2 };
const OTHER_PROFILE = { domain: 'EmployeeData', name: 'Update', level: 2 };
/** A push to more than one device (a topic: a store's or a group's) is a notification of the store. */
const SEND_NOTIFICATIONS = { domain: 'Notification', name: 'Send', level: 2 };

const DAY = /^\d{4}-\d\d-\d\d$/;

export const newsWriteRoutes: RouteGroup = (route) => {
  route(
    'POST',
    '/api/sec/rosternotice',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      sameStore(body, caller);
      const at = preciseNowIso(data);
      const notice: DemoRosterNotice = {
        id: newId(`rn-${caller.storeId}`),
        storeId: caller.storeId,
        createdAt: at,
        updatedAt: at,
        createdBy: caller.account.id,
        createdByName: nameOf(caller),
        updatedBy: caller.account.id,
        updatedByName: nameOf(caller),
        date: instant(body, 'date'),
        // The app saves any title and text of at least one character, blanks too.
        title: nonEmptyText(body, 'title'),
        content: nonEmptyText(body, 'content'),
      };
      data.company.work.news.rosterNotices.push(notice);
      return success(notice);
    }, NOTICE_WRITE),
  );

  route(
    'PUT',
    '/api/sec/rosternotice',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const notice = noticeOf(data, caller, text(body, 'id'));
      const fields = body['updateFields'];
      if (!Array.isArray(fields) || fields.some((f) => f !== 'title' && f !== 'content')) throw new BadRequest('updateFields may name title and content');
      if (fields.includes('title')) notice.title = nonEmptyText(body, 'title');
      if (fields.includes('content')) notice.content = nonEmptyText(body, 'content');
      Object.assign(notice, { updatedAt: preciseNowIso(data), updatedBy: caller.account.id, updatedByName: nameOf(caller) });
      return success(notice);
    }, NOTICE_UPDATE),
  );

  route(
    'DELETE',
    '/api/sec/rosternotice',
    storeWrite((req, { data }, caller) => {
      const notice = noticeOf(data, caller, queryValue(req, 'id'));
      const list = data.company.work.news.rosterNotices;
      list.splice(list.indexOf(notice), 1);
      return success({ id: notice.id });
    }, NOTICE_DELETE),
  );

  route(
    'POST',
    '/api/sec/employeeextrapayment',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      sameStore(body, caller);
      const employeeId = text(body, 'employeeId');
      if (!data.staffOf(caller.storeId).some((e) => e.id === employeeId)) throw new NotFound(`no employee ${employeeId} in store ${caller.storeId}`);
      const amount = wholeNumber(body, 'amount');
      if (amount < 0) throw new BadRequest('amount must not be negative');
      const date = text(body, 'date');
      if (!DAY.test(date)) throw new BadRequest('date must be yyyy-MM-dd');
      const type = wholeNumber(body, 'type');
      const list = data.company.work.payroll.extraPayments;
      const fields = { storeId: caller.storeId, date, type, amount, isBonus: truth(body, 'isBonus'), employeeId, description: optionalText(body, 'description') };
      const meal = list.find((p) => p.type === 1 && type === 1 && p.storeId === caller.storeId && p.employeeId === employeeId && p.date === date);
      if (meal !== undefined && data.mealPaymentMode === 'replace') {
        Object.assign(meal, fields);
        return success(meal);
      }
      const payment = { id: newId(`xp-${caller.storeId}`), ...fields };
      list.push(payment);
      return success(payment);
    }, PAYMENT_WRITE),
  );

  route(
    'DELETE',
    '/api/sec/employeeextrapayment',
    storeWrite((req, { data }, caller) => {
      const id = queryValue(req, 'id');
      const list = data.company.work.payroll.extraPayments;
      const index = list.findIndex((p) => p.id === id && p.storeId === caller.storeId);
      if (index < 0) throw new NotFound(`no payment ${id} in store ${caller.storeId}`);
      list.splice(index, 1);
      return success({ id });
    }, PAYMENT_DELETE),
  );

  route(
    'POST',
    '/api/sec/bannerconfirmation',
    storeWrite((req, { data }, caller) => {
      const bannerId = text(bodyOf(req), 'bannerId');
      const news = data.company.work.news;
      const banner = news.banners.find((b) => b.id === bannerId && b.storeId === caller.storeId);
      if (!banner) throw new NotFound(`no banner ${bannerId} in store ${caller.storeId}`);
      if (!banner.confirmable) throw new BadRequest('the banner asks for no confirmation');
      writeJournal(data).bannerConfirmationCalls.push({ storeId: caller.storeId, employeeId: caller.employee.id, bannerId, at: nowIso(data) });
      let confirmation = news.bannerConfirmations.find((c) => c.bannerId === bannerId && c.employeeId === caller.employee.id);
      if (!confirmation) {
        confirmation = { id: newId(`bc-${caller.storeId}`), storeId: caller.storeId, employeeId: caller.employee.id, bannerId, timestamp: nowIso(data) };
        news.bannerConfirmations.push(confirmation);
      }
      return success(confirmation);
    }),
  );

  // The push goes out on behalf of the signed-in user: the sender is taken from the bearer token,
  // never from the body, so nobody can send a chat push in another user's name. One device (the chat
  // partner's token) anybody may reach; anything wider needs the right to send notifications.
  route(
    'POST',
    '/api/sec/externalnotification',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const targetType = text(body, 'targetType');
      if (targetType === 'topic') requireTopicRight(data, caller, filledText(body, 'target'));
      else if (targetType !== 'token') requireRight(caller, SEND_NOTIFICATIONS);
      const extra = body['data'];
      const page = typeof extra === 'object' && extra !== null ? (extra as Body)['page'] : null;
      writeJournal(data).notifications.push({
        storeId: caller.storeId,
        senderAccountId: caller.account.id,
        senderEmployeeId: caller.employee.id,
        targetType: text(body, 'targetType'),
        target: filledText(body, 'target'),
        title: text(body, 'title'),
        message: text(body, 'message'),
        page: page ?? null,
      });
      return success({ senderId: caller.account.id });
    }),
  );

  route(
    'POST',
    '/api/sec/contactperson/message',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      sameStore(body, caller);
      const id = text(body, 'id');
      if (!data.company.work.setup.contactPersons.some((p) => p.id === id && p.storeId === caller.storeId)) {
        throw new NotFound(`no trusted person ${id} in store ${caller.storeId}`);
      }
      writeJournal(data).trustedPersonMessages.push({
        storeId: caller.storeId,
        contactPersonId: id,
        fromEmployeeId: caller.employee.id,
        subject: filledText(body, 'subject'),
        message: filledText(body, 'message'),
        sentAt: nowIso(data),
      });
      return success(null);
    }),
  );

  route(
    'PUT',
    '/api/sec/employee',
    storeWrite((req, { data }, caller) => {
      const body = bodyOf(req);
      const id = body['id'] === undefined ? caller.employee.id : text(body, 'id');
      if (id !== caller.employee.id) requireRight(caller, OTHER_PROFILE);
      const employee = data.staffOf(caller.storeId).find((e) => e.id === id);
      const profile = data.company.work.setup.profiles.find((p) => p.employeeId === id);
      if (!employee || !profile) throw new NotFound(`no employee ${id} in store ${caller.storeId}`);
      applyProfileChanges(body, employee, profile);
      profile.updatedAt = nowIso(data);
      return success(employeeJson(data, employee, caller.storeId, fileServer(req)));
    }),
  );
};

/** A store's topics: its notifications and its board's live updates, each also of the development server. */
const STORE_TOPIC = /^(?:store|bx_lumora_notification)_(\d+)(?:_dev)?$/;

/**
 * A topic reaches the devices of the store it names, whichever store the query names: the caller must
 * hold the right to send notifications there. A topic that names no store of the company ("all", the
 * devices without a store) reaches devices of every store and company, which only the support account
 * may address.
 */
function requireTopicRight(data: DemoData, caller: StoreCaller, topic: string): void {
  const m = STORE_TOPIC.exec(topic);
  const storeId = m === null ? null : Number(m[1]);
  const superuser = caller.account.role === 'superuser';
  if (storeId === null || data.store(storeId) === undefined) {
    if (!superuser) throw new Forbidden(`no right to push to the topic ${topic}`);
    return;
  }
  const member = superuser || caller.employee.storeIds.includes(storeId);
  if (!member || !holds(caller, SEND_NOTIFICATIONS)) throw new Forbidden(`no right to push to store ${storeId}`);
}

/** The profile editor's fields, by their key in the employee record, and where each is kept. */
const EMPLOYEE_FIELDS: Record<string, (e: DemoEmployee, value: string) => void> = {
  firstName: (e, v) => (e.firstName = v),
  lastName: (e, v) => (e.lastName = v),
  mobilephone: (e, v) => (e.mobilephone = v),
  homephone: (e, v) => (e.homephone = v),
  email: (e, v) => (e.email = v),
  address: (e, v) => (e.address.street = v),
  postalCode: (e, v) => (e.address.postalCode = v),
  city: (e, v) => (e.address.city = v),
};
const PROFILE_TEXT_FIELDS = ['socialsecurity', 'iban', 'bic', 'guardianName', 'guardianAddress', 'guardianPhone'] as const;
const PROFILE_NUMBER_FIELDS = ['nationality', 'citizenType', 'civilStatus'] as const;

/** Checks every field first, so that a refused change changes nothing. */
function applyProfileChanges(body: Body, employee: DemoEmployee, profile: DemoProfile): void {
  const changes: (() => void)[] = [];
  for (const key of Object.keys(body)) {
    if (key === 'id') continue;
    if (key === 'updateFields') {
      // The app names the keys it changed; each must be in the body.
      const fields = body[key];
      if (!Array.isArray(fields) || fields.some((f) => typeof f !== 'string' || !(f in body) || f === 'id' || f === 'updateFields')) {
        throw new BadRequest('updateFields must list the changed keys of the body');
      }
    } else if ((key === 'firstName' || key === 'lastName') && key in EMPLOYEE_FIELDS) {
      const value = nonEmptyText(body, key);
      changes.push(() => EMPLOYEE_FIELDS[key](employee, value));
    } else if (key === 'dob') {
      const value = dateOfBirth(body);
      changes.push(() => (employee.dob = value));
    } else if (key === 'country') {
      const id = wholeNumber(body, key);
      const code = Object.entries(COUNTRY_IDS).find(([, n]) => n === id)?.[0];
      // 0 is the form's "please choose": the country is left unknown.
      if (code === undefined && id !== 0) throw new BadRequest(`country ${id} unknown`);
      changes.push(() => (employee.address.country = code ?? ''));
    } else if (key in EMPLOYEE_FIELDS) {
      const value = text(body, key);
      changes.push(() => EMPLOYEE_FIELDS[key](employee, value));
    } else if ((PROFILE_TEXT_FIELDS as readonly string[]).includes(key)) {
      const value = text(body, key);
      changes.push(() => ((profile as unknown as Record<string, unknown>)[key] = value));
    } else if ((PROFILE_NUMBER_FIELDS as readonly string[]).includes(key)) {
      const value = wholeNumber(body, key);
      changes.push(() => ((profile as unknown as Record<string, unknown>)[key] = value));
    } else if (key === 'prefix') {
      const value = optionalText(body, key);
      changes.push(() => (profile.title = value));
    } else {
      throw new BadRequest(`${key} cannot be changed here`);
    }
  }
  for (const change of changes) change();
}

/** The date of birth as the app sends it (midnight UTC of the day), kept as the day. */
function dateOfBirth(body: Body): string {
  const value = text(body, 'dob');
  const match = /^(\d{4}-\d{2}-\d{2})T00:00:00(\.000)?Z$/.exec(value);
  if (match === null) throw new BadRequest('dob must be midnight UTC of a day');
  return match[1];
}

function nonEmptyText(body: Body, key: string): string {
  const value = text(body, key);
  if (value.length === 0) throw new BadRequest(`${key} must not be empty`);
  return value;
}

/** A body that names a store must name the store of the query. */
function sameStore(body: Body, caller: StoreCaller): void {
  if (body['storeId'] !== undefined && body['storeId'] !== caller.storeId) throw new BadRequest('storeId of query and body differ');
}

function noticeOf(data: DemoData, caller: StoreCaller, id: string): DemoRosterNotice {
  const notice = data.company.work.news.rosterNotices.find((n) => n.id === id && n.storeId === caller.storeId);
  if (!notice) throw new NotFound(`no roster notice ${id} in store ${caller.storeId}`);
  return notice;
}
