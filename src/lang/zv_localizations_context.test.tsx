// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocalizations } from './zv_localizations';
import { useZvLocalizations, ZvLocalizationsProvider } from './zv_localizations_context';

/**
 * Calls the hook while rendering, so an error it throws comes out of render() itself, which the
 * second test relies on.
 */
function Title() {
  return <h1>{useZvLocalizations().translate('title')}</h1>;
}

// Gives console.error back after the second test has silenced it.
afterEach(() => vi.restoreAllMocks());

describe('useZvLocalizations', () => {
  it('gives the localisations provided above', async () => {
    const l10n = new ZvLocalizations('en', async () => ({ title: 'Roster' }));
    // The strings come from an async loader, and the heading is read right after rendering, so
    // loading has to finish first.
    await l10n.load();
    render(
      <ZvLocalizationsProvider localizations={l10n}>
        <Title />
      </ZvLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Roster');
  });

  it('fails when none are provided', () => {
    // React reports the thrown render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow(/not provided/);
  });
});
