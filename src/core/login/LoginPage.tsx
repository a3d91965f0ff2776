/*
 * Draws the sign-in page from a single store, which the page creates through useLoginPageState and
 * hands down to its parts. The store's step picks the headings and the row of buttons, while step
 * and mode together pick the input fields. Taps and typing go back into the store, whose
 * notifications draw the page again. No part keeps state of its own here, and the checks on what
 * was typed happen in the store's actions.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AgreementCheck } from '../controls/AgreementCheck';
import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { InputField } from '../controls/InputField';
import { PageScaffold } from '../frame/PageScaffold';
import { translate } from '../i18n/translate';
import { useLocale } from '../notifiers';
import { AppColors, AppStyles, s } from '../styles';
import {
  CODE_COUNTDOWN_SECONDS,
  type LoginPageState,
  type LoginStep,
  useLoginPageState,
} from './useLoginPageState';

/** The code button's colour while it cannot be tapped: the yellow at alpha 30 of 255. */
const YELLOW_DISABLED = '#FFCC301E';

/**
 * Keyed by LoginStep, so a new step does not compile until it has its texts. The values are source
 * texts and are translated at render, which lets them follow the current language.
 */
const headings: Record<LoginStep, { title: string; subtitle: string }> = {
  '1': { title: '开始登入', subtitle: '请输入验证码' },
  '3': { title: '开始登入', subtitle: '请输入密码' },
  '2': { title: '设置密码', subtitle: '设置6位数字密码' },
};

/** Sign-in with an e-mail address or a ten-digit mobile number, by code or password. */
export function LoginPage() {
  // The result is dropped: the call matters for drawing the page again when the language changes.
  // translate is also called outside components, so it is no hook and cannot cause a render
  // itself.
  useLocale();
  const state = useLoginPageState();
  const heading = headings[state.loginStep];
  return (
    <PageScaffold
      hideAppBar
      body={
        <ScrollView
          testID="login-page"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: s(24), paddingTop: s(60), paddingBottom: s(24) }}
        >
          <AppText style={[styles.title, { fontSize: s(28) }]}>{translate(heading.title)}</AppText>
          <AppText style={[AppStyles.white14, { marginTop: s(8) }]}>{translate(heading.subtitle)}</AppText>
          <View style={{ marginTop: s(40) }}>
            <LoginForm state={state} />
          </View>
          {state.loginStep === '2' ? <SetPasswordButtons state={state} /> : <SignInButtons state={state} />}
        </ScrollView>
      }
    />
  );
}

/**
 * The identifier field stays in place through all steps and keeps its text, while the code and
 * password fields take turns below it.
 */
function LoginForm({ state }: { state: LoginPageState }) {
  // The step has to overrule the mode, because signing in leaves the mode as it was. After a
  // sign-in by code the step is "2" and the mode still "code": showCode becomes false and
  // showPassword true, so exactly one of the two fields is shown.
  const setting = state.loginStep === '2';
  const showCode = state.loginMode === 'code' && !setting;
  const showPassword = state.loginMode === 'password' || setting;
  return (
    <>
      <InputField
        testID="login-identifier"
        controller={state.identifierController}
        hint={translate('Email/手机号（十位数字）')}
        keyboardType="default"
        readOnly={setting}
      />
      {showCode && (
        <InputField
          testID="login-code"
          controller={state.codeController}
          hint={translate('请输入验证码')}
          keyboardType="default"
          maxLength={4}
          trailing={<SendCodeButton state={state} />}
        />
      )}
      {showPassword && (
        // A six-digit PIN chosen here: it stays readable while typed, so the field is not masked.
        <InputField
          testID="login-password"
          controller={state.passwordController}
          hint={translate(setting ? '设置6位数字密码' : '请输入密码')}
          keyboardType="visible-password"
          maxLength={6}
        />
      )}
      {!setting && (
        <Pressable
          testID="login-mode-switch"
          accessibilityRole="button"
          onPress={state.switchLoginMode}
          style={[styles.modeSwitch, { marginTop: s(16) }]}
          hitSlop={8}
        >
          <AppText style={[styles.modeSwitchText, { fontSize: s(14) }]}>
            {translate(state.loginStep === '1' ? '密码输入' : '验证码输入')}
          </AppText>
        </Pressable>
      )}
    </>
  );
}

/**
 * Leaving out the handler is what disables the button. The store's actions are arrow-function
 * fields, so they can be passed on like this without losing `this`.
 */
function SendCodeButton({ state }: { state: LoginPageState }) {
  // The countdown rests at 60, and 60 > 59 shows the text. From 59 down to 1 the seconds are
  // shown, and when the store sets 60 again the text returns.
  const label =
    state.codeCountdown > CODE_COUNTDOWN_SECONDS - 1 ? translate('获取验证码') : `${state.codeCountdown} S`;
  return (
    <AppButton
      testID="login-send-code"
      onPressed={state.canSendCode ? state.sendLoginCode : undefined}
      color={AppColors.yellow}
      disabledColor={YELLOW_DISABLED}
      radius={44}
      padding={{ horizontal: s(12) }}
      margin={{ left: s(8) }}
    >
      <AppText style={AppStyles.white14}>{label}</AppText>
    </AppButton>
  );
}

/**
 * The button opens as soon as the fields are filled, whether or not the agreement is ticked.
 * submitLogin checks the tick itself and answers a missing one with a toast, so the user learns
 * why nothing was sent.
 */
function SignInButtons({ state }: { state: LoginPageState }) {
  return (
    <View style={{ marginTop: s(40) }}>
      <AppButton
        testID="login-submit"
        onPressed={state.canSubmitLogin ? state.submitLogin : undefined}
        color={AppColors.yellow}
        width="100%"
        height={s(50)}
        radius={44}
      >
        <AppText style={AppStyles.white16Bold}>{translate('下一步')}</AppText>
      </AppButton>
      <AgreementCheck alignment="center" onChanged={state.setAgreed} />
    </View>
  );
}

/**
 * The user is already signed in when this step appears, so skipping merely closes the page and
 * needs no condition. Continuing needs a non-empty field here, and submitNewPassword then insists
 * on six digits.
 */
function SetPasswordButtons({ state }: { state: LoginPageState }) {
  return (
    <View style={[styles.twoButtons, { marginTop: s(40) }]}>
      <AppButton
        testID="login-skip"
        outlined
        onPressed={state.skip}
        color={AppColors.yellow}
        width={s(150)}
        height={s(50)}
        radius={44}
      >
        <AppText style={[AppStyles.white16Bold, { color: AppColors.yellow }]}>{translate('跳过')}</AppText>
      </AppButton>
      <AppButton
        testID="login-set-password"
        onPressed={state.canSubmitNewPassword ? state.submitNewPassword : undefined}
        color={AppColors.yellow}
        width={s(150)}
        height={s(50)}
        radius={44}
      >
        <AppText style={AppStyles.white16Bold}>{translate('继续')}</AppText>
      </AppButton>
    </View>
  );
}

/**
 * Evaluated once, when the module loads. Sizes that go through s() are therefore set inline, where
 * each render computes them anew.
 */
const styles = StyleSheet.create({
  title: { color: AppColors.primary, fontWeight: '700' },
  modeSwitch: { alignSelf: 'flex-end' },
  modeSwitchText: { color: AppColors.yellow, textDecorationLine: 'underline' },
  twoButtons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
