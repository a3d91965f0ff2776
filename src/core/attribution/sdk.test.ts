/*
 * Drives buildAttributionJson through attributionSdk down to the mocked Adjust module, with the
 * whole suite run once for Android and once for iOS. Each test sets what the mock answers and
 * whether it has heard from its backend, then reads the resulting JSON text or counts the calls
 * made on Adjust. The chosen SDK and its kept answers are module state shared by the tests, so
 * both are put back before each one. Tests about waiting use fake timers to step through the time
 * limit.
 */
import { Platform } from 'react-native';
import type * as AdjustMock from '../../../__mocks__/react-native-adjust';
import { buildAttributionJson, forgetAttributionAnswers } from './attribution';
import { setAttributionSdk } from './current';
import { ATTRIBUTION_TIMEOUT_MS, attributionSdk } from './sdk';

// The stand-in answers as react-native-adjust 5 does on each platform (see __mocks__).
const { Adjust, __sdk } = jest.requireMock('react-native-adjust') as typeof AdjustMock;

/**
 * Only three of the text keys are set; attributionToMap writes null for the others, which is why
 * these tests match a part of the data and not the whole.
 */
const record = { trackerToken: 'tt1', trackerName: 'Organic', network: 'Organic' };

// The SDK wrapper reads Platform.OS at each question, so assigning it before a test is enough to
// switch platforms without loading the modules again.
describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
    __sdk.reset();
    jest.clearAllMocks();
    setAttributionSdk(attributionSdk);
    // Answers are kept per SDK object, and every test uses the same one. Without this, ids from an
    // earlier test would remain and the first-round wait would be skipped.
    forgetAttributionAnswers();
  });
  afterEach(() => {
    Platform.OS = original;
    jest.useRealTimers();
  });

  test('the attribution data comes with the ids this platform has, and the others are not asked for', async () => {
    __sdk.answers = { adid: 'adid-1', idfa: 'idfa-1', googleAdId: 'gaid-1', attribution: record };
    const data = JSON.parse(await buildAttributionJson());
    expect(data).toMatchObject({
      AdId: 'adid-1',
      Idfa: os === 'ios' ? 'idfa-1' : 'Failed get Idfa',
      GoogleAdId: os === 'android' ? 'gaid-1' : 'Error.NO GoogleAdId',
      trackerToken: 'tt1',
      network: 'Organic',
    });
    // The platform check comes before the call to Adjust, so the id of the other platform gives
    // zero calls, not a question that runs into the time limit.
    expect(Adjust.getIdfa).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
    expect(Adjust.getGoogleAdId).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  test('before the SDK has heard from its backend, the data is ready within the time limit, with the fallbacks', async () => {
    jest.useFakeTimers();
    __sdk.heard = false;
    __sdk.answers = { adid: 'adid-1', idfa: 'idfa-1', googleAdId: 'gaid-1', attribution: record };
    let text: string | undefined;
    const building = buildAttributionJson().then((value) => {
      text = value;
    });
    // By this moment the timers in askWithin have settled any open question with null. The async
    // form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(ATTRIBUTION_TIMEOUT_MS);
    await building;
    expect(ATTRIBUTION_TIMEOUT_MS).toBeLessThanOrEqual(2000);
    // An exact match: with no record, attributionToMap adds no keys, not even costAmount.
    expect(JSON.parse(text!)).toEqual({
      AdId: 'Failed get AdId',
      Idfa: os === 'ios' ? 'idfa-1' : 'Failed get Idfa',
      GoogleAdId: os === 'android' ? 'gaid-1' : 'Error.NO GoogleAdId',
    });
    expect(Adjust.getAdid).not.toHaveBeenCalled();
    expect(Adjust.getAttribution).not.toHaveBeenCalled();
  });

  /** Starts a request's attribution data; `text` is set once it is ready. */
  const build = () => {
    // The holder lets a test look at a request without awaiting it; an undefined text means it is
    // still waiting.
    const result: { text?: string } = {};
    void buildAttributionJson().then((text) => {
      result.text = text;
    });
    return result;
  };

  test('an SDK that never hears holds only the first requests, once: later ones go at once', async () => {
    jest.useFakeTimers();
    __sdk.heard = false;
    const first = build();
    await jest.advanceTimersByTimeAsync(1500);
    // This request joins the first round already running, so it waits only the 500 ms left of the
    // 2000, not a new limit of its own.
    const second = build();
    expect(first.text).toBeUndefined();
    await jest.advanceTimersByTimeAsync(500);
    // Both were ready when the first one's wait ended, 2 s after it started.
    expect(first.text).toBeDefined();
    expect(second.text).toBe(first.text);
    // The first round is done, so this request does not wait: it starts a second round and answers
    // from what is known. That makes two calls for the device id in all.
    const later = build();
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(later.text!)).toMatchObject({ AdId: 'Failed get AdId' });
    // What is missing is asked again, in the background.
    expect(Adjust.getAdidWithTimeout).toHaveBeenCalledTimes(2);
  });

  test('an answer that comes late is kept, and later requests carry it without asking again', async () => {
    jest.useFakeTimers();
    __sdk.heard = false;
    __sdk.answers = { adid: 'adid-7', idfa: 'idfa-7', googleAdId: 'gaid-7', attribution: record };
    const first = build();
    await jest.advanceTimersByTimeAsync(2000);
    expect(JSON.parse(first.text!).AdId).toBe('Failed get AdId');
    // Starts a second round at 2000 ms, whose limit runs until 4000 ms. The SDK hears at 3000 ms,
    // inside that window.
    build();
    await jest.advanceTimersByTimeAsync(1000);
    __sdk.hear();
    await jest.advanceTimersByTimeAsync(0);
    // One count serves both questions, since the device id and the record were missing together in
    // every round so far. Later rounds may still ask for the id this platform lacks, but not for
    // these two.
    const asked = (Adjust.getAdidWithTimeout as jest.Mock).mock.calls.length;
    const after = build();
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(after.text!)).toMatchObject({ AdId: 'adid-7', trackerToken: 'tt1' });
    expect(Adjust.getAdidWithTimeout).toHaveBeenCalledTimes(asked);
    expect(Adjust.getAttributionWithTimeout).toHaveBeenCalledTimes(asked);
  });
});
