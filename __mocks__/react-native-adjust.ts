/* The attribution SDK throws on import outside a phone: tests get this stand-in. */
export const Adjust = {
  initSdk: jest.fn(),
  trackEvent: jest.fn(),
  getAdid: jest.fn((cb: (v: string | null) => void) => cb(null)),
  getIdfa: jest.fn((cb: (v: string | null) => void) => cb(null)),
  getGoogleAdId: jest.fn((cb: (v: string | null) => void) => cb(null)),
  getAttribution: jest.fn((cb: (v: unknown) => void) => cb(null)),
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
