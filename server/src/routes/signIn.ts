import { ApiError, BizCode, badField } from '../envelope';
import { EMAIL_PATTERN, MOBILE_PATTERN, SIX_DIGITS_PATTERN } from '../fields';
import { hashPassword, verifyPassword } from '../passwords';
import { endOtherSessions, issueToken } from '../signIn/sessions';
import {
  admitCodeRequest,
  assertCodeSignInOpen,
  checkPasswordInTurn,
  guardKeyOf,
  recordWrongCode,
} from '../signIn/signInLimits';
import { consumeCode, issueCode } from '../signIn/verificationCodes';
import { createUser, findUserByEmail, findUserByMobile, normalEmail, type UserRecord } from '../users';
import type { ApiContext } from './context';
import type { Router } from './router';

type Channel = 'sms' | 'email';

const mobileOf = (ctx: ApiContext) => ctx.text('mobile', { pattern: MOBILE_PATTERN });
const emailOf = (ctx: ApiContext) =>
  normalEmail(ctx.text('email', { pattern: EMAIL_PATTERN, maxLength: 254 }));
const codeOf = (ctx: ApiContext) => ctx.text('code', { maxLength: 16 });

const findUser = (ctx: ApiContext, channel: Channel, identifier: string) =>
  channel === 'sms' ? findUserByMobile(ctx.state, identifier) : findUserByEmail(ctx.state, identifier);

function sendCode(ctx: ApiContext, channel: Channel, identifier: string): null {
  // A locked account gets no codes: they could not be used.
  assertCodeSignInOpen(ctx.state, guardKeyOf(findUser(ctx, channel, identifier)?.id, identifier));
  admitCodeRequest(ctx.state, identifier, ctx.client);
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
  const right = await checkPasswordInTurn(ctx.state, user.id, () =>
    verifyPassword(password, user.passwordHash),
  );
  if (!right) throw new ApiError(BizCode.wrongPassword);
  return signIn(ctx, user);
}

/** Signing in by code with a number or address the server has not seen opens a new account. */
function loginByCode(ctx: ApiContext, channel: Channel, identifier: string) {
  const known = findUser(ctx, channel, identifier);
  const guardKey = guardKeyOf(known?.id, identifier);
  assertCodeSignInOpen(ctx.state, guardKey);
  consumeCode(ctx.state, identifier, codeOf(ctx), () => recordWrongCode(ctx.state, guardKey));
  const user =
    known ?? createUser(ctx.state, channel === 'sms' ? { mobile: identifier } : { email: identifier });
  return signIn(ctx, user);
}

/**
 * Sets the password of an account that has none, the step the app offers after a sign-in whose
 * reply says "pwdConfig". A password once set is not replaced this way, so a stolen sign-in
 * cannot lock the owner out; the other sign-ins of the account end.
 */
async function setPassword(ctx: ApiContext): Promise<null> {
  const user = ctx.requireUser();
  const password = ctx.text('password', { pattern: SIX_DIGITS_PATTERN });
  const refuseIfSet = () => {
    if (user.passwordHash !== undefined)
      throw new ApiError(BizCode.refused, 'Esta cuenta ya tiene contraseña.');
  };
  refuseIfSet();
  const hash = await hashPassword(password);
  refuseIfSet(); // another call may have set it while this one hashed
  user.passwordHash = hash;
  endOtherSessions(ctx.state, user.id, ctx.accessToken()!);
  return null;
}

export function registerSignInRoutes(router: Router): void {
  router
    .add('/api/common/getSmsCode', (ctx) => sendCode(ctx, 'sms', mobileOf(ctx)))
    .add('/api/common/getEmailCode', (ctx) => sendCode(ctx, 'email', emailOf(ctx)))
    .add('/api/login/loginByPwd', loginByPassword)
    .add('/api/login/mobile/loginByCode', (ctx) => loginByCode(ctx, 'sms', mobileOf(ctx)))
    .add('/api/login/email/loginByCode', (ctx) => loginByCode(ctx, 'email', emailOf(ctx)))
    .add('/api/user/setPwd', setPassword);
}
