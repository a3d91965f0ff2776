/** @jest-environment node */
import { networkInterfaces } from 'node:os';
import { startServer } from './server';
import { ownBaseUrl, settingsFromEnv } from './settings';
import { rawRequest } from './testClient';

const withEnv = (values: Record<string, string | undefined>, run: () => void) => {
  // A variable that was not set is saved as undefined, which tells the restore to delete it.
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  // process.env turns assigned values into strings, so undefined would stay behind as the text
  // "undefined"; these keys have to be deleted instead.
  for (const [key, value] of Object.entries(values)) if (value === undefined) delete process.env[key];
  try {
    run();
  } finally {
    for (const [key, value] of Object.entries(saved))
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
  }
};

test.each([
  [{}, { port: 8787, host: '127.0.0.1', publicBaseUrl: '' }],
  [
    { PORT: '9000', HOST: '0.0.0.0', ROVOZOR_PUBLIC_URL: 'http://192.168.1.20:9000/' },
    { port: 9000, host: '0.0.0.0', publicBaseUrl: 'http://192.168.1.20:9000' },
  ],
])('the settings %j give %j', (env, expected) => {
  // The three undefined values come first, so settings of the machine running the tests don't leak
  // in, and env then overrides them.
  withEnv({ PORT: undefined, HOST: undefined, ROVOZOR_PUBLIC_URL: undefined, ...env }, () => {
    expect(settingsFromEnv()).toMatchObject(expected);
  });
});

test.each([
  ['PORT', 'ocho'],
  ['ROVOZOR_PUBLIC_URL', 'tienda.example.mx'],
  ['ROVOZOR_PUBLIC_URL', 'ftp://tienda.example.mx'],
])('a bad %s stops the start', (name, value) => {
  // toThrow with a string looks for it within the message, so the error has to name the variable.
  // The address without a scheme fails in the URL parser; the ftp one parses and is refused for
  // its protocol.
  withEnv({ [name]: value }, () => expect(() => settingsFromEnv()).toThrow(name));
});

test.each([
  ['127.0.0.1', 'http://127.0.0.1:8787'],
  ['0.0.0.0', 'http://127.0.0.1:8787'],
  ['::1', 'http://[::1]:8787'],
])('a server on %s is reached at %s', (host, url) => {
  expect(ownBaseUrl(host, 8787)).toBe(url);
});

/**
 * Undefined on a machine with no outside IPv4 address; the refused-connection check below is then
 * skipped.
 */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

test('by default the server answers on this machine only', async () => {
  // Port 0 lets the system pick a free port, so the expected address is built from the port
  // reported back.
  const server = await startServer({ port: 0, quiet: true });
  try {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect((await rawRequest(server.url, '/static/popups/box-welcome.svg')).status).toBe(200);
    if (outsideAddress)
      await expect(
        rawRequest(`http://${outsideAddress}:${server.port}`, '/static/popups/box-welcome.svg'),
      ).rejects.toThrow(/ECONNREFUSED/);
  } finally {
    await server.close();
  }
});
