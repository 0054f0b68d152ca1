// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MSTile } from './tile';
import type { MSTileProps } from './tile_from_state';

/**
 * A settled tile with a value; each test overrides what it needs and gets its own `onTap` mock.
 */
function tileProps(overrides: Partial<MSTileProps> = {}): MSTileProps {
  return {
    title: 'View filter',
    value: 'Früh, Spät',
    onTap: vi.fn(),
    label: 'View filter',
    isLoading: false,
    isError: false,
    dense: false,
    hideValue: false,
    asIconButton: false,
    ...overrides,
  };
}

// Draws the tile from plain props, with no select or state behind it.
describe('MSTile', () => {
  // Each row lists the props to override, the texts that must appear, and whether a spinner and a
  // disabled row are expected. A spinner and a disabled row go together, as both follow from
  // `isLoading`.
  it.each([
    { name: 'shows the value and a chevron', props: {}, texts: ['Früh, Spät'], spinner: false, disabled: false },
    { name: 'shows "Loading…" and a spinner while resolving', props: { isLoading: true }, texts: ['Loading…'], spinner: true, disabled: true },
    { name: 'hides the value', props: { hideValue: true, trailing: <span>more</span> }, texts: ['more'], spinner: false, disabled: false },
    { name: 'hides the value and spins while resolving', props: { hideValue: true, isLoading: true }, texts: [], spinner: true, disabled: true },
    { name: 'shows the owner’s word while resolving', props: { isLoading: true, loadingText: 'Wird geladen' }, texts: ['Wird geladen'], spinner: true, disabled: true },
  ])('$name', ({ props, texts, spinner, disabled }) => {
    const all = tileProps(props);
    const { container } = render(<MSTile {...all} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (all.hideValue) expect(screen.queryByText('Früh, Spät')).toBeNull();
    expect(container.querySelector('ion-spinner') !== null).toBe(spinner);
    // The spinner carries the loading text as its name, so a tile that hides its value still
    // announces that it is loading.
    if (spinner) expect(container.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe(all.loadingText ?? 'Loading…');
    const item = container.querySelector('ion-item.ms-tile');
    expect(item).toHaveProperty('disabled', disabled);
    // The click is sent to a disabled row as well, where it must not reach `onTap`.
    fireEvent.click(item!);
    expect(all.onTap).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // The icon button has no loading form: it shows the leading part instead of a spinner, and its
  // tap goes through.
  it('stays tappable as an icon button while resolving', () => {
    const all = tileProps({ asIconButton: true, isLoading: true, leading: <span>eye</span> });
    const { container } = render(<MSTile {...all} />);
    expect(screen.getByText('eye')).toBeTruthy();
    fireEvent.click(container.querySelector('ion-button')!);
    expect(all.onTap).toHaveBeenCalledTimes(1);
  });
});
