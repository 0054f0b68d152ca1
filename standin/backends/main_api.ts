import { json } from '../answers';
import { defineBackend } from '../router';
import { mainApiFileRoutes } from './main_api_files';

// The main web API, under its production and its development host. The maintenance probe answers
// {"maintenance": <truth value>, "info": <text>} ("info" only when a test set one); the certificate
// probe only needs an answer and gets the UI constants.
export const mainApi = defineBackend('main', ['/main', '/main-dev'], (route) => {
  route('GET', '/maintenance', (_req, { data }) =>
    json(data.maintenance.info === undefined ? { maintenance: data.maintenance.on } : { maintenance: data.maintenance.on, info: data.maintenance.info }),
  );
  route('GET', '/api/semi/uidata', (_req, { data }) => json(data.uiConstants));
}, mainApiFileRoutes);
