import { json } from '../answers';
import { remoteConfigOf } from '../demo/remote_config_values';
import { defineBackend } from '../router';

// The remote-configuration fake of the web build: the published values as texts, under "entries".
export const remoteConfig = defineBackend('remote_config', ['/rc'], (route) => {
  route('GET', '/config', (_req, { data }) => json({ entries: { ...remoteConfigOf(data) } }));
});
