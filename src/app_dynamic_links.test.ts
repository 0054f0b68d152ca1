/*
 * Runs the link watch against fake platform ports: one test follows a start link and a later link
 * to the handler until the stop function is called, the other expects no watch at all without
 * Google services.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeIncomingLinks, incomingLinks } from './platform/incoming_links';
import { FakeServicesCheck, servicesCheck } from './platform/services_check';
import { initDynamicLinks } from './app_dynamic_links';

let links: FakeIncomingLinks;

beforeEach(() => {
  links = incomingLinks.get() as FakeIncomingLinks;
});

describe('initDynamicLinks', () => {
  it('hands on the link that started the app and every later one, until stopped', async () => {
    links.startLink = 'https://account.test/#/pwreset/T/a@b.at';
    const seen: string[] = [];
    const stop = await initDynamicLinks((link) => seen.push(link));
    links.open('https://account.test/#/registration/R/c@d.at');
    // The link opened after this call must be missing from `seen`, which proves that the returned
    // function really ends the watch.
    stop();
    links.open('https://account.test/#/registration/X/e@f.at');
    expect(seen).toEqual(['https://account.test/#/pwreset/T/a@b.at', 'https://account.test/#/registration/R/c@d.at']);
  });

  it('watches nothing on a device without Google services', async () => {
    (servicesCheck.get() as FakeServicesCheck).withoutGoogle({ huawei: true });
    links.startLink = 'https://account.test/#/pwreset/T/a@b.at';
    const seen: string[] = [];
    await initDynamicLinks((link) => seen.push(link));
    expect(seen).toEqual([]);
    // Even the start link stays unread here, because the services check returns before the port is
    // touched.
    expect(links.listening).toBe(0);
  });
});
