import axios, { type AxiosRequestConfig, isAxiosError, isCancel } from 'axios';
import { AppGlobals, type CancelToken } from '../AppGlobals';
import { buildAttributionJson } from '../attribution/attribution';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { showLoadingOverlay, showToast } from '../overlay';
import { createRequestCipher, decryptPayload, encryptPayload } from './cipher';
import { commonRequestFields } from './commonFields';
import { ApiFailure, type ApiFailureKind, type ApiResult, apiResponseSchema, decodeOnce } from './envelope';
import { businessErrorText, httpStatusMessage, networkErrorMessage } from './messages';
import { sendTurn } from './sendTurns';
import { signInExpired } from './signInExpired';

export type PostApiOptions = {
  data?: Record<string, unknown> | FormData;
  options?: AxiosRequestConfig;
  cancelToken?: CancelToken;
  codeMessages?: Record<number, string>;
  showError?: boolean;
  showLoading?: boolean;
  loadingNow?: boolean;
};

const ARROWS = '====================';
export const CANCELLED = 'cancelled';
const TIMEOUT_MS = 30000;
/**
 * Replies nest a few levels (a page, its list, a box, its products); one nested deeper than this
 * is unreadable: the app's models and views could not take it apart without running out of stack.
 */
export const MAX_REPLY_DEPTH = 64;

/** Whether a value nests maps and lists deeper than `max` levels; walks without recursion. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (next === null || typeof next !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return false;
}

export function defaultRequestOptions(): AxiosRequestConfig {
  return {
    baseURL: AppGlobals.baseUrl,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  };
}

/** Cancels the call that holds the token; it fails with kind "cancelled". */
export function cancelRequest(token: CancelToken): void {
  token.abort(CANCELLED);
}

/**
 * The one entry of every backend call. A newer call to a path cancels the older one when
 * the older one brought a cancel token.
 */
export function postApi(path: string, request: PostApiOptions = {}): Promise<ApiResult> {
  const pending = AppGlobals.pendingRequests.get(path);
  if (pending) {
    cancelRequest(pending);
    AppGlobals.pendingRequests.delete(path);
  }
  if (request.cancelToken) AppGlobals.pendingRequests.set(path, request.cancelToken);
  return sendEncryptedRequest(path, {
    ...request,
    showError: request.showError ?? true,
    showLoading: request.showLoading ?? true,
    loadingNow: request.loadingNow ?? false,
  });
}

/** Shows the message of a non-zero business code; 411 goes to the sign-in-expired handler instead. */
export function showBusinessError(
  code: number,
  codeMessages: Record<number, string> | undefined,
  message: string,
) {
  const text = businessErrorText(code, codeMessages, message);
  if (text === null) signInExpired();
  else showToast(text);
}

const isMultipart = (options: AxiosRequestConfig) => {
  const headers = options.headers as Record<string, unknown> | undefined;
  const type = headers?.['Content-Type'] ?? headers?.['content-type'];
  return typeof type === 'string' && type.startsWith('multipart/form-data');
};

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

export async function sendEncryptedRequest(path: string, request: PostApiOptions): Promise<ApiResult> {
  const { showLoading = true, loadingNow = false, showError = true } = request;
  const turn = sendTurn(!showError && !showLoading);
  if (turn) await turn;
  // Cancelled by a newer call to its path while it waited for its turn: nothing is built or sent.
  if (request.cancelToken?.signal.aborted) throw new ApiFailure(CANCELLED, 'cancelled');
  const entry = AppGlobals.requestCipherConfig.android;
  await createRequestCipher(entry.key, entry.iv);
  const common = commonRequestFields(await buildAttributionJson());
  const data = request.data ?? {};
  debugLog(
    () => `<${ARROWS} ${path},【request：】${asText(data instanceof FormData ? '[form]' : data)} ${ARROWS}>`,
  );

  let ended = false;
  let overlayTimer: ReturnType<typeof setTimeout> | null = null;
  let releaseOverlay: (() => void) | null = null;
  const showOverlay = () => {
    releaseOverlay = showLoadingOverlay();
  };
  // Ending gives back this call's share of the overlay; it hides once no other call holds one.
  const end = () => {
    ended = true;
    if (overlayTimer) clearTimeout(overlayTimer);
    releaseOverlay?.();
    releaseOverlay = null;
  };
  if (showLoading) {
    if (loadingNow) showOverlay();
    else overlayTimer = setTimeout(() => !ended && showOverlay(), 1000);
  }
  try {
    return await exchange(path, request, data, common, end);
  } finally {
    // Every way out of the call, a thrown error included, stops a pending overlay.
    end();
  }
}

