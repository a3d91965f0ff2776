/*
 * Turns business codes, HTTP statuses and connection errors into the text shown to the user. The
 * tables hold Chinese source texts, which are translated at lookup and not when the module loads.
 */
import { isAxiosError } from 'axios';
import { translate } from '../i18n/translate';
import { showToast } from '../overlay';

const businessMessages: Record<number, string> = {
  400: '参数错误',
  401: '短信发送失败，请重试',
  402: '邮件发送失败，请重试',
  403: '验证码已过期',
  405: '登录密码错误',
  406: '用户不存在',
  412: '可用余额不足',
  420: '期次可用份数不足',
  500: '系统错误',
};

const httpMessages: Record<number, string> = {
  400: '请求语法错误',
  401: '未授权，请登录',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  500: '服务器异常',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
};

/** The text shown for a non-zero business code, or null when the code shows nothing (411). */
export function businessErrorText(
  code: number,
  codeMessages: Record<number, string> | undefined,
  serverMessage: string,
): string | null {
  // Looked up before the 411 test, so a caller's own 411 text comes back instead of null, and
  // showBusinessError then toasts it rather than calling signInExpired.
  const own = codeMessages?.[code];
  if (own !== undefined) return own;
  if (code === 411) return null;
  if (code === 422) return serverMessage;
  return translate(businessMessages[code] ?? '系统繁忙');
}

export function httpStatusText(status: number): string {
  return translate(httpMessages[status] ?? '系统错误');
}

export function httpStatusMessage(status: number): void {
  showToast(httpStatusText(status));
}

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

export function networkErrorMessage(error: unknown): string {
  // A timeout gets the same text as HTTP status 408.
  if (isAxiosError(error) && error.code && timeoutCodes.has(error.code)) return translate('请求超时');
  return translate('系统错误');
}
