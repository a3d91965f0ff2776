import { createReadStream, promises as fs } from 'node:fs';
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

/** The file a URL path names inside root, or undefined when the path would leave root. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function isFile(file: string | undefined): Promise<boolean> {
  if (!file) return false;
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
): Promise<void> {
  const { size } = await fs.stat(file);
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

export type StaticDirs = { distDir: string; publicDir: string };

/**
 * GET of a non-API path: the server's own files under /static/, else the web build, where any
 * path that is not a file is a route of the web app and gets index.html.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  dirs: StaticDirs,
): Promise<void> {
  if (urlPath.startsWith(STATIC_PREFIX)) {
    const file = resolveInside(dirs.publicDir, urlPath.slice(STATIC_PREFIX.length));
    if (file && (await isFile(file))) await sendFile(req, res, file, 'public, max-age=3600');
    else sendText(res, 404, 'Not found');
    return;
  }
  const file = resolveInside(dirs.distDir, urlPath);
  if (file && (await isFile(file))) {
    await sendFile(req, res, file, 'no-cache');
    return;
  }
  const index = path.join(dirs.distDir, 'index.html');
  if (await isFile(index)) await sendFile(req, res, index, 'no-cache');
  else sendText(res, 404, 'The web build is missing: run `npx expo export --platform web` first.');
}
