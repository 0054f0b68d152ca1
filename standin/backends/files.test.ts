import { describe, expect, it } from 'vitest';
import { withTestStandin } from '../test_standin_fixture';

// The product web site and the online document viewer, as the in-app web view opens them.

const standin = withTestStandin();

/**
 * Reads PDFs as text too, which is enough to find their leading `%PDF`.
 */
async function get(path: string) {
  const res = await fetch(`${standin.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('product site', () => {
  it.each([
    ['/site/at/agb', 'text/html', 'Allgemeine Geschäftsbedingungen'],
    ['/site/at/datenschutz', 'text/html', 'Datenschutz'],
    ['/site/at/datenschutz/app/', 'text/html', 'Datenschutz'],
    ['/site/at/agb/Zelvora_AGB.pdf', 'application/pdf', '%PDF'],
    ['/site/at/datenschutz/Zelvora_DSV.pdf', 'application/pdf', '%PDF'],
    ['/site/help/faq', 'text/html', 'FAQ'],
    ['/site/help/contact', 'text/html', 'Kontakt'],
    ['/site/help/chat', 'text/html', 'Hilfe zum Chat'],
    ['/site/app-listing?id=app.zelvora.mobile&hl=de_AT&gl=US', 'text/html', 'app.zelvora.mobile'],
  ])('serves %s', async (path, type, text) => {
    const page = await get(path);
    // Cuts off parameters, so `text/html; charset=utf-8` compares as `text/html`.
    expect([page.status, page.type.split(';')[0]]).toEqual([200, type]);
    expect(page.text).toContain(text);
  });

  it('answers an unknown page with a 404 page', async () => {
    const page = await get('/site/at/unbekannt');
    expect([page.status, page.type.split(';')[0]]).toEqual([404, 'text/html']);
  });
});

describe('document viewer', () => {
  it('shows a PDF of the serving origin and escapes the address', async () => {
    const pdf = `${standin.url}/site/at/agb/Zelvora_AGB.pdf?v=2&x="<b>`;
    const page = await get(`/viewer/viewer?url=${encodeURIComponent(pdf)}`);
    expect(page.status).toBe(200);
    // URL parsing turns `"<b>` into `%22%3Cb%3E`, then HTML escaping turns `&` into `&amp;`; the
    // final quote closes the attribute.
    expect(page.text).toContain('/site/at/agb/Zelvora_AGB.pdf?v=2&amp;x=%22%3Cb%3E"');
    expect(page.text).not.toContain('"<b>');
  });

  // These fail at different checks: no `url` at all, a host unlike the request's, and a scheme
  // other than http or https.
  it.each([
    ['no address', '/viewer/viewer'],
    ['an address of another origin', `/viewer/viewer?url=${encodeURIComponent('https://elsewhere.example/a.pdf')}`],
    ['a script address', `/viewer/viewer?url=${encodeURIComponent('javascript:alert(1)')}`],
  ])('refuses %s', async (_name, path) => {
    expect((await get(path)).status).toBe(400);
  });
});
