import { defineBackend, type StandinRequest, type StandinResponse } from '../router';
import { tinyPdf } from '../tiny_pdf';

// The product web site (terms, privacy, the app's listing page that the update notice opens) and the
// online document viewer through which the in-app web view shows PDF files. Plain pages in the
// site's words; the viewer shows only documents of the origin that serves it.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

function page(title: string, body: string, status = 200): StandinResponse {
  const html =
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222;background:#fff}h1{font-size:24px}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  return { status, text: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

function pdf(heading: string): StandinResponse {
  return { bytes: tinyPdf([{ heading, line: 'Zelvora Demo GmbH' }]), headers: { 'content-type': 'application/pdf' } };
}

const TERMS = 'Allgemeine Geschäftsbedingungen';
const PRIVACY = 'Datenschutzerklärung';

/** The host the request came to, when it is a plain host (and port). */
function requestHost(req: StandinRequest): string | null {
  const host = req.headers['host'];
  return host !== undefined && /^[A-Za-z0-9.-]+(?::\d{1,5})?$/.test(host) ? host : null;
}

export const files = defineBackend('files', ['/site', '/viewer'], (route) => {
  route('GET', '/at/agb', () => page(TERMS, paragraph('Die Nutzung der Zelvora-App durch Mitarbeiterinnen und Mitarbeiter der Demo-Filialen.')));
  route('GET', '/at/datenschutz', () => page(PRIVACY, paragraph('Welche Daten die Zelvora-App verarbeitet und wofür.')));
  route('GET', '/at/datenschutz/app/', () => page(PRIVACY, paragraph('Datenschutz in der Zelvora-App: Dienstplan, Zeiterfassung und Chat.')));
  route('GET', '/at/agb/Zelvora_AGB.pdf', () => pdf(TERMS.replace(/ä/g, 'ae')));
  route('GET', '/at/datenschutz/Zelvora_DSV.pdf', () => pdf(PRIVACY.replace(/ä/g, 'ae')));

  // The service desk's FAQ and contact topic pages, which the settings open.
  route('GET', '/help/faq', () => page('FAQ', paragraph('Wie ändere ich meine Sprache? In den Einstellungen unter „Sprache“.')));
  route('GET', '/help/contact', () => page('Kontakt', paragraph('Schreib uns: support@zelvora.test')));
  // The help article that the chat's question mark opens.
  route('GET', '/help/chat', () => page('Hilfe zum Chat', paragraph('Private Chats und Feeds deiner Filiale: tippe auf das Plus, um einen Chat zu beginnen.')));

  route('GET', '/app-listing', (req) => {
    const id = req.query.get('id') ?? '';
    const facts = ['id', 'hl', 'gl'].map((key) => `<li>${key}: ${escapeHtml(req.query.get(key) ?? '')}</li>`).join('');
    return page('Zelvora im App Store', `${paragraph(`Die Seite der App ${id} im App Store.`)}<ul>${facts}</ul>`);
  });

  // Under "/viewer" (the viewer's own address ends in "/viewer" again).
  route('GET', '/viewer', (req) => {
    const text = req.query.get('url');
    let target: URL | null;
    try {
      target = text === null ? null : new URL(text);
    } catch {
      target = null;
    }
    const host = requestHost(req);
    if (target === null || !/^https?:$/.test(target.protocol) || host === null || target.host !== host) {
      return page('Dokument', paragraph('Dieses Dokument kann nicht angezeigt werden.'), 400);
    }
    const address = escapeHtml(target.href);
    return page('Dokument', `<object data="${address}" type="application/pdf" aria-label="Dokument" style="width:100%;height:80vh"><a href="${address}">Dokument öffnen</a></object>`);
  });

  route('GET', '/*', () => page('Seite nicht gefunden', paragraph('Diese Seite gibt es nicht.'), 404));
});
