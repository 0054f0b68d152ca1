import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from './demo/demo_accounts';
import { startStandin } from './server';

// `tsx standin/main.ts [--port 4280] [--static dist] [--fixtures dist-fixtures] [--today yyyy-mm-dd] [--seed n]`

export { startStandin } from './server';
export type { Standin, StandinOptions } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '4280' },
      static: { type: 'string' },
      fixtures: { type: 'string' },
      today: { type: 'string' },
      seed: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  // 0 passes the check and has the system pick a free port, so the lines printed below take the
  // address from `standin.url`, not from this value.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  const standin = await startStandin({
    port,
    staticDir: values.static ? path.resolve(values.static) : null,
    fixturesDir: values.fixtures ? path.resolve(values.fixtures) : null,
    today: values.today,
    seed,
    onUnmatched: values.quiet ? undefined : (e) => console.warn(`stand-in: no route for ${e.method} ${e.fullPath}${e.search}`),
  });
  console.log(`Zelvora stand-in on ${standin.url}/ (demo today ${standin.data.today})`);
  if (values.static) console.log(`App: ${standin.url}/`);
  console.log('Demo sign-ins (password for all: ' + DEMO_PASSWORD + '):');
  console.log(`  staff    ${DEMO_SIGN_INS.staff}  second-factor code ${DEMO_SECOND_FACTOR}`);
  console.log(`  manager  ${DEMO_SIGN_INS.manager}`);
  console.log(`  super    ${DEMO_SIGN_INS.superuser}`);
  console.log(`  planner  ${DEMO_SIGN_INS.planner}  (writes roster notices, may not change or delete them)`);
  // The exit waits for close(), which ends connections and the chat database first. Repeated calls
  // share one promise, so SIGINT followed by SIGTERM still runs a single shutdown.
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Run as a program only; tests and scripts import `startStandin`.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // An unknown option or a taken port ends here too, with exit status 1.
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
