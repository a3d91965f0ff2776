/*
 * The attribution SDK (react-native-adjust 5) throws on import outside a phone: tests get this
 * stand-in, which answers the way the real one does.
 * - `getIdfa` calls back only on iOS and `getGoogleAdId` only on Android; on the other platform
 *   the callback never comes.
 * - `getAdid` and `getAttribution` wait until the SDK has heard from its own backend: until then
 *   they never call back; their `...WithTimeout` twins call back with null when the time is up.
 * By default the SDK has heard (with no ids and no record), so calls answer at once; a test
 * sets `__sdk.heard = false` for a phone that has not, and `__sdk.answers` for the values.
 */
import { Platform } from 'react-native';

type Answers = {
  adid: string | null;
  idfa: string | null;
  googleAdId: string | null;
  attribution: Record<string, unknown> | null;
};

export const __sdk = {
  heard: true,
  answers: { adid: null, idfa: null, googleAdId: null, attribution: null } as Answers,
  reset() {
    this.heard = true;
    this.answers = { adid: null, idfa: null, googleAdId: null, attribution: null };
  },
};

/**
 * Native answers arrive on a later turn of the event loop: the next one, as a bridge callback
 * does (a timer would add the 1 ms floor of Node's timers to every request).
 */
const later = (run: () => void) => {
  setImmediate(run);
};

function whenHeard<T>(value: () => T, cb: (v: T) => void): void {
  if (__sdk.heard) later(() => cb(value()));
}

function whenHeardWithin<T>(ms: number, value: () => T | null, cb: (v: T | null) => void): void {
  if (__sdk.heard) later(() => cb(value()));
  else setTimeout(() => cb(__sdk.heard ? value() : null), ms);
}

export const Adjust = {
  initSdk: jest.fn(),
  trackEvent: jest.fn(),
  getIdfa: jest.fn((cb: (v: string | null) => void) => {
    if (Platform.OS === 'ios') later(() => cb(__sdk.answers.idfa));
  }),
  getGoogleAdId: jest.fn((cb: (v: string | null) => void) => {
    if (Platform.OS === 'android') later(() => cb(__sdk.answers.googleAdId));
  }),
  getAdid: jest.fn((cb: (v: string | null) => void) => whenHeard(() => __sdk.answers.adid, cb)),
  getAdidWithTimeout: jest.fn((ms: number, cb: (v: string | null) => void) =>
    whenHeardWithin<string>(ms, () => __sdk.answers.adid, cb),
  ),
  getAttribution: jest.fn((cb: (v: unknown) => void) => whenHeard(() => __sdk.answers.attribution, cb)),
  getAttributionWithTimeout: jest.fn((ms: number, cb: (v: unknown) => void) =>
    whenHeardWithin(ms, () => __sdk.answers.attribution, cb),
  ),
};

export class AdjustConfig {
  static EnvironmentProduction = 'production';
  static EnvironmentSandbox = 'sandbox';
  appToken: string;
  environment: string;
  constructor(appToken: string, environment: string) {
    this.appToken = appToken;
    this.environment = environment;
  }
}

export class AdjustEvent {
  eventToken: string;
  constructor(eventToken: string) {
    this.eventToken = eventToken;
  }
}
