import { defineBackend } from '../router';

// The serverless service that drops a device's push topics.
export const topics = defineBackend('topics', ['/topics/unsubscribe']);
