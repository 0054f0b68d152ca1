import type { DemoEmployee } from './company';
import { addDays } from './days';
import { rngFor } from './prng';
import { midnightIso, wallIso } from './wall_time';
import type { DemoDocuments, DemoEmployeeFile, DemoFile, DemoSharepointItem, DemoStoreSetup } from './work_model';

// The employees' pictures and documents: the app's own documents (some still to be confirmed), the
// safety briefings of the second sibling product, and the SharePoint library of the Graz store, which
// holds the documents of the Graz staff who have none in the app.

const PICTURE_COLOURS = ['#6d8d23', '#e86e31', '#3f7cbf', '#8e44ad', '#c0392b', '#16a085', '#d35400', '#2c3e50'];

/** Graz colleagues whose documents live in the SharePoint library only. */
const LIBRARY_ONLY = ['e121', 'e122', 'e123', 'e124', 'e125', 'e126'];

export function seedDocuments(employees: DemoEmployee[], setup: DemoStoreSetup, companyId: number, today: string, seed: number): DemoDocuments {
  const rng = rngFor(seed, 'documents');
  const docs: DemoDocuments = { files: [], employeeFiles: [], sharepointItems: [], sharepointTokens: [] };
  const addFile = (id: string, kind: DemoFile['kind'], title: string): string => {
    docs.files.push({ id, accessToken: rng.hex(32), kind, title, color: rng.pick(PICTURE_COLOURS) });
    return id;
  };

  for (const profile of setup.profiles) {
    const e = employees.find((x) => x.id === profile.employeeId);
    if (e && profile.pictureFileId) addFile(profile.pictureFileId, 'picture', `${e.firstName[0]}${e.lastName[0]}`);
  }

  let n = 0;
  const addDocument = (e: DemoEmployee, storeId: number, source: 'zv' | 'qn', documentType: string, name: string, extra: Partial<DemoEmployeeFile> = {}) => {
    n++;
    const id = `ef-${storeId}-${String(n).padStart(3, '0')}`;
    const picture = extra.fileType?.startsWith('image') === true;
    const fileId = addFile(`file-doc-${id}`, picture ? 'picture' : 'document', name.replace(/\.(pdf|png)$/, ''));
    docs.employeeFiles.push({
      id,
      storeId,
      employeeId: e.id,
      source,
      name,
      documentType,
      fileType: 'pdf',
      fileId,
      confirmed: true,
      sensitive: false,
      active: true,
      validUntil: null,
      createdAt: wallIso(addDays(today, -rng.int(5, 300)), '10:30'),
      companyId,
      ...extra,
    });
    return id;
  };
  // The signed contract is the document of the contract that runs to the end (or the one named).
  const linkContract = (e: DemoEmployee, storeId: number, documentId: string, contractId?: string) => {
    const doc = docs.employeeFiles.find((f) => f.id === documentId);
    const contract = setup.contracts.find((c) => c.employeeId === e.id && c.storeId === storeId && (contractId === undefined ? c.to === null : c.id === contractId));
    if (!contract || !doc) return;
    contract.fileId = documentId;
    contract.approved = doc.confirmed;
    contract.approvalDate = doc.confirmed ? doc.createdAt : null;
  };

  for (const e of employees) {
    if (e.role === 'superuser') continue;
    const home = e.storeIds[0];
    if (!LIBRARY_ONLY.includes(e.id)) {
      linkContract(e, home, addDocument(e, home, 'zv', 'CONTRACT', `Dienstvertrag ${e.lastName}.pdf`, { sensitive: true }));
      addDocument(e, home, 'zv', 'OPERATINGRULES', 'Betriebsordnung.pdf', { confirmed: e.id !== 'e101' && e.id !== 'e108' && e.id !== 'e111' });
      addDocument(e, home, 'qn', 'MISC', 'Unterweisung Arbeitssicherheit.pdf');
    }
    // Whoever works in a second store has a contract there too.
    for (const other of e.storeIds.slice(1)) addDocument(e, other, 'zv', 'CONTRACT', `Dienstvertrag ${e.lastName} (Filiale ${other}).pdf`, { sensitive: true });
  }
  const byId = (id: string) => employees.find((x) => x.id === id);
  const special: [id: string, type: string, name: string, extra: Partial<DemoEmployeeFile>][] = [
    ['e106', 'NOTICEOFPREGNANCY', 'Schwangerschaftsmeldung.pdf', { sensitive: true }],
    ['e115', 'NOTICEOFSICKNESS', 'Krankmeldung.pdf', { confirmed: false, sensitive: true }],
    ['e119', 'WORKPERMIT', 'Arbeitsbewilligung.pdf', { validUntil: midnightIso(addDays(today, 120)), sensitive: true }],
    ['e104', 'CONTRACT', 'Dienstvertrag Teilzeit (alt).pdf', { active: false, sensitive: true }],
    ['e107', 'CONSENTFORM', 'Einverständniserklärung Erziehungsberechtigte.pdf', { confirmed: false }],
    // The staff account's scanned identity card (a picture) and a first-aid certificate that ran out.
    ['e101', 'ID', 'Ausweis Scan.png', { fileType: 'image/png' }],
    ['e101', 'CUSTOMCERTIFICATE', 'Erste-Hilfe-Kurs.pdf', { validUntil: midnightIso(addDays(today, -30)) }],
  ];
  for (const [id, type, name, extra] of special) {
    const e = byId(id);
    if (!e) continue;
    const documentId = addDocument(e, e.storeIds[0], 'zv', type, name, extra);
    // Anna Hofer's part-time contract, which ended when the full-time one began, has its old document.
    if (id === 'e104') linkContract(e, e.storeIds[0], documentId, `ct-${e.storeIds[0]}-e104-a`);
  }

  // The Graz library: house rules at the root, one folder per colleague with the pay slips.
  const root = 'spi-23-root';
  const item = (id: string, parentId: string, name: string, isFolder: boolean, personnelId: string | null): DemoSharepointItem => ({
    id,
    storeId: 23,
    parentId,
    name,
    isFolder,
    fileId: isFolder ? null : addFile(`file-${id}`, 'document', name.replace(/\.pdf$/, '')),
    personnelId,
  });
  docs.sharepointItems.push(item('spi-23-rules', root, 'Dienstordnung Graz.pdf', false, null));
  for (const id of LIBRARY_ONLY) {
    const e = byId(id);
    if (!e) continue;
    const folder = `spi-23-${e.id}`;
    docs.sharepointItems.push(item(folder, root, `Personalakt ${e.lastName}`, true, e.personnelId));
    docs.sharepointItems.push(item(`${folder}-contract`, folder, `Dienstvertrag ${e.lastName}.pdf`, false, e.personnelId));
    docs.sharepointItems.push(item(`${folder}-slip`, folder, 'Lohnzettel Vormonat.pdf', false, e.personnelId));
    // Older pay slips lie one folder deeper, where the profile does not look.
    docs.sharepointItems.push(item(`${folder}-archive`, folder, 'Archiv', true, e.personnelId));
    docs.sharepointItems.push(item(`${folder}-archive-2020`, `${folder}-archive`, 'Lohnzettel Dezember 2020.pdf', false, e.personnelId));
  }
  docs.sharepointTokens.push({ storeId: 23, token: `sp-${rng.hex(40)}` });
  return docs;
}
