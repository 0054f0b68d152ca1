import { defineBackend } from '../router';

// The hosted chat tables (REST interface of the database service).
export const supabase = defineBackend('supabase', ['/supabase']);
