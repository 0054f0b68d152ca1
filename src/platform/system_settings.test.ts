import { describe, expect, it } from 'vitest';
import { DeviceSystemSettings } from './system_settings';

describe('system settings', () => {
  it('answers false, not an error, where the native shell cannot open a page', async () => {
    // Outside the native shell the plugin has no implementation and every call rejects.
    const settings = new DeviceSystemSettings();
    await expect(settings.openWifiSettings()).resolves.toBe(false);
    await expect(settings.openDataRoamingSettings()).resolves.toBe(false);
    await expect(settings.openAppSettings()).resolves.toBe(false);
  });
});
