import { defineBackend } from '../router';

// The time-recording backend; its staging host is shared with the terminal interface.
export const bx = defineBackend('bx', ['/bx', '/bx-staging']);
