// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { chunk, lazyFromChunk } from './lazy_chunk';

/**
 * The drawn text carries the prop, so finding "Hello Lukas" proves that props pass through the
 * wrapper to the chunk's component.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A chunk whose load the test lets through. */
function heldChunk() {
  // The Promise executor runs at once, so by the time this function returns `release` is the real
  // resolver and no longer the empty function.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const source = chunk(async () => {
    await arrived;
    return { Greeting };
  });
  return { source, release };
}

function drawn(Component: React.ComponentType<{ name: string }>) {
  // The array is handed back live: a fallback drawn after `render` returns is recorded in it too.
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('shown');
    return <p>loading</p>;
  }
  render(
    <Suspense fallback={<Fallback />}>
      <Component name="Lukas" />
    </Suspense>,
  );
  return fallbacks;
}

describe('lazyFromChunk', () => {
  it('shows the fallback while the chunk comes, then the component', async () => {
    const { source, release } = heldChunk();
    const fallbacks = drawn(lazyFromChunk(source, (m) => m.Greeting));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Hello Lukas')).toBeTruthy();
    expect(fallbacks.length).toBeGreaterThan(0);
  });

  it('draws the component of a chunk that has come in the first frame, without the fallback', async () => {
    const { source, release } = heldChunk();
    release();
    // `loaded()` gives the module only once this promise has resolved. The wrapper reads it a
    // single time, at mount, so drawing before this wait would take the lazy path and show the
    // fallback.
    await source.load();
    const fallbacks = drawn(lazyFromChunk(source, (m) => m.Greeting));
    expect(screen.getByText('Hello Lukas')).toBeTruthy();
    expect(fallbacks).toEqual([]);
  });
});
