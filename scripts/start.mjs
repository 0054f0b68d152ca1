#!/usr/bin/env node
// `npm start`: builds the app for the stand-in and serves it, with every backend, on one address
// (127.0.0.1:4280, or PORT). `npm run dev` (--dev) runs Vite's dev server instead, which forwards the
// backend addresses to a stand-in on the next port, for working on the app with live reload.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 4280);
const dev = process.argv.includes('--dev');

// The backend prefixes of the stand-in build (.env.standin), plus the socket channel.
const BACKEND_PREFIXES = [
  '/main',
  '/main-dev',
  '/account',
  '/bx',
  '/bx-terminal',
  '/bx-staging',
  '/lumora',
  '/cc',
  '/analytics',
  '/supabase',
  '/topics',
  '/site',
  '/viewer',
  '/tiles',
  '/push',
  '/rc',
  '/__standin',
];

function standin(args) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', ...args], { cwd: root, stdio: 'inherit' });
  const stop = () => child.kill('SIGTERM');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
  return child;
}

if (!dev) {
  const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'standin', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  standin(['--port', String(port), '--static', 'dist']);
} else {
  const backendPort = port + 1;
  standin(['--port', String(backendPort)]);
  const { createServer } = await import('vite');
  const target = `http://127.0.0.1:${backendPort}`;
  const proxy = Object.fromEntries(BACKEND_PREFIXES.map((p) => [`^${p}(/|$)`, { target }]));
  proxy['/socket.io'] = { target, ws: true };
  const server = await createServer({ root, mode: 'standin', server: { host: '127.0.0.1', port, strictPort: true, proxy } });
  await server.listen();
  console.log(`App (dev server): http://127.0.0.1:${port}/`);
}
