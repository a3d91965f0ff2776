/** @jest-environment node */
import { type ServerHandle, startServer } from '../server';
import { callApi, rawRequest } from '../testClient';
import { nextVersion } from './core';

/**
 * Drives the core routes over HTTP on one server shared by the tests here, then checks nextVersion
 * directly. The shared server is started without an update offer, so the test of the offer starts
 * a second one with that setting and compares its answer with the first server's version.
 */
let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

test('the navigation names the box and lucky-draw tabs', async () => {
  expect((await callApi(server.url, '/api/global/navigation')).data).toEqual(['BOX', 'STAGE']);
});

// A page without pop-ups, even an unknown path such as /zumb, answers an empty list, not an error.
test.each([
  ['/BOX', 2],
  ['/MINE', 1],
  ['/STAGE', 0],
  ['/zumb', 0],
])('page pop-ups of %s: %i, each with an image this server serves', async (pagePath, count) => {
  const reply = await callApi(server.url, '/api/common/popup/queryInfo', { pagePath, deviceId: 'x' });
  const popups = reply.data as Record<string, unknown>[];
  expect(popups).toHaveLength(count);
  for (const popup of popups) {
    expect(popup).toMatchObject({
      bannerPosition: pagePath,
      redirectTag: expect.any(Number),
      id: expect.any(Number),
    });
    // The URL constructor throws on a relative path, so this line also proves that bannerDetail is
    // absolute. Only its path is requested, from the server under test.
    const image = new URL(String(popup.bannerDetail));
    const served = await rawRequest(server.url, image.pathname);
    expect([served.status, served.contentType]).toEqual([200, 'image/svg+xml']);
  }
});

test('the version check answers the app version, and a newer one only when asked to', async () => {
  const current = (await callApi(server.url, '/api/common/appVersion')).data as Record<string, unknown>;
  expect(current.appVersion).toBe(current.currentAppVersion);

  const offering = await startServer({ port: 0, quiet: true, offerUpdate: true });
  try {
    const offer = (await callApi(offering.url, '/api/common/appVersion')).data as Record<string, unknown>;
    expect(offer).toMatchObject({ appVersion: nextVersion(String(current.appVersion)), isUpdate: 'false' });
    expect(offer.updateContent).toEqual(expect.arrayContaining([expect.any(String)]));
  } finally {
    // Closed in finally so that a failed expectation does not leave the second server listening.
    await offering.close();
  }
});

test.each([
  ['1.0.9', '1.0.10'],
  ['2', '3'],
])('the version after %s is %s', (version, next) => {
  expect(nextVersion(version)).toBe(next);
});
