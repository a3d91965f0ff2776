/*
 * Handles the wallet requests that browsers and forms make directly: uploading a screenshot,
 * fetching a stored image, and viewing or paying a sandbox card order. `handleWalletHttp` picks
 * the handler by path and reports whether it answered, so the caller can go on with other routes
 * on false. An upload passes the method check, injected faults, the body reader, the form parser
 * and the image store, and each stage may end it with its own reply. Images and recharge orders
 * live in the shared server state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { BizCode } from '../envelope';
import type { Faults } from '../faults';
import { sendJson, sendText } from '../http';
import type { Logger } from '../logger';
import type { ServerSettings } from '../settings';
import type { ServerState } from '../state';
import { rechargeByCheckoutToken, settleRecharge } from '../wallet/recharge';
import {
  IMAGE_CONTENT_TYPES,
  MAX_IMAGE_BYTES,
  storeImage,
  UPLOAD_NAME_PATTERN,
  UPLOADS_PREFIX,
} from '../wallet/uploads';
import { CHECKOUT_PREFIX, checkoutPageHtml } from './checkoutPage';
import { boundaryOf, parseMultipart } from './multipart';

/** What these paths work with: the server's state, settings, log and injected faults. */
export type HttpDeps = { state: ServerState; settings: ServerSettings; log: Logger; faults: Faults };

export const UPLOAD_PATH = '/api/common/file/upload';
/** The "fileType" of a feedback screenshot. */
const SCREENSHOT_FILE_TYPE = '3';
/** Room for the form's other parts and headers beside the image. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** A body this large is not read to its end: the connection is cut. */
const DRAIN_LIMIT_BYTES = 4 * (MAX_IMAGE_BYTES + FORM_OVERHEAD_BYTES);

type UploadBody = { kind: 'ok'; bytes: Buffer } | { kind: 'tooLarge' } | { kind: 'aborted' };

/** Reads the body up to `limit`; a larger one is read on and dropped, so the reply still arrives. */
function readUploadBody(req: IncomingMessage, limit: number): Promise<UploadBody> {
  // The promise settles once and later calls to `resolve` have no effect, so the handlers below
  // may overlap, as when cutting the connection also raises `close`.
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past `limit` the bytes are counted but no longer kept, so memory stays bounded while the
      // client finishes sending.
      if (size <= limit) chunks.push(chunk);
      else if (size > DRAIN_LIMIT_BYTES) {
        resolve({ kind: 'aborted' });
        req.destroy();
      }
    });
    req.on('end', () =>
      resolve(size > limit ? { kind: 'tooLarge' } : { kind: 'ok', bytes: Buffer.concat(chunks) }),
    );
    req.on('error', () => resolve({ kind: 'aborted' }));
    // A client that leaves midway may cause no `end`; without this the upload would wait forever.
    req.on('close', () => {
      if (!req.complete) resolve({ kind: 'aborted' });
    });
  });
}

/** The upload's reply: the envelope as plain JSON, not enciphered. */
const answerUpload = (res: ServerResponse, code: number, message: string, data: unknown = null) =>
  sendJson(res, 200, { code, message, data });

/**
 * The keys are the refusal reasons that `storeImage` returns, so a new reason there needs its text
 * here.
 */
const REFUSALS = {
  notAnImage: 'Solo se aceptan imágenes PNG, JPEG o WebP',
  tooLarge: `La imagen no debe pasar de ${MAX_IMAGE_BYTES / (1024 * 1024)} MB`,
  storeFull: 'Por ahora no se pueden subir más imágenes',
} as const;

