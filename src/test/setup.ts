import { afterEach, beforeEach } from 'vitest';
import { usePlatformFakes } from '../platform/port';
import { resetConfig } from '../config';

beforeEach(() => {
  usePlatformFakes();
});

afterEach(() => {
  resetConfig();
});

if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  const { cleanup, configure } = await import('@testing-library/react');
  // Ionic's components settle over a few frames; on a busy machine (the whole suite in parallel) one
  // second is too short for `findBy`/`waitFor`, while a real fault still fails, only later.
  configure({ asyncUtilTimeout: 4000 });
  afterEach(() => cleanup());
}
