/*
 * Draws a consent row that keeps its own checked state; the parent hears of changes through
 * onChanged but cannot set the value. A tap on the row goes through flip, which updates the state
 * and reports the same value. The two link texts have their own press handlers, so a tap on them
 * goes to openLink and does not reach flip.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { useLocale } from '../notifiers';
import { openLink } from '../openLink';
import { AppColors, s } from '../styles';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { AppImages } from './images';

export type AgreementCheckProps = {
  /** "center" centres the row, "left" puts it at the start. */
  alignment: 'center' | 'left';
  /**
   * Not called on mount, so a parent has to start from false by itself.
   */
  onChanged?: (checked: boolean) => void;
  /**
   * Also the prefix of the inner ids: "agreement-check" gives "agreement-check-checked" and
   * "agreement-check-service".
   */
  testID?: string;
};

const LINK_RED = '#FF4547';

const open = (link: string) => {
  // The press handlers do not wait for the promise, so a failure is caught and logged here instead
  // of becoming an unhandled rejection.
  openLink(link).catch((error: unknown) => debugLog(`AgreementCheck: ${String(error)}`));
};

/**
 * "I have read and agree to the user agreement and the privacy terms", with a check box. It starts
 * unchecked every time; a tap anywhere but on the two links flips it.
 */
export function AgreementCheck({ alignment, onChanged, testID = 'agreement-check' }: AgreementCheckProps) {
  useLocale();
  const [checked, setChecked] = useState(false);
  const flip = () => {
    // Worked out once for both uses: after setChecked, checked still holds this render's old
    // value, so reporting it would send false on the first tap instead of true.
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };
  const text = { fontSize: s(12), color: AppColors.primary };
  // The later style wins, so a link keeps the shared font size and only its colour turns red.
  const link = [text, { color: LINK_RED }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={flip}
      style={[
        styles.row,
        { alignSelf: alignment === 'center' ? 'center' : 'flex-start' },
        { marginVertical: s(12) },
      ]}
    >
      <View style={[styles.box, { width: s(30), height: s(30) }]}>
        <AppImage
          testID={checked ? `${testID}-checked` : `${testID}-unchecked`}
          source={AppImages[checked ? 'assets/images/checked_white.png' : 'assets/images/un_check_white.png']}
          style={{ width: s(10), height: s(10) }}
        />
      </View>
      <AppText style={[text, styles.text, { paddingTop: s(8) }]}>
        {translate('我已阅读并同意')}
        <AppText style={link} onPress={() => open('/service')} testID={`${testID}-service`}>
          {translate('《用户协议》')}
        </AppText>
        {translate('及')}
        <AppText style={link} onPress={() => open('/privacy')} testID={`${testID}-privacy`}>
          {translate('《隐私条款》')}
        </AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { flexShrink: 1 },
});
