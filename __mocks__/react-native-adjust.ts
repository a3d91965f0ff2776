/*
 * The attribution SDK (react-native-adjust 5) throws on import outside a phone: tests get this
 * stand-in, which answers the way the real one does.
 * - `getIdfa` calls back only on iOS and `getGoogleAdId` only on Android; on the other platform
 *   the callback never comes.
 * - `getAdid` and `getAttribution` wait until the SDK has heard from its own backend: until then
 *   they do not call back; their `...WithTimeout` twins call back with null when the time is up,
 *   or with the answer if the SDK hears within it.
 * By default the SDK has heard (with no ids and no record), so calls answer at once. A test sets
 * `__sdk.heard = false` for a phone whose SDK has not (a fresh install, a blocked SDK, a build
 * with the default token), then `__sdk.hear()` when it does; `__sdk.answers` holds the values.
 */
import { Platform } from 'react-native';

type Answers = {
  adid: string | null;
  idfa: string | null;
  googleAdId: string | null;
  attribution: Record<string, unknown> | null;
};

/** Callbacks waiting for the SDK to hear from its backend; each answers once. */
let waiting: (() => void)[] = [];

export const __sdk = {
  heard: true,
  answers: { adid: null, idfa: null, googleAdId: null, attribution: null } as Answers,
  /** The SDK hears from its backend now: every question still waiting is answered. */
  hear() {
    this.heard = true;
    const callbacks = waiting;
    waiting = [];
    for (const answer of callbacks) later(answer);
  },
  reset() {
    this.heard = true;
    this.answers = { adid: null, idfa: null, googleAdId: null, attribution: null };
    waiting = [];
  },
};

/**
 * Native answers arrive on a later turn of the event loop: the next one, as a bridge callback
 * does (a timer would add the 1 ms floor of Node's timers to every request).
 */
function later(run: () => void) {
  setImmediate(run);
}

function whenHeard<T>(value: () => T, cb: (v: T) => void): void {
  if (__sdk.heard) later(() => cb(value()));
  else waiting.push(() => cb(value()));
}

function whenHeardWithin<T>(ms: number, value: () => T | null, cb: (v: T | null) => void): void {
  if (__sdk.heard) {
    later(() => cb(value()));
    return;
  }
  let answered = false;
  const answer = (v: T | null) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    cb(v);
  };
  const timer = setTimeout(() => answer(null), ms);
  waiting.push(() => answer(value()));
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
