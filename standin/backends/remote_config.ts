import { defineBackend } from '../router';

// The remote-configuration fake of the web build.
export const remoteConfig = defineBackend('remote_config', ['/rc']);