async function handleUpload(req: IncomingMessage, res: ServerResponse, deps: HttpDeps): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'Only POST is served under /api/' }, { Allow: 'POST' });
    return;
  }
  const fault = deps.faults.take(UPLOAD_PATH);
  // A delay only postpones the upload, which then goes on as usual; an injected status ends it.
  if (fault?.kind === 'delay') await sleep(fault.ms);
  if (fault?.kind === 'httpStatus') {
    sendJson(res, fault.status, { message: `Injected HTTP status ${fault.status}` });
    return;
  }
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) {
    // The body is still unread, so it is drained and dropped to let the client finish sending and
    // read the reply.
    req.resume();
    answerUpload(res, BizCode.badRequest, '参数错误: the body is not multipart/form-data');
    return;
  }
  // The allowance means a file slightly over the limit still gets parsed, and the image store
  // judges the file's exact size instead of the whole form's.
  const body = await readUploadBody(req, MAX_IMAGE_BYTES + FORM_OVERHEAD_BYTES);
  if (body.kind === 'aborted') {
    res.destroy();
    return;
  }
  if (body.kind === 'tooLarge') {
    answerUpload(res, BizCode.refused, REFUSALS.tooLarge);
    return;
  }
  const parts = parseMultipart(body.bytes, boundary);
  // A filename is what marks a file part, so `fileParam` must have one and `fileType` must not. A
  // form that yields no parts ends in the same refusal as one that lacks them.
  const file = parts?.find((part) => part.name === 'fileParam' && part.filename !== undefined);
  const fileType = parts?.find((part) => part.name === 'fileType' && part.filename === undefined);
  if (!file || fileType?.data.toString('utf8') !== SCREENSHOT_FILE_TYPE) {
    answerUpload(res, BizCode.badRequest, '参数错误: fileParam and fileType 3 are needed');
    return;
  }
  const outcome = storeImage(deps.state.uploads, file.data, deps.settings.publicBaseUrl, deps.state.clock());
  if ('refused' in outcome) {
    deps.log.info(`[upload] refused: ${outcome.refused}`);
    answerUpload(res, BizCode.refused, REFUSALS[outcome.refused]);
    return;
  }
  deps.log.info(`[upload] stored ${outcome.stored.name}`);
  answerUpload(res, BizCode.ok, 'success', outcome.stored.address);
}

function serveUpload(req: IncomingMessage, res: ServerResponse, name: string, deps: HttpDeps): void {
  // The name has to fit the pattern before it is looked up in the map of stored images; no file
  // path is built from it.
  const image = UPLOAD_NAME_PATTERN.test(name) ? deps.state.uploads.images.get(name) : undefined;
  if (!image) {
    sendText(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, {
    // The type comes from the stored bytes' signature, never from the uploader.
    'Content-Type': IMAGE_CONTENT_TYPES[image.kind],
    'Content-Length': image.bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Content-Disposition': 'inline',
    'Cache-Control': 'private, max-age=3600',
  });
  // HEAD gets the same headers, length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : image.bytes);
}

const CHECKOUT_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  'Cache-Control': 'no-store',
};

/** The sandbox card provider: GET shows the order, POST …/pay pays it and shows it again. */
function serveCheckout(req: IncomingMessage, res: ServerResponse, rest: string, deps: HttpDeps): void {
  // "abc" is a view and "abc/pay" a payment. A further segment, as in "abc/pay/x", lands in `more`
  // and makes the order count as not found.
  const [token, action, ...more] = rest.split('/');
  const order = more.length === 0 ? rechargeByCheckoutToken(deps.state, token) : undefined;
  const isPay = action === 'pay' && req.method === 'POST';
  const isView = action === undefined && (req.method === 'GET' || req.method === 'HEAD');
  if (!order || !(isPay || isView)) {
    req.resume();
    // An unknown token answers 404 whatever the method; 405 is kept for an existing order.
    sendText(res, order ? 405 : 404, order ? 'Method not allowed' : 'Not found');
    return;
  }
  if (isPay) {
    req.resume();
    // The log line is written only when this call settled the order, while a repeated payment is
    // still redirected below.
    if (settleRecharge(deps.state, order)) deps.log.info(`[checkout] ${order.orderNo} paid by card`);
    // Status 303 makes the browser fetch the order page with GET, so reloading it does not send
    // the payment again.
    res.writeHead(303, { Location: `${CHECKOUT_PREFIX}${token}`, 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  const html = checkoutPageHtml(order);
  // The length is counted in bytes, since an accented letter takes more than one in UTF-8.
  res.writeHead(200, { ...CHECKOUT_HEADERS, 'Content-Length': Buffer.byteLength(html) });
  res.end(req.method === 'HEAD' ? undefined : html);
}

/**
 * The wallet's paths outside the enciphered API: the screenshot upload, the uploaded images and
 * the sandbox card checkout. Answers true when the path was one of them.
 */
export async function handleWalletHttp(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  deps: HttpDeps,
): Promise<boolean> {
  if (urlPath === UPLOAD_PATH) {
    await handleUpload(req, res, deps);
    return true;
  }
  // Other methods on an image path fall through to false and are left to the caller, whereas the
  // checkout answers wrong methods itself.
  if (urlPath.startsWith(UPLOADS_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
    serveUpload(req, res, urlPath.slice(UPLOADS_PREFIX.length), deps);
    return true;
  }
  if (urlPath.startsWith(CHECKOUT_PREFIX)) {
    serveCheckout(req, res, urlPath.slice(CHECKOUT_PREFIX.length), deps);
    return true;
  }
  return false;
}
