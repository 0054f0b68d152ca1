// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { UserRepository } from '../../repositories/user_repository';
import { secureStore, type FakeSecureStore } from '../../platform/secure_store';
import { Onboarding } from './onboarding';

/**
 * The cast gives the tests the fake's `values` map, so they can look at stored entries directly as
 * well as through the repository.
 */
const store = () => secureStore.get() as FakeSecureStore;

beforeEach(() => {
  UserRepository.resetInstance();
  BaseLocalizationRepository.resetInstance();
  // The stub gives a real label for `lets_go` and hands other keys back unchanged, so the button
  // can be found by its text.
  BaseLocalizationRepository.instance.init({ translate: (key) => (key === 'lets_go' ? "Los geht's!" : key) });
});

describe('Onboarding', () => {
  it('"Los geht\'s!" stores the notifications switch on before the callback runs, once', async () => {
    // Starting from '0' makes the later '1' proof of a write by the button, not of a default.
    await store().write('NOTIFICATIONS_ENABLED', '0');
    const seenInCallback: (string | null)[] = [];
    // The callback samples the store as it runs; had it run ahead of the awaited write, it would
    // have recorded '0'.
    const onDone = vi.fn(() => {
      seenInCallback.push(store().values.get('NOTIFICATIONS_ENABLED') ?? null);
    });
    render(<Onboarding onDone={onDone} />);
    const button = screen.getByText("Los geht's!");
    fireEvent.click(button);
    // This press arrives while the first one still awaits its write, so the `pressed` ref turns it
    // away.
    fireEvent.click(button);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(seenInCallback).toEqual(['1']);
    expect(await UserRepository.instance.getNotificationsEnabled()).toBe(true);
  });

  it('still finishes when the switch cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(store(), 'write').mockRejectedValue(new Error('store locked'));
    const onDone = vi.fn();
    render(<Onboarding onDone={onDone} />);
    fireEvent.click(screen.getByText("Los geht's!"));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });
});
