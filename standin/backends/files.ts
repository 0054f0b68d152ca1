import { defineBackend } from '../router';

// Pages of the product web site and of the online document viewer.
export const files = defineBackend('files', ['/site', '/viewer']);
