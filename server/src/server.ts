import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createRequestListener } from './app';
import { createPayloadCipher } from './cipher';
import { type Fault, Faults } from './faults';
import { createLogger } from './logger';
import { moveDeliveriesOn } from './orders/freight';
import { issueNoticeCoupons } from './purchase/coupons';
import { seededSource } from './random';
import { buildRouter } from './routes';
import { createSeededState } from './seed';
import { ownBaseUrl, settingsFromEnv } from './settings';
import { expireToken } from './signIn/sessions';
import { lastCode } from './signIn/verificationCodes';
import type { ServerState } from './state';
import { startSweeping } from './sweep';
import { settleTransfer, type TransferOutcome } from './wallet/recharge';
import { moveWithdrawal, type WithdrawalMove, type WithdrawalStep } from './wallet/withdrawal';

export type StartOptions = {
  /** 0 picks a free port; default the PORT setting (8787). */
  port?: number;
  /** The interface to listen on; default the HOST setting (127.0.0.1). */
  host?: string;
  /** The start of image addresses in replies; default the ROVOZOR_PUBLIC_URL setting, else the server's own address. */
  publicBaseUrl?: string;
  distDir?: string;
  quiet?: boolean;
  tokenTtlMs?: number;
  offerUpdate?: boolean;
};

export type ServerHandle = {
  port: number;
  url: string;
  close(): Promise<void>;
  state: ServerState;
  /** The last verification code sent to a mobile number or e-mail address. */
  lastCode(identifier: string): string | undefined;
  expireToken(token: string): void;
  /** Makes the next call of the path fail in the given way. */
  injectFault(path: string, fault: Fault): void;
  /** Moves the server's clock forward, so that waits, windows and expiries pass at once. */
  advanceClock(ms: number): void;
  /** A bank transfer of `amount` ("155.00") arrives at a CLABE handed out for a recharge. */
  settleTransfer(clabe: string, amount: string): TransferOutcome;
  /** The payment team moves a withdrawal request on. */
  moveWithdrawal(tradeNo: string, step: WithdrawalStep): WithdrawalMove;
  /** Gives the user of a mobile number or e-mail address new coupons for the next new-coupon notice; their ids. */
  issueCouponNotice(identifier: string, count?: number): number[];
  /** Restarts the random source of opening boxes from a seed. */
  seedDraws(seed: number): void;
  /** The next opened box (or free try) gives this product, when its box holds it. */
  fixNextDraw(productId: number): void;
  /** The stage's draw, when it comes, picks this share number (when it is among the sold ones). */
  fixStageDraw(stageId: number, shareNumber: number): void;
  /** Moves every delivery one step on (requested → shipped → signed for); answers how many moved. */
  moveDeliveriesOn(): number;
};

export async function startServer(options: StartOptions = {}): Promise<ServerHandle> {
  const base = settingsFromEnv();
  const settings = {
    ...base,
    port: options.port ?? base.port,
    host: options.host ?? base.host,
    publicBaseUrl: options.publicBaseUrl ?? base.publicBaseUrl,
    distDir: options.distDir === undefined ? base.distDir : path.resolve(options.distDir),
    quiet: options.quiet ?? base.quiet,
    tokenTtlMs: options.tokenTtlMs ?? base.tokenTtlMs,
    offerUpdate: options.offerUpdate ?? base.offerUpdate,
  };
  const log = createLogger(settings.quiet);
  const state = await createSeededState();
  const faults = new Faults();
  const deps = {
    router: buildRouter(),
    state,
    settings,
    log,
    cipher: createPayloadCipher(settings.cipherKey, settings.cipherIv),
    faults,
  };

  const server = createServer(createRequestListener(deps));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  settings.port = port;
  if (settings.publicBaseUrl === '') settings.publicBaseUrl = ownBaseUrl(settings.host, port);
  const stopSweeping = startSweeping(state);

  return {
    port,
    url: ownBaseUrl(settings.host, port),
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        stopSweeping();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    lastCode: (identifier) =>
      lastCode(state, identifier.includes('@') ? identifier.toLowerCase() : identifier),
    expireToken: (token) => expireToken(state, token),
    injectFault: (apiPath, fault) => faults.inject(apiPath, fault),
    advanceClock: (ms) => {
      const before = state.clock;
      state.clock = () => before() + ms;
    },
    settleTransfer: (clabe, amount) => settleTransfer(state, clabe, amount),
    moveWithdrawal: (tradeNo, step) => moveWithdrawal(state, tradeNo, step),
    issueCouponNotice: (identifier, count = 2) =>
      issueNoticeCoupons(state, identifier, count).map((coupon) => coupon.id),
    seedDraws: (seed) => {
      state.draws.next = seededSource(seed);
    },
    fixNextDraw: (productId) => {
      state.draws.fixed.push(productId);
    },
    fixStageDraw: (stageId, shareNumber) => {
      state.lucky.fixedDraws.set(stageId, shareNumber);
    },
    moveDeliveriesOn: () => moveDeliveriesOn(state),
  };
}
