import { bearerToken, signed, unauthorised } from '../auth';
import type { DemoCompany } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import { accountOfToken } from '../jwt';
import { defineBackend, type Handler } from '../router';
import { standinSettings } from '../settings';
import { jsonObject } from './bx_session';

// The customer-centre API: one call, signed with the customer-centre secret and carrying the main
// sign-in's token, that passes an employee's complaint about a clocked time on to the store. It
// answers {"success": true} when the complaint was taken; the stand-in keeps them for tests.

export interface Complaint {
  accountId: string;
  employee: Record<string, unknown>;
  subject: string;
  message: string;
}

const complaints = new WeakMap<DemoCompany, Complaint[]>();

/** The complaints taken since the last reset, oldest first. */
export function complaintsOf(data: DemoData): readonly Complaint[] {
  return complaints.get(data.company) ?? [];
}

const contactStore: Handler = (req, { data }) => {
  const token = bearerToken(req);
  if (token === null) return unauthorised('bearer token missing');
  const account = accountOfToken(data, token);
  if (account === null) return unauthorised('bearer token refused');
  const { employee, subject, message } = jsonObject(req);
  if (typeof employee !== 'object' || employee === null || Array.isArray(employee) || typeof subject !== 'string' || typeof message !== 'string') {
    return { status: 400, json: { success: false, message: 'employee, subject and message needed' } };
  }
  const list = complaints.get(data.company) ?? [];
  list.push({ accountId: account.id, employee: employee as Record<string, unknown>, subject, message });
  complaints.set(data.company, list);
  return { status: 200, json: { success: true } };
};

export const customerCentre = defineBackend('customer_centre', ['/cc'], (route) => {
  route('POST', '/api/app/employee/contactstore', signed(() => standinSettings().VITE_CUSTOMER_CENTRE_SECRET ?? '', contactStore));
});
