import { defineBackend } from '../router';

// The customer-centre API.
export const customerCentre = defineBackend('customer_centre', ['/cc']);
