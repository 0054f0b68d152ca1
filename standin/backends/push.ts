import { defineBackend } from '../router';

// The push-message fake of the web build.
export const push = defineBackend('push', ['/push']);
