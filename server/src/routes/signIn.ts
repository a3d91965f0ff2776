import type { ApiContext } from '../context';
import { ApiError, BizCode, badField } from '../envelope';
import { EMAIL_PATTERN, MOBILE_PATTERN, SIX_DIGITS_PATTERN } from '../fields';
import { hashPassword, verifyPassword } from '../passwords';
import type { Router } from '../router';
import { issueToken } from '../sessions';
import type { UserRecord } from '../state';
import { createUser, findUserByEmail, findUserByMobile, normalEmail } from '../users';
import { consumeCode, issueCode } from '../verificationCodes';

const mobileOf = (ctx: ApiContext) => ctx.text('mobile', { pattern: MOBILE_PATTERN });
const emailOf = (ctx: ApiContext) =>
  normalEmail(ctx.text('email', { pattern: EMAIL_PATTERN, maxLength: 254 }));
const codeOf = (ctx: ApiContext) => ctx.text('code', { maxLength: 16 });

function sendCode(ctx: ApiContext, channel: 'sms' | 'email', identifier: string): null {
  const code = issueCode(ctx.state, identifier);
  if (ctx.settings.logCodes) ctx.log.info(`[${channel}] code for ${identifier}: ${code}`);
  return null;
}

/** A new session; "pwdConfig" asks the app to offer setting a password when the user has none. */
function signIn(ctx: ApiContext, user: UserRecord) {
  return {
    accessToken: issueToken(ctx.state, user.id, ctx.settings.tokenTtlMs),
    pwdConfig: user.passwordHash === undefined,
  };
}

async function loginByPassword(ctx: ApiContext) {
  const password = ctx.text('password', { maxLength: 64 });
  const mobile = ctx.optionalText('mobile', { pattern: MOBILE_PATTERN });
  const email = mobile === undefined ? ctx.optionalText('email', { pattern: EMAIL_PATTERN }) : undefined;
  if (mobile === undefined && email === undefined) throw badField('mobile or email', 'is missing');
  const user =
    mobile !== undefined ? findUserByMobile(ctx.state, mobile) : findUserByEmail(ctx.state, email!);
  if (!user) throw new ApiError(BizCode.userNotFound);
  if (!(await verifyPassword(password, user.passwordHash))) throw new ApiError(BizCode.wrongPassword);
  return signIn(ctx, user);
}

/** Signing in by code with a number or address the server has not seen opens a new account. */
function loginByMobileCode(ctx: ApiContext) {
  const mobile = mobileOf(ctx);
  consumeCode(ctx.state, mobile, codeOf(ctx));
  return signIn(ctx, findUserByMobile(ctx.state, mobile) ?? createUser(ctx.state, { mobile }));
}

function loginByEmailCode(ctx: ApiContext) {
  const email = emailOf(ctx);
  consumeCode(ctx.state, email, codeOf(ctx));
  return signIn(ctx, findUserByEmail(ctx.state, email) ?? createUser(ctx.state, { email }));
}

async function setPassword(ctx: ApiContext): Promise<null> {
  const user = ctx.requireUser();
  const password = ctx.text('password', { pattern: SIX_DIGITS_PATTERN });
  user.passwordHash = await hashPassword(password);
  return null;
}

export function registerSignInRoutes(router: Router): void {
  router
    .add('/api/common/getSmsCode', (ctx) => sendCode(ctx, 'sms', mobileOf(ctx)))
    .add('/api/common/getEmailCode', (ctx) => sendCode(ctx, 'email', emailOf(ctx)))
    .add('/api/login/loginByPwd', loginByPassword)
    .add('/api/login/mobile/loginByCode', loginByMobileCode)
    .add('/api/login/email/loginByCode', loginByEmailCode)
    .add('/api/user/setPwd', setPassword);
}
