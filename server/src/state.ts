/** The server's in-memory state. Each subsystem keeps its own part here, filled by the seed. */

export type UserRecord = {
  id: number;
  inviteCode: string;
  mobile?: string;
  /** Stored in lower case. */
  email?: string;
  /** scrypt hash; absent until the user sets a password. */
  passwordHash?: string;
  withdrawTag: number;
  createdAt: number;
};

export type Session = { userId: number; expiresAt: number };

export type PendingCode = { code: string; expiresAt: number; wrongTries: number; spent: boolean };

export type PopupRecord = {
  id: number;
  /** The page path the pop-up belongs to, such as "/BOX". */
  pagePath: string;
  /** Path of the image on this server, such as "/static/popups/box-welcome.svg". */
  imagePath: string;
  redirectUrl?: string;
  /** 1 = a tap on the image opens redirectUrl. */
  redirectTag: number;
  createTime: number;
};

export type ServerState = {
  /** Milliseconds since the epoch; tests may move it. */
  clock: () => number;
  users: Map<number, UserRecord>;
  nextUserId: number;
  /** By access token. */
  sessions: Map<string, Session>;
  /** Verification codes by mobile number or lower-case e-mail address, the last one sent. */
  codes: Map<string, PendingCode>;
  /** The main tab names the navigation path answers. */
  tabNames: string[];
  popups: PopupRecord[];
};

export function emptyState(clock: () => number = Date.now): ServerState {
  return {
    clock,
    users: new Map(),
    nextUserId: 1,
    sessions: new Map(),
    codes: new Map(),
    tabNames: [],
    popups: [],
  };
}
