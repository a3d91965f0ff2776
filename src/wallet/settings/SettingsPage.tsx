/*
 * Lays out the settings and links each row to its action. The account row and the sign-out button
 * both hang on signedIn, so a user without an access token sees only the icon and the version. The
 * version row starts an update check, the account row opens a phone or mail link, and signOut does
 * its work outside the page. The page keeps no state of its own and draws from the current user.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { CopyButton } from '../../core/controls/CopyButton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useCurrentUser, useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { isEmptyOrNullText } from '../../core/text';
import { checkAppUpdate } from '../../core/version/checkAppUpdate';
import { updateState } from '../../core/version/updateState';
import { HairlineRow, WideButton } from '../WalletControls';
import { WalletImages } from '../walletImages';
import { signOut } from './signOut';

/** The version row: a tap asks for a newer version again, even after one was offered in this run. */
function checkAgain(): void {
  // The flag lives in the shared updateState and is cleared before the check starts, so that an
  // earlier offer does not hold back this one. The check is not awaited.
  updateState.updateDialogShown = false;
  void checkAppUpdate();
}

/**
 * The mobile number wins over the e-mail, which is used only when there is no number: '5512345678'
 * is shown as it is and opens 'tel:5512345678'. An empty number counts as missing, because the
 * test is on truthiness and not on null. A link that fails to open is logged and shows nothing
 * here.
 */
function AccountRow({ mobile, email }: { mobile?: string | null; email?: string | null }) {
  const shown = mobile ? mobile : (email ?? '');
  // Has to test the number the same way as the line above, or the row could show one contact and
  // open the other.
  const link = mobile ? `tel:${mobile}` : `mailto:${email ?? ''}`;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openLink(link).catch((error) => debugLog(`settings: ${String(error)}`))}
      testID="settings-account"
    >
      <HairlineRow style={[styles.row, { paddingLeft: s(24), paddingVertical: s(18) }]}>
        <AppText style={AppStyles.white16Bold}>{`${translate('邮箱')}/${translate('手机号')}`}</AppText>
        <View style={{ marginTop: s(6) }}>
          <CopyButton text={shown} iconSize={s(14)} testID="settings-account-copy" />
        </View>
      </HairlineRow>
    </Pressable>
  );
}

/** The app icon, the account, the version with its update check, and sign-out. */
export function SettingsPage() {
  useLocale();
  const user = useCurrentUser();
  // The token decides, not the contact data, so a user with neither number nor e-mail can still
  // sign out.
  const signedIn = !isEmptyOrNullText(user.accessToken);
  return (
    <PageScaffold
      title={translate('设置')}
      body={
        <ScrollView testID="settings-page">
          <View style={[styles.icon, { marginTop: s(20), marginBottom: s(40) }]}>
            <AppImage
              source={WalletImages.appIcon}
              contentFit="contain"
              style={{ width: s(116), height: s(163) }}
            />
          </View>
          {signedIn ? <AccountRow mobile={user.mobile} email={user.email} /> : null}
          <Pressable accessibilityRole="button" onPress={checkAgain} testID="settings-version">
            <HairlineRow style={[styles.row, { paddingLeft: s(24), paddingVertical: s(18) }]}>
              <AppText style={AppStyles.white16Bold}>
                {`${translate('版本')}: ${AppGlobals.packageInfo.version}`}
              </AppText>
            </HairlineRow>
          </Pressable>
          {signedIn ? (
            <View style={[styles.center, { marginVertical: s(29) }]}>
              <WideButton
                label={translate('退出登入')}
                outlined
                color={AppColors.yellow}
                onPressed={signOut}
                testID="settings-sign-out"
              />
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  icon: { alignItems: 'center' },
  center: { alignItems: 'center' },
});
