/*
 * Checks the attribution data text on Android and iOS: buildAttributionJson goes through the real
 * attributionSdk, and the native module under it is mocked. Each test fills __sdk before building,
 * because the answers are asked for during the build. Platform.OS, the mock's state and the
 * current SDK are shared by the tests, so they are set before each one, and the platform and the
 * timers are put back after it.
 */
import { Platform } from 'react-native';
import type * as AdjustMock from '../../../__mocks__/react-native-adjust';
import { buildAttributionJson } from './attribution';
import { setAttributionSdk } from './current';
import { ATTRIBUTION_TIMEOUT_MS, attributionSdk } from './sdk';

// The stand-in answers as react-native-adjust 5 does on each platform (see __mocks__).
const { Adjust, __sdk } = jest.requireMock('react-native-adjust') as typeof AdjustMock;

const record = { trackerToken: 'tt1', trackerName: 'Organic', network: 'Organic' };

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
    __sdk.reset();
    jest.clearAllMocks();
    setAttributionSdk(attributionSdk);
  });
  afterEach(() => {
    Platform.OS = original;
    jest.useRealTimers();
  });

  test('the attribution data comes with the ids this platform has, and the others are not asked for', async () => {
    // All four answers are ready on both platforms, so a fallback for an id can only come from the
    // platform check.
    __sdk.answers = { adid: 'adid-1', idfa: 'idfa-1', googleAdId: 'gaid-1', attribution: record };
    const data = JSON.parse(await buildAttributionJson());
    expect(data).toMatchObject({
      AdId: 'adid-1',
      Idfa: os === 'ios' ? 'idfa-1' : 'Failed get Idfa',
      GoogleAdId: os === 'android' ? 'gaid-1' : 'Error.NO GoogleAdId',
      trackerToken: 'tt1',
      network: 'Organic',
    });
    expect(Adjust.getIdfa).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
    expect(Adjust.getGoogleAdId).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  test('before the SDK has heard from its backend, the data is ready within the time limit, with the fallbacks', async () => {
    jest.useFakeTimers();
    __sdk.heard = false;
    __sdk.answers = { adid: 'adid-1', idfa: 'idfa-1', googleAdId: 'gaid-1', attribution: record };
    let text: string | undefined;
    // Not awaited here: under fake timers the build stays pending until the clock reaches the
    // limit.
    const building = buildAttributionJson().then((value) => {
      text = value;
    });
    await jest.advanceTimersByTimeAsync(ATTRIBUTION_TIMEOUT_MS);
    await building;
    expect(ATTRIBUTION_TIMEOUT_MS).toBeLessThanOrEqual(2000);
    // toEqual also proves that a null record adds no keys, not even null ones.
    expect(JSON.parse(text!)).toEqual({
      AdId: 'Failed get AdId',
      Idfa: os === 'ios' ? 'idfa-1' : 'Failed get Idfa',
      GoogleAdId: os === 'android' ? 'gaid-1' : 'Error.NO GoogleAdId',
    });
    expect(Adjust.getAdid).not.toHaveBeenCalled();
    expect(Adjust.getAttribution).not.toHaveBeenCalled();
  });
});
