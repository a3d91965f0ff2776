import { type Dirent, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const STATIC_PREFIX = '/static/';

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The key of a URL path in a folder's file table: "/_expo/x.js", or undefined for a bad path. */
export function fileKeyOf(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  // Normalising from the root cannot climb above it: "/../x" is "/x".
  return path.posix.normalize(`/${decoded}`);
}

type StaticFile = { body: Buffer; contentType: string };

/** Every regular file under root by its key; links are left out, so nothing outside root is read. */
async function readTree(root: string): Promise<Map<string, StaticFile>> {
  const files = new Map<string, StaticFile>();
  const walk = async (dir: string, prefix: string): Promise<void> => {
    let entries: Dirent[];
    try {
      entries = await fs.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      const key = `${prefix}/${entry.name}`;
      if (entry.isDirectory()) await walk(file, key);
      else if (entry.isFile())
        files.set(key, { body: await fs.readFile(file), contentType: contentTypeOf(file) });
    }
  };
  await walk(path.resolve(root), '');
  return files;
}

export type StaticDirs = { distDir: string; publicDir: string };

/** How soon a server started without a web build looks for one again. */
const MISSING_BUILD_RETRY_MS = 2000;

/**
 * The web build (at the root) and the server's own files (under /static/), read into memory
 * once, on the first request. Requests are then answered without touching the disk, so they
 * never wait behind work that holds Node's thread pool (such as password hashing). A new web
 * export is picked up by restarting the server; a server started before the first export
 * looks for it again at most every 2 s.
 */
type SiteFiles = { dist: Map<string, StaticFile>; own: Map<string, StaticFile> };

export class StaticSite {
  private loading?: Promise<SiteFiles>;
  private loadedAt = 0;

  constructor(private readonly dirs: StaticDirs) {}

  private async files(): Promise<SiteFiles> {
    if (!this.loading) {
      this.loadedAt = Date.now();
      this.loading = Promise.all([readTree(this.dirs.distDir), readTree(this.dirs.publicDir)]).then(
        ([dist, own]) => ({ dist, own }),
      );
    }
    const files = await this.loading;
    if (!files.dist.has('/index.html') && Date.now() - this.loadedAt >= MISSING_BUILD_RETRY_MS) {
      this.loading = undefined;
      return this.files();
    }
    return files;
  }

  /**
   * GET of a non-API path: the server's own files under /static/, else the web build, where any
   * path that is not a file is a route of the web app and gets index.html.
   */
  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    const { dist, own } = await this.files();
    if (urlPath.startsWith(STATIC_PREFIX)) {
      const key = fileKeyOf(urlPath.slice(STATIC_PREFIX.length - 1));
      const file = key === undefined ? undefined : own.get(key);
      if (file) send(req, res, file, 'public, max-age=3600');
      else sendText(res, 404, 'Not found');
      return;
    }
    const key = fileKeyOf(urlPath);
    const file = (key === undefined ? undefined : dist.get(key)) ?? dist.get('/index.html');
    if (file) send(req, res, file, 'no-cache');
    else sendText(res, 404, 'The web build is missing: run `npx expo export --platform web` first.');
  }
}

function send(req: IncomingMessage, res: ServerResponse, file: StaticFile, cache: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.body.length,
    'Cache-Control': cache,
  });
  res.end(req.method === 'HEAD' ? undefined : file.body);
}
