/*
 * Runs the store change against topic moves that just record their calls, so no push service is
 * needed. The selection goes through the real UserRepository, and DataRepository is spied on for
 * the cache drop. chooseStore resolves while the moves are still running, so a test that looks at
 * them polls until four calls are in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { chooseStore, updateNotificationSubscriptions, type StoreTopicMoves } from './store_selection_choice';

/**
 * A step is logged before it may throw, so the failing call itself is in the list and the ones
 * after it are not.
 */
function recordingMoves(calls: string[], failAt?: string): StoreTopicMoves {
  const step = (name: string) => async (id: number) => {
    calls.push(`${name} ${id}`);
    if (name === failAt) throw new Error('no push service');
  };
  return {
    firebaseUnsubscribe: step('fcm-unsubscribe'),
    firebaseSubscribe: step('fcm-subscribe'),
    huaweiUnsubscribe: step('hms-unsubscribe'),
    huaweiSubscribe: step('hms-subscribe'),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  UserRepository.resetInstance();
});

describe('choosing a store', () => {
  it('stores the selection, drops the cache and moves the topics from store -1 when none was selected', async () => {
    await UserRepository.instance.deleteSelectedStoreId();
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidateCachedData');
    const calls: string[] = [];
    await chooseStore(23, recordingMoves(calls));
    expect(await UserRepository.instance.getSelectedStoreId()).toBe(23);
    expect(invalidate).toHaveBeenCalledTimes(1);
    // Each move awaits the one before, so the fourth call can come after chooseStore has resolved.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual(['fcm-unsubscribe -1', 'fcm-subscribe 23', 'hms-unsubscribe -1', 'hms-subscribe 23']);
  });

  it('moves from the store selected before', async () => {
    await UserRepository.instance.persistSelectedStoreId(17);
    const calls: string[] = [];
    await chooseStore(23, recordingMoves(calls));
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[0]).toBe('fcm-unsubscribe 17');
  });

  it('does not wait for the topic moves', async () => {
    // A first move that never settles would hang this test if chooseStore awaited it.
    const never: StoreTopicMoves = { ...recordingMoves([]), firebaseUnsubscribe: () => new Promise(() => undefined) };
    await expect(chooseStore(17, never)).resolves.toBeUndefined();
  });

  it('stops the moves at a failing step without failing itself', async () => {
    const calls: string[] = [];
    await expect(updateNotificationSubscriptions(1, 2, recordingMoves(calls, 'fcm-subscribe'))).resolves.toBeUndefined();
    // The rejection skips both Huawei steps, and the catch turns it into a warning.
    expect(calls).toEqual(['fcm-unsubscribe 1', 'fcm-subscribe 2']);
  });
});
