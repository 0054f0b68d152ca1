import { describe, expect, it } from 'vitest';
import { withTestStandin } from './test_standin_fixture';

// The tests of a suite run in order, so the first of each pair leaves behind what the second looks for.

/** Leaves a changed demo, a standing fault and a logged request behind. */
async function dirty(standin: ReturnType<typeof withTestStandin>): Promise<void> {
  standin.data.maintenance = { on: true };
  standin.faults.add({ path: '/never-asked', status: 503 });
  expect((await fetch(`${standin.url}/rc/config`)).status).toBe(200);
  // Exactly one entry also proves that the log was empty when the test began.
  expect(standin.log.since()).toHaveLength(1);
}

describe('a test stand-in', () => {
  const standin = withTestStandin();

  it('runs on a port of its own, on the demo day of the unit tests', async () => {
    expect(standin.url).toBe(`http://127.0.0.1:${standin.port}`);
    expect(standin.port).toBeGreaterThan(0);
    expect(standin.data.today).toBe('2027-03-15');
    await dirty(standin);
  });

  it('gives the next test fresh demo data, no fault and an empty log', () => {
    expect(standin.data.maintenance.on).toBe(false);
    expect(standin.faults.list()).toEqual([]);
    expect(standin.log.since()).toEqual([]);
  });
});

// `resetData: false` skips only the data reset; faults and log are still cleared before each test.
describe('a test stand-in seeded once, on another day', () => {
  const standin = withTestStandin({ today: '2027-06-01', resetData: false });

  it('runs on the day asked for', async () => {
    expect(standin.data.today).toBe('2027-06-01');
    await dirty(standin);
  });

  it('keeps the demo data for the next test, but not its fault or its log', () => {
    expect(standin.data.maintenance.on).toBe(true);
    expect(standin.faults.list()).toEqual([]);
    expect(standin.log.since()).toEqual([]);
  });
});

describe('a test stand-in used while the suite is collected', () => {
  const standin = withTestStandin();
  let early: unknown = null;
  try {
    // The suite body runs before any `beforeAll`, so reading the getter throws here. Were it not
    // to throw, `early` would stay null and the test below would fail.
    void standin.url;
  } catch (e) {
    early = e;
  }

  it('says that it is not running yet', () => {
    expect(early).toBeInstanceOf(Error);
    expect((early as Error).message).toMatch(/not running/);
  });
});
