/** @jest-environment node */
import { promises as fs, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type ServerHandle, startServer } from './server';
import { rawRequest } from './testClient';

/**
 * Starts real servers on a free port over a temporary folder and compares their raw HTTP replies
 * with the files written there. The shared server reads its folder into memory on the first
 * request, so what it should answer has to exist before the tests run. Cases with a missing or
 * late web build start and close a server of their own.
 */
const root = mkdtempSync(path.join(tmpdir(), 'rovozor-static-'));
const dist = path.join(root, 'dist');
let server: ServerHandle;

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // A directory entry for a link is neither a file nor a directory, so readTree skips it and
  // /link.txt falls back to index.html.
  symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  server = await startServer({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// Unknown paths get index.html, but under /static/ they get 404. For example, "/..%2fsecret.txt"
// decodes and normalises to "/secret.txt", which is no key of the dist table, so the page comes
// back. An undefined text leaves the body unchecked.
test.each([
  ['/', 200, 'text/html', '<html>app</html>'],
  ['/_expo/static/js/app.js', 200, 'text/javascript', 'console.log(1)'],
  ['/zumb?id=3', 200, 'text/html', '<html>app</html>'],
  ['/mine/order', 200, 'text/html', '<html>app</html>'],
  ['/..%2fsecret.txt', 200, 'text/html', '<html>app</html>'],
  ['/%2e%2e/secret.txt', 200, 'text/html', '<html>app</html>'],
  ['/link.txt', 200, 'text/html', '<html>app</html>'],
  ['/static/popups/box-welcome.svg', 200, 'image/svg+xml', undefined],
  ['/static/..%2f..%2fpackage.json', 404, 'text/plain', undefined],
  ['/static/missing.png', 404, 'text/plain', undefined],
])('GET %s answers %i %s', async (urlPath, status, type, text) => {
  const reply = await rawRequest(server.url, urlPath);
  expect(reply.status).toBe(status);
  expect(reply.contentType).toContain(type);
  if (text !== undefined) expect(reply.text).toBe(text);
});

test('without a web build the root says how to make one', async () => {
  // The folder is never created, so readTree gives an empty table and there is no index.html to
  // fall back on.
  const bare = await startServer({ port: 0, quiet: true, distDir: path.join(root, 'none') });
  try {
    const reply = await rawRequest(bare.url, '/');
    expect([reply.status, reply.text]).toEqual([404, expect.stringContaining('expo export')]);
  } finally {
    await bare.close();
  }
});

test('files are answered from memory, so a busy thread pool (password hashing) cannot hold them up', async () => {
  // Loads the files before the spies are set; otherwise the load itself would call readdir and
  // readFile under them.
  await rawRequest(server.url, '/');
  const reads = [
    jest.spyOn(fs, 'readFile'),
    jest.spyOn(fs, 'readdir'),
    jest.spyOn(fs, 'stat'),
    jest.spyOn(fs, 'open'),
  ];
  try {
    for (const urlPath of ['/', '/_expo/static/js/app.js', '/mine/order', '/static/popups/box-welcome.svg'])
      expect((await rawRequest(server.url, urlPath)).status).toBe(200);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  } finally {
    for (const read of reads) read.mockRestore();
  }
});

test('a server started before the first web export finds it once it is there', async () => {
  const later = path.join(root, 'later');
  const early = await startServer({ port: 0, quiet: true, distDir: later });
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now');
  try {
    clock.mockReturnValue(now);
    expect((await rawRequest(early.url, '/')).status).toBe(404);
    mkdirSync(later);
    writeFileSync(path.join(later, 'index.html'), '<html>new</html>');
    // 3000 ms after the first load is past the 2000 ms retry wait, so the folder is read again.
    clock.mockReturnValue(now + 3000);
    expect((await rawRequest(early.url, '/')).text).toBe('<html>new</html>');
  } finally {
    clock.mockRestore();
    await early.close();
  }
});
