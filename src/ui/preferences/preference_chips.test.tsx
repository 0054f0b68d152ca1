// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { availablePreferences } from '../../helpers/wishes/preference_presets';
import { PresetChips } from './preference_chips';

// The chosen chip of a form given back after a refused save: its preset comes from an earlier page.

describe('PresetChips', () => {
  it('shows the preset of an earlier page as chosen, by its label', () => {
    const presets = availablePreferences().map((p) => ({ ...p, approved: false }));
    const earlier = { ...presets[presets.length - 1] };
    render(<PresetChips presets={presets} selected={earlier} onChoose={() => undefined} />);
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.textContent)).toEqual([earlier.label.toUpperCase()]);
  });
});
