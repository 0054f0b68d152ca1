/*
 * Checks the address of the app's store page and its opening through a fake URL launcher. Log
 * entries are collected in `logged`, emptied before each test, because a failed opening shows only
 * there: `openAppListing` catches it and resolves normally.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainPageInfosSources } from '../bloc/main_page/main_page_infos';
import { overrideConfig } from '../config';
import { urlLauncher, type FakeUrlLauncher } from '../platform/url_launcher';
import { appListingAddress, openAppListing } from './app_listing';
import { setInAppLogOutput } from './zv_log';

const launcher = () => urlLauncher.get() as FakeUrlLauncher;
let logged: string[];

beforeEach(() => {
  overrideConfig({ appListing: 'https://listing.test/store/apps/details?id=app.zelvora.mobile' });
  logged = [];
  setInAppLogOutput((e) => logged.push(e.lines.join(' ')));
});

afterEach(() => setInAppLogOutput(null));

describe('the app listing', () => {
  it('is the configured address with the language de_AT and the country US', () => {
    // The configured address already has a query, so `hl` and `gl` are added behind `id` and leave
    // it as it was.
    expect(appListingAddress()).toBe('https://listing.test/store/apps/details?id=app.zelvora.mobile&hl=de_AT&gl=US');
  });

  it('opens through the URL launcher, also from the update notice of the infos', async () => {
    await openAppListing();
    mainPageInfosSources().openAppListing();
    // The notice's call is not awaited, so pending promise callbacks get a turn before the opened
    // addresses are compared.
    await Promise.resolve();
    expect(launcher().opened).toEqual([appListingAddress(), appListingAddress()]);
  });

  it('logs, without the address, when the device cannot open it', async () => {
    launcher().refuse = true;
    await openAppListing();
    expect(logged.join('\n')).toMatch(/listing could not be opened/);
    expect(logged.join('\n')).not.toContain('listing.test');
  });
});
