import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { z } from 'zod';
import { AppGlobals } from '../AppGlobals';
import type { ApiResult } from '../api/envelope';
import { sdk } from '../attribution/current';
import { type TextController, useTextController } from '../controls/TextController';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { showToast } from '../overlay';
import { popPage } from '../router/navigation';
import { refreshCurrentUser } from '../session';
import { settings } from '../settings';
import { AppStyles } from '../styles';
import {
  apiEmailLoginByCode,
  apiGetEmailCode,
  apiGetSmsCode,
  apiLoginByPwd,
  apiMobileLoginByCode,
  apiUserSetPwd,
} from './loginApi';

/** "1" sign-in by code, "3" sign-in by password, "2" set a password after signing in. */
export type LoginStep = '1' | '2' | '3';
export type LoginMode = 'code' | 'password';

/** Seconds of the code countdown; this value also means "no countdown running". */
export const CODE_COUNTDOWN_SECONDS = 60;

export const isMobileNumber = (text: string): boolean => AppStyles.mobilePattern.test(text);
export const isEmailAddress = (text: string): boolean => AppStyles.emailPattern.test(text);
export const isSixDigits = (text: string): boolean => AppStyles.codePattern.test(text);

const loginResultSchema = z.object({ accessToken: z.string(), pwdConfig: z.boolean() });

/** The reply of a sign-in call; "pwdConfig" true offers the user to set a password. */
export type LoginResultModel = z.infer<typeof loginResultSchema>;

export const loginResultFromJson = (json: unknown): LoginResultModel => loginResultSchema.parse(json);

/** Put into every sign-in request, ahead of the call's own fields. */
export function loginExtraFields(): Record<string, string> {
  const platform = AppGlobals.deviceInfoMap.Platform;
  return {
    registeSource: '',
    loginDevice: typeof platform === 'string' ? platform : '',
    inviteCode: '',
  };
}

const replyText = (data: unknown): string => {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
};

/** Re-renders the caller whenever the controller's text changes. */
const useControllerText = (controller: TextController): string =>
  useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );

/** The state of the sign-in page: steps, mode, fields, the code countdown and the sign-in calls. */
export function useLoginPageState() {
  const [loginStep, setLoginStep] = useState<LoginStep>('1');
  const [loginMode, setLoginMode] = useState<LoginMode>('code');
  const [agreed, setAgreed] = useState(false);
  const [codeCountdown, setCodeCountdown] = useState(CODE_COUNTDOWN_SECONDS);
  const [loginResult, setLoginResult] = useState<LoginResultModel | null>(null);

  const identifierController = useTextController();
  const codeController = useTextController();
  const passwordController = useTextController();
  const identifier = useControllerText(identifierController);
  const code = useControllerText(codeController);
  const password = useControllerText(passwordController);

  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondsLeft = useRef(CODE_COUNTDOWN_SECONDS);
  // A reply that arrives after the page has gone must not pop the page that is now on top.
  const alive = useRef(true);

  const stopCountdown = useCallback(() => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopCountdown();
    };
  }, [stopCountdown]);

  const startCodeCountdown = () => {
    stopCountdown();
    secondsLeft.current = CODE_COUNTDOWN_SECONDS;
    countdownTimer.current = setInterval(() => {
      secondsLeft.current -= 1;
      if (secondsLeft.current <= 0) {
        stopCountdown();
        secondsLeft.current = CODE_COUNTDOWN_SECONDS;
      }
      setCodeCountdown(secondsLeft.current);
    }, 1000);
  };

  /** Closes the page without a result; the only page left stays. */
  const closePage = () => {
    if (alive.current) popPage();
  };

  const sendLoginCode = async () => {
    const target = identifierController.text;
    const byEmail = target.includes('@');
    if (byEmail && !isEmailAddress(target)) {
      showToast(`${translate('邮箱')} ${translate('格式错误')}`);
      return;
    }
    if (!byEmail && !isMobileNumber(target)) {
      showToast(`${translate('手机号')} ${translate('格式错误')}`);
      return;
    }
    let reply: ApiResult;
    try {
      reply = isMobileNumber(target)
        ? await apiGetSmsCode({ mobile: target })
        : await apiGetEmailCode({ email: target });
    } catch {
      return; // the request layer has shown why
    }
    // The reply's data may carry the code itself (a development backend does): keep it out of the log.
    debugLog(`send code: ${JSON.stringify({ ...reply, data: reply.data == null ? reply.data : '***' })}`);
    showToast(`${translate('发送成功')}${replyText(reply.data)}`);
    if (alive.current) startCodeCountdown();
  };

  const submitLogin = async () => {
    if (!agreed) {
      showToast(translate('请先勾选同意协议'));
      return;
    }
    const target = identifierController.text;
    const byMobile = isMobileNumber(target);
    let reply: ApiResult;
    try {
      if (loginMode === 'code') {
        const secret = codeController.text;
        reply = byMobile
          ? await apiMobileLoginByCode({ ...loginExtraFields(), mobile: target, code: secret })
          : await apiEmailLoginByCode({ ...loginExtraFields(), email: target, code: secret });
      } else {
        reply = await apiLoginByPwd({
          ...loginExtraFields(),
          password: passwordController.text,
          ...(byMobile ? { mobile: target } : { email: target }),
        });
      }
    } catch {
      return; // the request layer has shown why
    }

    let result: LoginResultModel;
    try {
      result = loginResultFromJson(reply.data);
    } catch (error) {
      debugLog(`sign-in reply unreadable: ${String(error)}`);
      showToast(translate('系统错误'));
      return;
    }
    setLoginResult(result);
    debugLog(`_userConfig: ${JSON.stringify(result)}`);

    try {
      await refreshCurrentUser(result.accessToken);
    } catch (error) {
      debugLog(`user refresh failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }

    if (result.pwdConfig) {
      sdk().trackEvent(settings.adjustLoginEventToken);
      setLoginStep('2');
    } else {
      closePage();
    }
  };

  const switchLoginMode = () => {
    setLoginMode((mode) => (mode === 'code' ? 'password' : 'code'));
    setLoginStep((step) => (step === '1' ? '3' : '1'));
    codeController.clear();
    passwordController.clear();
  };

  const submitNewPassword = async () => {
    const next = passwordController.text;
    if (!isSixDigits(next)) {
      showToast(translate('设置6位数字密码'));
      return;
    }
    if (!loginResult) return;
    try {
      await apiUserSetPwd({ accessToken: loginResult.accessToken, password: next });
    } catch {
      return; // stays on this step; the request layer has shown why
    }
    closePage();
  };

  const codeCountdownRunning = codeCountdown > 0 && codeCountdown < CODE_COUNTDOWN_SECONDS;

  return {
    loginStep,
    loginMode,
    agreed,
    setAgreed,
    codeCountdown,
    loginResult,
    identifierController,
    codeController,
    passwordController,
    /** The code button is off while a countdown runs and while there is nobody to send to. */
    canSendCode: !codeCountdownRunning && identifier !== '',
    canSubmitLogin: identifier !== '' && ((loginMode === 'code' && code !== '') || password !== ''),
    canSubmitNewPassword: password !== '',
    sendLoginCode,
    submitLogin,
    switchLoginMode,
    submitNewPassword,
    skip: closePage,
  };
}

export type LoginPageState = ReturnType<typeof useLoginPageState>;
