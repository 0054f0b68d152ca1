/*
 * Checks how a banner record derives its dashboard membership, confirmation state, hide flag and
 * colour from the fields it was read with. Every banner is built through `fromJson` from a shared
 * minimal record with a few fields overridden, so the reader runs in each case as well.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD_CONTEXT } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { BannerConfirmationEntity } from '../banner_confirmation/banner_confirmation_entity';
import { JsonFormatError } from '../json_fields';
import { BANNER_CONFIRMATION_REQUIRED, BANNER_REQUIRED } from '../record_fixtures';
import { BannerNotificationEntity } from './banner_notification_entity';

const banner = (extra: Record<string, unknown> = {}) =>
  BannerNotificationEntity.fromJson({ ...BANNER_REQUIRED, ...extra });

describe('BannerNotificationEntity', () => {
  it('belongs on the dashboard while a state-1 banner is unconfirmed', () => {
    const b = banner({ state: 1 });
    expect(b.frontpage).toBe(true);
    expect(b.isConfirmed).toBe(false);
    // The getters compute from `confirmation` on each read, so assigning it afterwards flips both
    // without rebuilding the banner.
    b.confirmation = BannerConfirmationEntity.fromJson(BANNER_CONFIRMATION_REQUIRED);
    expect(b.frontpage).toBe(false);
    expect(b.isConfirmed).toBe(true);
    expect(banner({ state: 2 }).frontpage).toBe(false);
  });

  it('reads and writes the nested confirmation', () => {
    const b = banner({ confirmation: { ...BANNER_CONFIRMATION_REQUIRED, storeId: 12.0 } });
    expect(b.confirmation?.storeId).toBe(12);
    expect(b.toJson()['confirmation']).toEqual({
      id: 'conf-1',
      storeId: 12,
      employeeId: null,
      bannerId: 'banner-1',
      timestamp: '2024-03-01T07:30:00.000Z',
    });
    // A confirmation may be absent, but one that is present must be complete: with only an `id`,
    // its error fails the whole banner.
    expect(() => banner({ confirmation: { id: 'conf-1' } })).toThrow(JsonFormatError);
  });

  it('reads missing local flags as null, the dashboard flag as false', () => {
    const b = banner();
    // The stored flag stays null, so "not set" remains distinguishable; only the getter folds null
    // into false.
    expect([b.seen, b.hideFromDashboard]).toEqual([null, null]);
    expect(b.hideBannerFromDashboard).toBe(false);
    expect(banner({ hideFromDashboard: true }).hideBannerFromDashboard).toBe(true);
  });

  it.each([
    [1, 0xfff44336],
    [2, 0xffffeb3b],
    [3, ZVColors.primary(false)],
    [0, ZVColors.primary(false)],
    [7, ZVColors.primary(false)],
  ])('level %i is drawn in %s', (level, color) => {
    // Levels 3, 0 and 7 have no entry in the colour table and fall back to the light theme's
    // primary colour.
    expect(banner({ level }).color(DEFAULT_BUILD_CONTEXT)).toBe(color);
  });

  it('takes the dark theme primary colour in the dark theme', () => {
    expect(banner({ level: 3 }).color({ isDark: true, themeMode: 'dark' })).toBe(ZVColors.primary(true));
  });
});
