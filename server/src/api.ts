/*
 * Answers an API call in two layers. Problems with the method, path or body get a plain HTTP
 * status and readable JSON; once the body is a JSON object, the handler's result or failure
 * becomes an envelope, normally enciphered and sent with HTTP 200. Injected faults are applied
 * around that second layer, so they can delay a reply, replace it or spoil its data.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { readBody } from './body';
import type { PayloadCipher } from './cipher';
import { ApiError, BizCode, type Envelope, errorEnvelope, successEnvelope } from './envelope';
import type { Faults } from './faults';
import type { Fields } from './fields';
import { sendJson } from './http';
import type { Logger } from './logger';
import { ApiContext } from './routes/context';
import type { ApiHandler, Router } from './routes/router';
import type { ServerSettings } from './settings';
import { clientKeyOf } from './signIn/signInLimits';
import type { ServerState } from './state';

export type ApiDeps = {
  router: Router;
  state: ServerState;
  settings: ServerSettings;
  log: Logger;
  cipher: PayloadCipher;
  faults: Faults;
};

/** A reply "data" text that is not Base64, so it cannot be deciphered. */
const GARBLED_DATA = 'not*a*cipher*text';

const isMap = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function openPayload(cipher: PayloadCipher, data: unknown): Fields {
  if (typeof data !== 'string' || data === '')
    throw new ApiError(BizCode.badRequest, '参数错误: data is missing');
  let payload: unknown;
  try {
    // Deciphering and parsing share one catch, so bad Base64, a wrong key and malformed JSON all
    // give the client the same answer.
    payload = JSON.parse(cipher.decrypt(data));
  } catch {
    throw new ApiError(BizCode.badRequest, '参数错误: data does not decipher');
  }
  if (!isMap(payload)) throw new ApiError(BizCode.badRequest, '参数错误: data is not a map');
  return payload;
}

async function answer(
  deps: ApiDeps,
  handler: ApiHandler,
  path: string,
  body: Fields,
  client: string,
): Promise<Envelope> {
  try {
    const fields = openPayload(deps.cipher, body.data);
    // What the client sent beside data reaches the handler separately, without the cipher text.
    const { data: _enciphered, ...clearFields } = body;
    const ctx = new ApiContext(path, fields, clearFields, deps.state, deps.settings, deps.log, client);
    return successEnvelope(await handler(ctx));
  } catch (error) {
    // An ApiError is a reply the handler chose; anything else is logged in full while the client
    // gets only the general system error.
    if (error instanceof ApiError) return errorEnvelope(error);
    deps.log.error(`[api] ${path} failed:`, error);
    return errorEnvelope(new ApiError(BizCode.systemError));
  }
}

/** One POST to an /api/ path: read, decipher, run the path's handler, encipher the envelope. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: ApiDeps,
): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'Only POST is served under /api/' }, { Allow: 'POST' });
    return;
  }
  const handler = deps.router.find(path);
  if (!handler) {
    sendJson(res, 404, { message: `Unknown path ${path}` });
    return;
  }
  const body = await readBody(req);
  if (body.kind === 'aborted') {
    res.destroy();
    return;
  }
  if (body.kind === 'tooLarge') {
    // The rest of the body may still be unread, so the connection cannot carry another request.
    sendJson(res, 413, { message: 'The request body is larger than 1 MB' }, { Connection: 'close' });
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.text);
  } catch {
    // Undefined fails the isMap check below, so malformed JSON and a JSON array get the same 400.
    parsed = undefined;
  }
  if (!isMap(parsed)) {
    sendJson(res, 400, { message: 'The request body is not a JSON object' });
    return;
  }

  // Taking a fault uses it up, so this comes after the checks: a refused request leaves it
  // waiting. An httpStatus fault returns before the handler runs, whereas a garbled one lets the
  // handler take effect and spoils only the reply.
  const fault = deps.faults.take(path);
  if (fault?.kind === 'delay') await sleep(fault.ms);
  if (fault?.kind === 'httpStatus') {
    sendJson(res, fault.status, { message: `Injected HTTP status ${fault.status}` });
    return;
  }
  const envelope = await answer(deps, handler, path, parsed, clientKeyOf(req.socket.remoteAddress));
  deps.log.info(`[api] ${path} -> ${envelope.code}`);
  const data = fault?.kind === 'garbled' ? GARBLED_DATA : deps.cipher.encrypt(JSON.stringify(envelope));
  sendJson(res, 200, { data, ts: deps.state.clock() });
}
