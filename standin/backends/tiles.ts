import { defineBackend } from '../router';

// Map tiles, `/{z}/{x}/{y}.png`.
export const tiles = defineBackend('tiles', ['/tiles']);
