/*
 * Checks that the configuration route answers the demo's current values, follows changes a test
 * makes to them, and returns to the published ones after a reset.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_REMOTE_CONFIG, remoteConfigOf } from '../demo/remote_config_values';
import { withTestStandin } from '../test_standin_fixture';

const standin = withTestStandin();

describe('remote configuration fake', () => {
  it('answers the published values as texts, as a test set them, until the demo is reset', async () => {
    const get = async () =>
      (await (await fetch(`${standin.url}/rc/config`)).json()) as { entries: Record<string, string> };
    expect((await get()).entries).toEqual(DEMO_REMOTE_CONFIG);
    expect(Object.keys(DEMO_REMOTE_CONFIG)).toHaveLength(12);

    // The route copies the object afresh for each request, so changing it in place, even deleting
    // a key, shows in the next answer.
    remoteConfigOf(standin.data).has_urgent_info = 'true';
    delete remoteConfigOf(standin.data).update_info;
    const changed = (await get()).entries;
    expect(changed.has_urgent_info).toBe('true');
    expect('update_info' in changed).toBe(false);

    standin.data.reset();
    expect((await get()).entries).toEqual(DEMO_REMOTE_CONFIG);
  });
});
