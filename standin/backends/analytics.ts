import { defineBackend } from '../router';

// The analytics tracker.
export const analytics = defineBackend('analytics', ['/analytics']);
