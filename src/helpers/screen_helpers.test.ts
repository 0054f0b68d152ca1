/*
 * Checks that translated falls back to the key whenever no text can be had, and that
 * onWidgetDidBuild defers its callback and runs it once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { onWidgetDidBuild, translated } from './screen_helpers';

const TEXTS: Record<string, string> = { greeting: 'Hallo' };
const screenTexts = { translate: (key: string) => TEXTS[key] ?? key };

// The repository is a shared instance, so texts bound by one test would otherwise still be there
// when another expects none.
beforeEach(() => BaseLocalizationRepository.resetInstance());

describe('translated', () => {
  it.each([
    ['a key with a text', 'greeting', screenTexts, 'Hallo'],
    ['a key without a text', 'unknown_key', screenTexts, 'unknown_key'],
    ['no localisations on the screen', 'greeting', null, 'greeting'],
    [
      'a text that is null',
      'broken',
      {
        // Throwing stands for a failed lookup; translated has to catch it and give the key.
        translate: () => {
          throw new Error('Translation "broken" is null');
        },
      },
      'broken',
    ],
  ])('%s gives %s', (_name, key, localizations, text) => {
    expect(translated(key, localizations)).toBe(text);
  });

  it('fills substitutions from the bound localisations, and gives the key while none are bound', () => {
    // Given substitutions, translated does not consult screenTexts at all, only the bound
    // localisations.
    expect(translated('minutes_left', screenTexts, { substitutions: ['5'] })).toBe('minutes_left');
    BaseLocalizationRepository.instance.init({ translate: (key) => (key === 'minutes_left' ? 'Noch %1 Minuten' : key) });
    expect(translated('minutes_left', null, { substitutions: ['5'] })).toBe('Noch 5 Minuten');
  });
});

describe('onWidgetDidBuild', () => {
  afterEach(() => vi.useRealTimers());

  it('calls back once, after the current work', () => {
    // Fake timers hold the callback back until runAllTimers, which also runs timers that other
    // timers have set.
    vi.useFakeTimers();
    const callback = vi.fn();
    onWidgetDidBuild(callback);
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
