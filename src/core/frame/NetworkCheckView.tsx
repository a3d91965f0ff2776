/*
 * Checks the connection once on mount and again on each press of the reload button, and reports
 * success through onReady. Until the first check ends it renders an empty view, so the error does
 * not flash up while the answer is pending. After that it renders the error view, and the parent
 * is the one to replace it with the page.
 */
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { AppText } from '../controls/AppText';
import { translate } from '../i18n/translate';
import { useLocale } from '../notifiers';
import { AppColors, AppStyles } from '../styles';

const offlineImage = require('../../../assets/images/image404.png'); // resolves image404@3x.png;

/** Whether the device has a connection now (wifi, mobile, or anything but none). */
async function isOnline(): Promise<boolean> {
  // Tests only the connection type, so 'unknown' counts as online, and so does a network that does
  // not reach the internet.
  const state = await NetInfo.fetch();
  return state.type !== 'none';
}

/** The network gate: hides the page content until a connectivity check finds a connection. */
export function NetworkCheckView({ onReady }: { onReady: () => void }) {
  useLocale();
  const [hideError, setHideError] = useState(true);

  const checkNetwork = async (first = false) => {
    const online = await isOnline();
    // Runs whatever the result, so after a successful first check the parent has to take this view
    // away in onReady.
    if (first) setHideError(false);
    // Each check that finds a connection calls this, so onReady can run more than once if reload
    // is pressed repeatedly.
    if (online) onReady();
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first check runs once, when the gate starts
  useEffect(() => {
    void checkNetwork(true);
  }, []);

  if (hideError) return <View style={styles.empty} />;
  // The picture is a square half as wide as the window: 200 for a width of 400.
  const size = AppGlobals.windowWidth / 2;
  return (
    <View style={styles.column} testID="network-error">
      <Image source={offlineImage} style={{ width: size, height: size }} resizeMode="contain" />
      <AppText style={styles.title}>{translate('网络异常，请检查网络后重试~')}</AppText>
      <AppText style={styles.hint}>{translate('温馨提示：如您已经允许使用网络，请点击重新加载按钮')}</AppText>
      <Pressable
        testID="network-reload"
        onPress={() => void checkNetwork()}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.4 }]}
      >
        <AppText style={AppStyles.white16}>{translate('重新加载')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#6F7884', fontSize: 18, marginBottom: 10 },
  hint: { color: '#BDC3CE', fontSize: 16, textAlign: 'center', marginHorizontal: 48, marginBottom: 20 },
  button: {
    backgroundColor: AppColors.yellow,
    borderRadius: 30,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
