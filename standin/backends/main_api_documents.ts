import { failure, json, success } from '../answers';
import type { DemoData } from '../demo/demo_data';
import type { DemoEmployeeFile } from '../demo/work_model';
import type { RouteGroup, StandinRequest, StandinResponse } from '../router';
import { png, type Rgb } from '../tiny_png';
import { tinyPdf } from '../tiny_pdf';
import { holds, inStore, storeIdOf, type StoreCaller } from './main_api_access';
import { driveItemJson, employeeFileJson, fileServer } from './main_api_wire';

// The main web API's reads of employee documents (its own, those of the second sibling product and
// those of a store's SharePoint library), and the demo company's files in the file store, which serve
// whoever holds a file's access token (a picture is shown without the bearer header).

const OTHERS_FILES = { domain: 'EmployeeFile', name: 'Read', level: 2 };

export const documentRoutes: RouteGroup = (route) => {
  route('GET', '/api/sec/employeefile/me', inStore((req, { data }, caller) => json(filesOf(data, req, caller, 'zv', caller.employee.id))));

  route(
    'GET',
    '/api/sec/employeefile',
    inStore((req, { data }, caller) => {
      const employeeId = req.query.get('employeeId');
      if (employeeId !== caller.employee.id && !holds(caller, OTHERS_FILES)) return failure(403, 'permission EmployeeFile Read 2 required');
      const active = req.query.get('active');
      const confirmed = req.query.get('confirmed');
      return json(
        filesOf(data, req, caller, 'zv', employeeId, (f) => (active === null || f.active === (active === 'true')) && (confirmed === null || f.confirmed === (confirmed === 'true'))),
      );
    }),
  );

  const qn = (own: boolean) =>
    inStore((req, { data }, caller) => {
      const companyId = storeIdOf(req, 'companyId');
      if (companyId === null) return failure(400, 'companyId missing or not a number');
      const employeeId = own ? caller.employee.id : req.query.get('employeeId');
      if (employeeId !== caller.employee.id && !holds(caller, OTHERS_FILES)) return failure(403, 'permission EmployeeFile Read 2 required');
      // The second product answers a list whose first element is the list, its flags as 1 and 0.
      const files = filesOf(data, req, caller, 'qn', employeeId, (f) => f.companyId === companyId);
      return json([files.map((f) => ({ ...f, confirmed: f['confirmed'] === true ? 1 : 0, sensitive: f['sensitive'] === true ? 1 : 0 }))]);
    });
  route('GET', '/api/sec/employeefile/qn/me', qn(true));
  route('GET', '/api/sec/employeefile/qn', qn(false));

  route(
    'GET',
    '/api/sec/employeefile/sharepoint/me',
    inStore((req, { data }, caller) =>
      json(
        data.company.work.documents.sharepointItems
          .filter((i) => i.storeId === caller.storeId && !i.isFolder && i.personnelId === caller.employee.personnelId)
          .map((i) => driveItemJson(data, i, fileServer(req))),
      ),
    ),
  );

  route(
    'GET',
    '/api/sec/employeefile/sharepoint/token',
    inStore((req, { data }, caller) => {
      const serviceId = req.query.get('externalServiceId');
      const service = data.company.work.setup.externalServices.find((s) => s.id === serviceId && s.storeId === caller.storeId);
      const token = data.company.work.documents.sharepointTokens.find((t) => t.storeId === caller.storeId);
      return service && token ? success(token.token) : failure(404, 'no document library for this service');
    }),
  );

  route(
    'GET',
    '/api/sec/employeefile/sharepoint',
    inStore((req, { data }, caller) => {
      const q = req.query;
      const token = data.company.work.documents.sharepointTokens.find((t) => t.storeId === caller.storeId);
      if (!token || q.get('accessToken') !== token.token) return failure(401, 'library access token refused');
      const employeeId = q.get('employeeId');
      if (employeeId !== caller.employee.id && !holds(caller, OTHERS_FILES)) return failure(403, 'permission EmployeeFile Read 2 required');
      // The personnel id is that of the employee whose files these are, never the query's.
      const personnelId = data.staffOf(caller.storeId).find((e) => e.id === employeeId)?.personnelId ?? null;
      if (personnelId === null) return failure(404, `no employee ${employeeId ?? ''} in store ${caller.storeId}`);
      const folder = q.get('queryFolderId') ?? q.get('rootFolderId');
      return json(
        data.company.work.documents.sharepointItems
          .filter((i) => i.storeId === caller.storeId && i.parentId === folder && (i.personnelId === null || i.personnelId === personnelId))
          .map((i) => driveItemJson(data, i, fileServer(req))),
      );
    }),
  );

};

const THUMB_SIZES: Record<string, number> = { small: 64, medium: 128, large: 256 };

/**
 * The answer of the file store for a file of the demo company ("/api/file?id=...&accessToken=..."),
 * or null when the id names none of them: pictures as PNG (a disc in the file's colour, at the edge
 * length of the thumbnail size asked for), documents as a one-page PDF with their title.
 */
export function demoFileAnswer(req: StandinRequest, data: DemoData): StandinResponse | null {
  const file = data.company.work.documents.files.find((f) => f.id === req.query.get('id'));
  if (!file) return null;
  if (req.query.get('accessToken') !== file.accessToken) return failure(403, 'Access denied');
  if (file.kind === 'document') return { bytes: tinyPdf([{ heading: file.title, line: 'Zelvora Demo GmbH' }]), headers: { 'content-type': 'application/pdf' } };
  const thumb = req.query.get('thumb');
  const size = thumb !== null && Object.hasOwn(THUMB_SIZES, thumb) ? THUMB_SIZES[thumb] : 256;
  return { bytes: disc(size, rgbOf(file.color)), headers: { 'content-type': 'image/png' } };
}

function disc(size: number, color: Rgb): Uint8Array {
  const c = (size - 1) / 2;
  return png(size, size, (x, y) => ((x - c) ** 2 + (y - c) ** 2 <= (size * 0.42) ** 2 ? color : [244, 244, 240]));
}

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Documents of one source in the store, of one employee (or all when null), passing `keep`. */
function filesOf(
  data: DemoData,
  req: StandinRequest,
  caller: StoreCaller,
  source: DemoEmployeeFile['source'],
  employeeId: string | null,
  keep: (f: DemoEmployeeFile) => boolean = () => true,
): Record<string, unknown>[] {
  return data.company.work.documents.employeeFiles
    .filter((f) => f.storeId === caller.storeId && f.source === source && (employeeId === null || f.employeeId === employeeId) && keep(f))
    .map((f) => employeeFileJson(data, f, fileServer(req)));
}
