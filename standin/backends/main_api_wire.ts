import type { DemoEmployee } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import type { DemoEmployeeFile, DemoFile, DemoSharepointItem, WireMap } from '../demo/work_model';
import { midnightIso } from '../demo/wall_time';
import type { StandinRequest } from '../router';

// The records that the main web API builds per request: an employee as seen from one store (with the
// address of the picture on the file server the request came to), the documents with their file
// addresses and SharePoint drive items.

const GENDER: Record<DemoEmployee['gender'], string> = { female: 'f', male: 'm', diverse: 'd' };
export const COUNTRY_IDS: Record<string, number> = { AT: 1, DE: 2, TR: 3, IT: 4, HR: 5 };

/**
 * The file server's base address: the main web API host the request came to. The Host header is
 * taken only when it is a plain host (and port); anything else falls back to the loopback address.
 */
export function fileServer(req: StandinRequest): string {
  const host = req.headers['host'];
  const safe = host !== undefined && /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:]+\](?::\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  return `http://${safe}${req.prefix}`;
}

export function fileAddress(server: string, file: DemoFile): string {
  return `${server}/api/file?id=${encodeURIComponent(file.id)}&accessToken=${file.accessToken}`;
}

/** The employee record (all 52 keys, in the record's order) of an employee in one store. */
export function employeeJson(data: DemoData, e: DemoEmployee, storeId: number, server: string): WireMap {
  const work = data.company.work;
  const profile = work.setup.profiles.find((p) => p.employeeId === e.id);
  const assignment = work.setup.assignments.find((a) => a.employeeId === e.id && a.storeId === storeId);
  const picture = profile?.pictureFileId ? work.documents.files.find((f) => f.id === profile.pictureFileId) : undefined;
  const hasContract = work.setup.contracts.some((c) => c.employeeId === e.id && c.storeId === storeId);
  return {
    id: e.id,
    accountId: e.accountId,
    title: null,
    gender: GENDER[e.gender],
    mobilephone: e.mobilephone === '' ? null : e.mobilephone,
    email: e.email,
    active: e.active,
    remoteId: e.remoteId,
    hash: e.hash,
    storeId,
    homephone: e.homephone ?? null,
    prefix: profile?.title ?? null,
    postfix: null,
    socialsecurity: profile?.socialsecurity ?? null,
    religion: null,
    disability: false,
    driverslicense: profile?.driverslicense ?? false,
    dlExpiry: null,
    firstaidcourse: profile?.firstaidcourse ?? false,
    faExpiry: profile?.faExpiry ?? null,
    address: e.address.street,
    country: COUNTRY_IDS[e.address.country] ?? null,
    postalCode: e.address.postalCode,
    city: e.address.city,
    iban: profile?.iban ?? null,
    bic: profile?.bic ?? null,
    nationality: profile?.nationality ?? null,
    firstName: e.firstName,
    lastName: e.lastName,
    maidenName: null,
    citizenType: profile?.citizenType ?? null,
    guardianName: profile?.guardianName ?? null,
    guardianAddress: profile?.guardianAddress ?? null,
    dob: e.dob,
    employeePicture: picture ? { server, fileId: picture.id, accessToken: picture.accessToken } : null,
    typeId: assignment?.typeId ?? null,
    ruleId: null,
    spotId: assignment?.spotId ?? null,
    createdAt: profile?.createdAt ?? null,
    updatedAt: profile?.updatedAt ?? null,
    personnelId: e.personnelId,
    guardianPhone: profile?.guardianPhone ?? null,
    hasContract,
    miscInfo: null,
    bankAccountHolder: profile ? `${e.firstName} ${e.lastName}` : null,
    civilStatus: profile?.civilStatus ?? null,
    socialInsuranceRegistered: hasContract,
    useRosterChecks: hasContract,
    dummy: false,
    workExperience: null,
    workEntryDate: midnightIso(e.workEntryDate),
    maxAppEmployeePreferences: profile?.maxAppEmployeePreferences ?? null,
  };
}

/** What every member of a store may read of a colleague: names, picture and work setup, no personal data. */
const COLLEAGUE_FIELDS = new Set([
  'id', 'accountId', 'title', 'gender', 'mobilephone', 'email', 'active', 'storeId', 'prefix', 'postfix', 'firstName', 'lastName',
  'employeePicture', 'typeId', 'ruleId', 'spotId', 'hasContract', 'socialInsuranceRegistered', 'useRosterChecks', 'dummy',
]);

/** An employee record with every other field emptied; the record's form stays, so the app still reads it. */
export function colleagueJson(record: WireMap): WireMap {
  const out: WireMap = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = COLLEAGUE_FIELDS.has(key) ? value : typeof value === 'boolean' ? false : null;
  }
  out.hash = '';
  return out;
}

/** A document with its file's server (the base address the app joins "/api/file?id=..." to) and access token. */
export function employeeFileJson(data: DemoData, f: DemoEmployeeFile, server: string): WireMap {
  const file = data.company.work.documents.files.find((x) => x.id === f.fileId);
  return {
    id: f.id,
    storeId: f.storeId,
    employeeId: f.employeeId,
    name: f.name,
    documentType: f.documentType,
    fileType: f.fileType,
    url: file ? server : null,
    fileId: f.fileId,
    accessToken: file?.accessToken ?? null,
    confirmed: f.confirmed,
    sensitive: f.sensitive,
    active: f.active,
    validUntil: f.validUntil,
    createdAt: f.createdAt,
    ...(f.source === 'qn' ? { companyId: f.companyId } : {}),
  };
}

/** A SharePoint item in the form of Microsoft Graph's drive items. */
export function driveItemJson(data: DemoData, item: DemoSharepointItem, server: string): WireMap {
  const base = { id: item.id, name: item.name, parentReference: { id: item.parentId } };
  if (item.isFolder) {
    const childCount = data.company.work.documents.sharepointItems.filter((i) => i.parentId === item.id).length;
    return { ...base, folder: { childCount } };
  }
  const file = data.company.work.documents.files.find((f) => f.id === item.fileId);
  return { ...base, file: { mimeType: 'application/pdf' }, '@microsoft.graph.downloadUrl': file ? fileAddress(server, file) : null };
}
