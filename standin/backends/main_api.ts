import { json } from '../answers';
import { defineBackend, type Handler, type RouteGroup } from '../router';
import { demoFileAnswer, documentRoutes } from './main_api_documents';
import { mainApiFileRoutes } from './main_api_files';
import { newsRoutes } from './main_api_news';
import { rosterRoutes } from './main_api_roster';
import { storeRoutes } from './main_api_store';
import { uploadedFileAnswer, writeRoutes } from './main_api_writes';

// The main web API, under its production and its development host. The maintenance probe answers
// {"maintenance": <truth value>, "info": <text>} ("info" only when a test set one); the certificate
// probe only needs an answer and gets the UI constants. Both answer without a token; everything else
// is in the route groups, which check the caller.
const probeRoutes: RouteGroup = (route) => {
  route('GET', '/maintenance', (_req, { data }) =>
    json(data.maintenance.info === undefined ? { maintenance: data.maintenance.on } : { maintenance: data.maintenance.on, info: data.maintenance.info }),
  );
  route('GET', '/api/semi/uidata', (_req, { data }) => json(data.uiConstants));
};

// One file store: the demo company's pictures and documents, and the stand-in's fixed files.
const fileStoreRoutes: RouteGroup = (route) => {
  const fixed = handlerOf(mainApiFileRoutes, '/api/file');
  route('GET', '/api/file', (req, ctx) => uploadedFileAnswer(req, ctx.data) ?? demoFileAnswer(req, ctx.data) ?? fixed(req, ctx));
};

function handlerOf(group: RouteGroup, path: string): Handler {
  let found: Handler | null = null;
  group((_method, p, handler) => {
    if (p === path) found = handler;
  });
  if (found === null) throw new Error(`no route ${path} in group`);
  return found;
}

export const mainApi = defineBackend('main', ['/main', '/main-dev'], probeRoutes, fileStoreRoutes, storeRoutes, rosterRoutes, newsRoutes, documentRoutes, writeRoutes);
