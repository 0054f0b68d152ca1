import { describe, expect, it } from 'vitest';
import { DemoData } from '../demo/demo_data';
import { wallIso, wallTime } from '../demo/wall_time';
import { TEST_TODAY } from '../test_standin_fixture';
import { nowIso, preciseNowIso } from './main_api_write_support';

// A demo seeded at another moment stamps its changes with the stand-in's clock, the one the app's
// device clock is set to in a browser test, not with the machine's.

describe('the time a change is stamped with', () => {
  const data = new DemoData({ today: TEST_TODAY });

  it.each(['00:10', '05:55', '18:05', '23:50'])('is %s when the demo was seeded then', (time) => {
    const at = wallTime(TEST_TODAY, time);
    data.reset({ now: at });
    expect(nowIso(data)).toBe(wallIso(TEST_TODAY, time));
    const precise = Date.parse(preciseNowIso(data)) - at.getTime();
    expect(precise).toBeGreaterThanOrEqual(0);
    expect(precise).toBeLessThan(60_000);
  });
});
