import { bearerToken, unauthorised } from '../auth';
import type { DemoAccount, DemoEmployee } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import { bxUserOf, type DemoBxUser } from '../demo/time_recording';
import { accountOfToken } from '../jwt';
import type { StandinRequest, StandinResponse } from '../router';

// Who calls the time-recording product, its terminal interface or the live break-plan server: the
// account of the main sign-in's token (signed by the account server and not expired), its employee
// and its user at the time-recording product.

export interface BxCaller {
  token: string;
  account: DemoAccount;
  employee: DemoEmployee;
  user: DemoBxUser;
}

/** The caller, or the 401 answer for a missing or refused token. */
export function bxCaller(req: StandinRequest, data: DemoData): BxCaller | StandinResponse {
  const token = bearerToken(req);
  if (token === null) return unauthorised('bearer token missing');
  const account = accountOfToken(data, token);
  const employee = account === null ? undefined : data.employee(account.employeeId);
  const user = account === null ? undefined : bxUserOf(data.company, account.id);
  if (account === null || employee === undefined || user === undefined) return unauthorised('bearer token refused');
  return { token, account, employee, user };
}

export function isCaller(value: BxCaller | StandinResponse): value is BxCaller {
  return 'account' in value;
}

/** The time-recording product's error answer. */
export function bxError(status: number, message: string): StandinResponse {
  return { status, json: { type: 'error', message } };
}

export function bxSuccess(data: unknown): StandinResponse {
  return { status: 200, json: { type: 'success', data } };
}

/** A whole number from a query value or JSON value; null when it is none. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/** The JSON object of a body; an empty object for anything else. */
export function jsonObject(req: StandinRequest): Record<string, unknown> {
  const value = req.json;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
