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
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