/** Steps 6 to 14: send, check and read the reply. `end` marks the call ended and lets its overlay go. */
async function exchange(
  path: string,
  request: PostApiOptions,
  data: Record<string, unknown> | FormData,
  common: Record<string, string>,
  end: () => void,
): Promise<ApiResult> {
  const { showError = true } = request;
  const fail = (message: string, kind: ApiFailureKind): never => {
    end();
    if (showError) showToast(message);
    throw new ApiFailure(message, kind);
  };

  let status: number;
  let replyBody: unknown;
  const options = request.options ?? defaultRequestOptions();
  const multipart = isMultipart(options);
  try {
    // No XSRF cookie is ever sent: in a browser with the Cookie Store, reading it would hold each
    // request back until the browser answers, behind whatever the page is doing meanwhile.
    const client = axios.create({ ...options, validateStatus: () => true, withXSRFToken: false });
    const payload = multipart ? '' : encryptPayload(JSON.stringify({ ...(data as object), ...common }));
    const body = { ...common, data: payload };
    debugLog(() => `<${ARROWS}【request ${path} 加密后】：${JSON.stringify(body)} ${ARROWS}>`);
    const reply = await client.post(path, multipart ? data : body, { signal: request.cancelToken?.signal });
    status = reply.status;
    replyBody = reply.data;
  } catch (error) {
    if (isCancel(error) || request.cancelToken?.signal.aborted) {
      end();
      throw new ApiFailure(CANCELLED, 'cancelled');
    }
    if (isAxiosError(error)) return fail(networkErrorMessage(error), 'transport');
    debugLog(() => `数据异常: ${error}`);
    return fail(translate('系统错误'), 'transport');
  }

  debugLog(() => `<${ARROWS} ${path},【response】：${asText(replyBody)} ${ARROWS}>`);
  end();
  if (status !== 200 && status !== 201) {
    end();
    if (showError) httpStatusMessage(status);
    throw new ApiFailure('HTTP错误', 'http', status);
  }

  let envelope: ReturnType<typeof apiResponseSchema.parse>;
  let decoded: unknown;
  let ts: unknown;
  try {
    const reply = typeof replyBody === 'string' && !multipart ? JSON.parse(replyBody) : replyBody;
    const text = multipart ? asText(replyBody) : decryptPayload(String((reply as { data?: unknown }).data));
    const map = JSON.parse(text);
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new Error('reply is not a map');
    envelope = apiResponseSchema.parse(map);
    decoded = decodeOnce(envelope.data);
    if (nestsDeeperThan(decoded, MAX_REPLY_DEPTH))
      throw new Error(`data nests deeper than ${MAX_REPLY_DEPTH}`);
    ts = multipart ? new Date() : (reply as { ts?: unknown }).ts;
  } catch (error) {
    debugLog(() => `参数错误: ${error}`);
    return fail(translate('参数错误'), 'unreadable');
  }
  debugLog(
    () =>
      `<${ARROWS}【response ${path} 解密后】: ${JSON.stringify({ code: envelope.code, message: envelope.message, data: envelope.data })} ${ARROWS}>`,
  );
  end();
  if (envelope.code === 0) return { code: envelope.code, data: decoded, ts };
  const code = Math.trunc(envelope.code);
  if (showError) showBusinessError(code, request.codeMessages, envelope.message);
  throw new ApiFailure(envelope.message, 'business', code);
}
