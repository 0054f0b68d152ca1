import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Serves a built folder (the app's `dist/`, the fixture pages) the way a production web server would:
// hashed assets cached for good, everything else revalidated, text compressed, and for the app every
// unknown address without a file extension answered with index.html so that client routes reload.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

export interface StaticOptions {
  /** Answer unknown extension-less addresses with index.html (single-page app). */
  spaFallback: boolean;
}

export class StaticFiles {
  private readonly root: string;
  private readonly gzipCache = new Map<string, { key: string; data: Buffer }>();

  constructor(
    root: string,
    private readonly options: StaticOptions,
  ) {
    this.root = path.resolve(root);
  }

  /** Serves `relPath` (URL-encoded, starting with "/"); false when there is nothing to serve. */
  async serve(req: IncomingMessage, res: ServerResponse, relPath: string): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let file = this.locate(relPath);
    if (file === null) return false;
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      if (!this.options.spaFallback || path.extname(relPath) !== '') return false;
      file = path.join(this.root, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info?.isFile()) return false;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = file.startsWith(path.join(this.root, 'assets') + path.sep);
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'Accept-Encoding',
    };
    const gzip = COMPRESSIBLE.test(type) && info.size > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) {
      const data = await this.gzipped(file, `${info.mtimeMs}:${info.size}`);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': String(data.length) });
      res.end(req.method === 'HEAD' ? undefined : data);
      return true;
    }
    res.writeHead(200, { ...headers, 'content-length': String(info.size) });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  }

  /** The file below the root for a URL path, or null for anything that would leave the root. */
  locate(relPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(relPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(this.root, `.${path.posix.normalize(`/${decoded}`)}`);
    return file === this.root || file.startsWith(this.root + path.sep) ? file : null;
  }

  private async gzipped(file: string, key: string): Promise<Buffer> {
    const hit = this.gzipCache.get(file);
    if (hit && hit.key === key) return hit.data;
    const data = gzipSync(await readFile(file));
    this.gzipCache.set(file, { key, data });
    return data;
  }
}
