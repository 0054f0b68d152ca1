import { defineBackend } from '../router';

// The live break-plan server's REST side; its channel runs on the stand-in's Socket.IO server.
export const lumora = defineBackend('lumora', ['/lumora']);
