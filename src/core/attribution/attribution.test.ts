/*
 * Checks the JSON text that buildAttributionJson makes from what the installed attribution SDK
 * returns. The first two tests install a stub before they build the text; the others call
 * attributionToMap directly. Together they fix the fallback ids, the key order and the flag that
 * takes the place of the cost amount.
 */
import { attributionToMap, buildAttributionJson } from './attribution';
import { setAttributionSdk } from './current';
import type { AttributionSdk } from './types';

/**
 * The overrides are spread last, so a test names only the getters it needs.
 */
const stubSdk = (over: Partial<AttributionSdk>): AttributionSdk => ({
  start() {},
  onResume() {},
  onPause() {},
  trackEvent() {},
  getAdid: async () => null,
  getIdfa: async () => null,
  getGoogleAdId: async () => null,
  getAttribution: async () => null,
  ...over,
});

test('without ids or a record, only the three ids with their fallback texts', async () => {
  setAttributionSdk(stubSdk({}));
  expect(JSON.parse(await buildAttributionJson())).toEqual({
    AdId: 'Failed get AdId',
    Idfa: 'Failed get Idfa',
    GoogleAdId: 'Error.NO GoogleAdId',
  });
});

test('with a record: its texts in order, and the cost amount as a flag', async () => {
  setAttributionSdk(
    stubSdk({
      getAdid: async () => 'adid-1',
      getGoogleAdId: async () => 'gaid-1',
      getAttribution: async () => ({
        trackerToken: 'tt',
        network: 'Organic',
        costAmount: 12.5,
        costCurrency: 'MXN',
      }),
    }),
  );
  const text = await buildAttributionJson();
  expect(Object.keys(JSON.parse(text))).toEqual([
    'AdId',
    'Idfa',
    'GoogleAdId',
    'trackerToken',
    'trackerName',
    'network',
    'campaign',
    'adgroup',
    'creative',
    'clickLabel',
    'adid',
    'costType',
    'costAmount',
    'costCurrency',
    'fbInstallReferrer',
  ]);
  // trackerName is missing from the record and comes out as null, not left out; the amount 12.5
  // becomes the flag 0.
  expect(JSON.parse(text)).toMatchObject({
    AdId: 'adid-1',
    Idfa: 'Failed get Idfa',
    trackerName: null,
    costAmount: 0,
  });
});

// A real number gives 0, zero included; a missing amount, a text or NaN gives -1.
test.each([
  [undefined, -1],
  ['12', -1],
  [Number.NaN, -1],
  [0, 0],
])('cost amount %p gives the flag %i', (costAmount, flag) => {
  expect(attributionToMap({ costAmount }).costAmount).toBe(flag);
});

test('no record gives an empty map', () => {
  expect(attributionToMap(null)).toEqual({});
});
