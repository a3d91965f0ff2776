import { z } from 'zod';
import { AppGlobals } from '../AppGlobals';
import type { ApiResult } from '../api/envelope';
import { sdk } from '../attribution/current';
import { TextController } from '../controls/TextController';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { showToast } from '../overlay';
import { PageStore, usePageStore } from '../pageStore';
import { canPop, openRoute, type PageParams, popPage } from '../router/navigation';
import { usePageRoute } from '../router/PageRouteContext';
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

/** The state of the sign-in page: steps, mode, fields, the code countdown and the sign-in calls. */
export class LoginPageStore extends PageStore {
  loginStep: LoginStep = '1';
  loginMode: LoginMode = 'code';
  agreed = false;
  codeCountdown = CODE_COUNTDOWN_SECONDS;
  loginResult: LoginResultModel | null = null;
  readonly identifierController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();

  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private secondsLeft = CODE_COUNTDOWN_SECONDS;
  private readonly stopFields: (() => void)[] = [];

  /** `route`: the route the page was opened under ("/login", or the protected route it stands for). */
  constructor(private readonly route: Pick<PageParams, 'name' | 'args'> = { name: '/login', args: {} }) {
    super();
  }

  override start(): void {
    super.start();
    // The buttons follow the fields' texts.
    for (const controller of [this.identifierController, this.codeController, this.passwordController])
      this.stopFields.push(controller.subscribe(() => this.notify()));
  }

  override release(): void {
    super.release();
    for (const stop of this.stopFields.splice(0)) stop();
    this.stopCountdown();
  }

  private get codeCountdownRunning(): boolean {
    return this.codeCountdown > 0 && this.codeCountdown < CODE_COUNTDOWN_SECONDS;
  }

  /** The code button is off while a countdown runs and while there is nobody to send to. */
  get canSendCode(): boolean {
    return !this.codeCountdownRunning && this.identifierController.text !== '';
  }

  get canSubmitLogin(): boolean {
    return (
      this.identifierController.text !== '' &&
      ((this.loginMode === 'code' && this.codeController.text !== '') || this.passwordController.text !== '')
    );
  }

  get canSubmitNewPassword(): boolean {
    return this.passwordController.text !== '';
  }

  readonly setAgreed = (agreed: boolean): void => {
    this.agreed = agreed;
    this.notify();
  };

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private startCodeCountdown(): void {
    this.stopCountdown();
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) {
        this.stopCountdown();
        this.secondsLeft = CODE_COUNTDOWN_SECONDS;
      }
      this.codeCountdown = this.secondsLeft;
      this.notify();
    }, 1000);
  }

  /**
   * Closes the page without a result. As the only page (a link straight to "/login" or to a
   * protected address) it goes on instead: to the page that was asked for, or to "/". A page that
   * has gone does nothing.
   */
  private closePage(): void {
    if (this.released) return;
    if (canPop()) {
      popPage();
      return;
    }
    const asked = this.route.name !== '/login';
    openRoute(asked ? this.route.name : '/', asked ? this.route.args : {}, 'replace');
  }

  readonly sendLoginCode = async (): Promise<void> => {
    const target = this.identifierController.text;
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
    if (!this.released) this.startCodeCountdown();
  };

  readonly submitLogin = async (): Promise<void> => {
    if (!this.agreed) {
      showToast(translate('请先勾选同意协议'));
      return;
    }
    const target = this.identifierController.text;
    const byMobile = isMobileNumber(target);
    let reply: ApiResult;
    try {
      if (this.loginMode === 'code') {
        const secret = this.codeController.text;
        reply = byMobile
          ? await apiMobileLoginByCode({ ...loginExtraFields(), mobile: target, code: secret })
          : await apiEmailLoginByCode({ ...loginExtraFields(), email: target, code: secret });
      } else {
        reply = await apiLoginByPwd({
          ...loginExtraFields(),
          password: this.passwordController.text,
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
    this.loginResult = result;
    this.notify();
    debugLog(`_userConfig: ${JSON.stringify(result)}`);

    try {
      await refreshCurrentUser(result.accessToken);
    } catch (error) {
      debugLog(`user refresh failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }

    if (result.pwdConfig) {
      sdk().trackEvent(settings.adjustLoginEventToken);
      this.loginStep = '2';
      this.notify();
    } else {
      this.closePage();
    }
  };

  readonly switchLoginMode = (): void => {
    this.loginMode = this.loginMode === 'code' ? 'password' : 'code';
    this.loginStep = this.loginStep === '1' ? '3' : '1';
    this.codeController.clear();
    this.passwordController.clear();
    this.notify();
  };

  readonly submitNewPassword = async (): Promise<void> => {
    const next = this.passwordController.text;
    if (!isSixDigits(next)) {
      showToast(translate('设置6位数字密码'));
      return;
    }
    if (!this.loginResult) return;
    try {
      await apiUserSetPwd({ accessToken: this.loginResult.accessToken, password: next });
    } catch {
      return; // stays on this step; the request layer has shown why
    }
    this.closePage();
  };

  readonly skip = (): void => this.closePage();
}

export function useLoginPageState(): LoginPageStore {
  const route = usePageRoute();
  return usePageStore(() => new LoginPageStore(route));
}

export type LoginPageState = LoginPageStore;
