import { describe, expect, it } from 'vitest';
import { DeviceSystemSettings, FakeSystemSettings, WebSystemSettings, type SystemSettings } from './system_settings';

const openEach = (settings: SystemSettings) =>
  Promise.all([
    settings.openAppSettings(),
    settings.openWifiSettings(),
    settings.openDataRoamingSettings(),
    settings.openLocationSettings(),
  ]);

describe('system settings', () => {
  it('answers false, not an error, where the native shell cannot open a page', async () => {
    // Outside the native shell the plugin has no implementation and every call rejects.
    const settings = new DeviceSystemSettings();
    await expect(settings.openWifiSettings()).resolves.toBe(false);
    await expect(settings.openDataRoamingSettings()).resolves.toBe(false);
    await expect(settings.openAppSettings()).resolves.toBe(false);
  });

  // Screens offer a settings row only where the port says it can open settings; the answer must agree
  // with what its calls then do, or a row would do nothing when tapped.
  it.each([
    ['the web build', () => new WebSystemSettings(), false],
    ['the unit-test fake', () => new FakeSystemSettings(), true],
  ])('%s says whether it can open settings, as its calls then answer', async (_name, make, canOpen) => {
    const settings = make();
    expect(settings.canOpenSettings).toBe(canOpen);
    expect(await openEach(settings)).toEqual([canOpen, canOpen, canOpen, canOpen]);
  });

});
