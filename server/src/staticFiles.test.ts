/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type ServerHandle, startServer } from './server';
import { rawRequest } from './testClient';

const root = mkdtempSync(path.join(tmpdir(), 'rovozor-static-'));
const dist = path.join(root, 'dist');
let server: ServerHandle;

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  server = await startServer({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html', '<html>app</html>'],
  ['/_expo/static/js/app.js', 200, 'text/javascript', 'console.log(1)'],
  ['/zumb?id=3', 200, 'text/html', '<html>app</html>'],
  ['/mine/order', 200, 'text/html', '<html>app</html>'],
  ['/..%2fsecret.txt', 200, 'text/html', '<html>app</html>'],
  ['/%2e%2e/secret.txt', 200, 'text/html', '<html>app</html>'],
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
  const bare = await startServer({ port: 0, quiet: true, distDir: path.join(root, 'none') });
  try {
    const reply = await rawRequest(bare.url, '/');
    expect([reply.status, reply.text]).toEqual([404, expect.stringContaining('expo export')]);
  } finally {
    await bare.close();
  }
});
