import { type Fields, optionalInt, optionalText, requireInt, requireText } from '../fields';
import type { Logger } from '../logger';
import type { ServerSettings } from '../settings';
import { userForToken } from '../signIn/sessions';
import type { ServerState } from '../state';
import type { UserRecord } from '../users';

type TextRule = Parameters<typeof requireText>[2];

/** What a route handler gets: the deciphered fields, the state and small helpers. */
export class ApiContext {
  constructor(
    readonly path: string,
    /** The deciphered payload: the request data with the common fields. */
    readonly fields: Fields,
    /** The common fields sent in clear beside "data". */
    readonly clearFields: Fields,
    readonly state: ServerState,
    readonly settings: ServerSettings,
    readonly log: Logger,
    /** Who is calling, for limits per client: the socket's address (see clientKeyOf). */
    readonly client: string,
  ) {}

  /** The access token of the call: the payload's, else the clear field's. */
  accessToken(): string | undefined {
    return optionalText(this.fields, 'accessToken') ?? optionalText(this.clearFields, 'accessToken');
  }

  /** The signed-in user; answers 411 when the token is missing, unknown or expired. */
  requireUser(): UserRecord {
    return userForToken(this.state, this.accessToken());
  }

  text(name: string, rule?: TextRule): string {
    return requireText(this.fields, name, rule);
  }

  optionalText(name: string, rule?: TextRule): string | undefined {
    return optionalText(this.fields, name, rule);
  }

  int(name: string): number {
    return requireInt(this.fields, name);
  }

  optionalInt(name: string): number | undefined {
    return optionalInt(this.fields, name);
  }

  /**
   * An absolute address of a path on this server, for images the app loads: always from the
   * public base URL setting, never from the request's Host header, which the caller writes.
   */
  url(path: string): string {
    return `${this.settings.publicBaseUrl}${path}`;
  }
}
