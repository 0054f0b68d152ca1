import { defineBackend } from '../router';

// The terminal interface of the time-recording product; its staging host is shared with the backend.
export const bxTerminal = defineBackend('bx_terminal', ['/bx-terminal', '/bx-staging']);
