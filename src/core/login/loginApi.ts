/*
 * Binds each sign-in endpoint to its path and leaves the request to postApi, asking for the
 * loading display each time. Callers build the fields and handle a rejected promise.
 */
import { postApi } from '../api/postApi';
import { translate } from '../i18n/translate';

type Data = Record<string, unknown>;

// The two sign-in-by-code calls name their own message for a wrong code.
const wrongCode = () => ({ 403: translate('验证码输入错误') });

export const apiGetSmsCode = (data: Data) => postApi('/api/common/getSmsCode', { data, loadingNow: true });

export const apiGetEmailCode = (data: Data) =>
  postApi('/api/common/getEmailCode', { data, loadingNow: true });

export const apiLoginByPwd = (data: Data) => postApi('/api/login/loginByPwd', { data, loadingNow: true });

/**
 * The message is built per call rather than once at load, so it is in the language current at that
 * moment.
 */
export const apiMobileLoginByCode = (data: Data) =>
  postApi('/api/login/mobile/loginByCode', { data, loadingNow: true, codeMessages: wrongCode() });

export const apiEmailLoginByCode = (data: Data) =>
  postApi('/api/login/email/loginByCode', { data, loadingNow: true, codeMessages: wrongCode() });

export const apiUserSetPwd = (data: Data) => postApi('/api/user/setPwd', { data, loadingNow: true });
