import { Capacitor } from '@capacitor/core';

// Every device service is a port with three implementations: the device one (a Capacitor plugin),
// the web one (browser build and browser tests) and an in-memory fake (unit tests). The kind is chosen
// once; tests switch the whole platform to fakes through `usePlatformFakes` and replace single
// ports with `use`.

export type PlatformKind = 'device' | 'web' | 'fake';

export interface PortFactories<T> {
  device: () => T;
  web: () => T;
  fake: () => T;
}

export interface Port<T> {
  readonly name: string;
  get(): T;
  /** Replaces the implementation (tests, or a choice made at start-up). */
  use(impl: T): void;
  /** Drops the current implementation; the next `get` makes one of the platform's kind. */
  reset(): void;
}

let kind: PlatformKind | null = null;
const ports: Port<unknown>[] = [];

export function platformKind(): PlatformKind {
  if (kind === null) kind = Capacitor.isNativePlatform() ? 'device' : 'web';
  return kind;
}

export function isNativePlatform(): boolean {
  return platformKind() === 'device';
}

export function definePort<T>(name: string, factories: PortFactories<T>): Port<T> {
  let current: T | null = null;
  const port: Port<T> = {
    name,
    get() {
      if (current === null) current = factories[platformKind()]();
      return current;
    },
    use(impl) {
      current = impl;
    },
    reset() {
      current = null;
    },
  };
  ports.push(port);
  return port;
}

/** Switches every port to its fake and drops replaced implementations (test set-up). */
export function usePlatformFakes(): void {
  kind = 'fake';
  for (const p of ports) p.reset();
}
