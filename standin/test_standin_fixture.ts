import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin, type StandinOptions } from './server';

/** The demo's today in the unit tests (a Monday). */
export const TEST_TODAY = '2027-03-15';

export interface TestStandinOptions extends Omit<StandinOptions, 'port'> {
  /** False where the tests only read: the demo is then seeded once for the file. */
  resetData?: boolean;
}

/**
 * A stand-in on a free port for the tests of the surrounding suite: started before them, closed after
 * them, and before each test with fresh demo data, no fault set and an empty request log. The
 * handle reads through to the running stand-in, so hooks and tests use it as they would the result of
 * `startStandin`; a suite's own `beforeEach` after this call sees the fresh state.
 */
export function withTestStandin({ resetData = true, ...options }: TestStandinOptions = {}): Standin {
  let running: Standin | null = null;
  beforeAll(async () => {
    running = await startStandin({ today: TEST_TODAY, ...options, port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    const s = current();
    if (resetData) s.data.reset();
    s.faults.clear();
    s.log.clear();
  });
  function current(): Standin {
    if (running === null) throw new Error('the test stand-in is not running: use it in the hooks and tests of the suite that called withTestStandin');
    return running;
  }
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get data() {
      return current().data;
    },
    get faults() {
      return current().faults;
    },
    get log() {
      return current().log;
    },
    get io() {
      return current().io;
    },
    close: () => current().close(),
  };
}
