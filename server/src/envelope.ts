/** Business codes of the reply envelope. */
export const BizCode = {
  ok: 0,
  badRequest: 400,
  smsFailed: 401,
  emailFailed: 402,
  codeInvalid: 403,
  wrongPassword: 405,
  userNotFound: 406,
  signInExpired: 411,
  /** Refused by a business rule; the app shows the message as sent, so it is written for the user. */
  refused: 422,
  systemError: 500,
} as const;

const DEFAULT_MESSAGES: Record<number, string> = {
  [BizCode.badRequest]: '参数错误',
  [BizCode.smsFailed]: '短信发送失败，请重试',
  [BizCode.emailFailed]: '邮件发送失败，请重试',
  [BizCode.codeInvalid]: '验证码已过期',
  [BizCode.wrongPassword]: '登录密码错误',
  [BizCode.userNotFound]: '用户不存在',
  [BizCode.signInExpired]: '登录已过期，请重新登录',
  [BizCode.systemError]: '系统错误',
};

/** A business failure: a handler throws it and the client gets its code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message?: string,
  ) {
    super(message ?? DEFAULT_MESSAGES[code] ?? '系统繁忙');
  }
}

/** A failure of one field: "参数错误: mobile". */
export const badField = (name: string, why = ''): ApiError =>
  new ApiError(BizCode.badRequest, `${DEFAULT_MESSAGES[BizCode.badRequest]}: ${name}${why ? ` ${why}` : ''}`);

export type Envelope = { code: number; message: string; data: unknown };

/** Reply data that is a map or a list travels as JSON text inside the envelope. */
export function envelopeOf(code: number, message: string, data: unknown): Envelope {
  const wire = data !== null && typeof data === 'object' ? JSON.stringify(data) : (data ?? null);
  return { code, message, data: wire };
}

export const successEnvelope = (data: unknown): Envelope => envelopeOf(BizCode.ok, 'success', data);

export const errorEnvelope = (error: ApiError): Envelope => envelopeOf(error.code, error.message, null);
