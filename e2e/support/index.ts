// The browser tests' driver: import from here.
import * as nodeTest from 'node:test';

export { openApp, openFixture, visit, screenshot, DEMO_STORE, EACH_SIZE_AND_THEME, SIZES, SIZES_AND_THEMES, STORE_PREFIX } from './app';
export { settle } from './settle';
export { holdsWithin, readUntil, waitUntil } from './wait';
export type { DeviceSize, OpenOptions, Theme } from './app';
export { checkA11y, A11yError } from './axe';
export type { A11yOptions } from './axe';
export { standin } from './standin_driver';
export { testNow } from './moment';
export type { FaultOptions, RequestFilter } from './standin_driver';
export { chromiumPath } from './browser';

// node:test's `describe` and `it` hand back a promise that the runner itself awaits; typed here as
// returning nothing, so test files need no `void` in front of every block.
type Block = (name: string, fn: () => void | Promise<void>) => void;
type TestBlock = (name: string, fn: (t: nodeTest.TestContext) => void | Promise<void>) => void;
export const describe = nodeTest.describe as unknown as Block;
export const it = nodeTest.it as unknown as TestBlock;
