/*
 * Confirms a withdrawal request and offers the support email. The success text is fixed and the
 * page checks nothing itself, so it should be opened only after the request was accepted, as
 * submitWithdrawal does. The contact store loads separately and affects only SupportEmail, so the
 * confirmation and "OK" are usable at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { closeOwnPage } from '../../core/router/closePages';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { AppColors, AppStyles, s } from '../../core/styles';
import type { ContactStore } from '../contact/useContactPageState';
import { WideButton } from '../WalletControls';
import { WalletImages } from '../walletImages';
import { useWithdrawResultPageState } from './useWithdrawResultPageState';

const SKELETON_HIGHLIGHT = '#17161928';

/**
 * Shows one of three things: a placeholder while loading, nothing when there is no address, or a
 * link that opens a mail draft.
 */
function SupportEmail({ page }: { page: ContactStore }) {
  // This test has to come first: without it, a contact that has not arrived yet would look like a
  // missing address and the placeholder would never show.
  if (page.loading)
    return loadingSkeleton(<SkeletonBox width={s(180)} height={s(16)} radius={8} />, SKELETON_HIGHLIGHT);
  // A missing contact and a contact without an email both become '', so the single test below
  // covers them along with an empty address.
  const email = page.contact?.email ?? '';
  if (email === '') return null;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openLink(`mailto:${email}`).catch((error) => debugLog(String(error)))}
      testID="withdraw-result-email"
    >
      <AppText style={[AppStyles.white14, { color: AppColors.orange }]}>{email}</AppText>
    </Pressable>
  );
}

/** The request was taken: wait for the support team, who can be written to here. */
export function WithdrawResultPage() {
  // The texts are translated during render, so the page has to render again when the locale
  // changes.
  useLocale();
  const page = useWithdrawResultPageState();
  // The key names this page's own route, and "OK" passes it to closeOwnPage to say which page to
  // close.
  const { key } = usePageRoute();
  return (
    <PageScaffold
      title={translate('提现结果')}
      body={
        <View style={styles.fill} testID="withdraw-result">
          <View style={[styles.column, { paddingTop: s(30) }]}>
            <AppImage
              source={WalletImages.paySuccess}
              contentFit="contain"
              style={{ width: s(118), height: s(152) }}
            />
            <AppText style={[AppStyles.white18Bold, { marginTop: s(16) }]}>
              {translate('提现申请成功')}
            </AppText>
            <AppText style={[AppStyles.white14, { marginTop: s(8) }]}>
              {translate('等待客服联系处理')}
            </AppText>
            <View style={[styles.hairline, { marginVertical: s(20) }]} />
            <AppText style={[AppStyles.white16, { marginBottom: s(10) }]}>{translate('联系客服')}</AppText>
            <SupportEmail page={page} />
          </View>
          <View style={{ paddingHorizontal: s(24), paddingBottom: s(34) }}>
            <WideButton
              label="OK"
              color={AppColors.yellow}
              width="100%"
              onPressed={() => closeOwnPage(key)}
              testID="withdraw-result-ok"
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * With two children in fill, space-between holds the message at the top and "OK" at the bottom.
 * The hairline needs alignSelf stretch because column centres its children and the line has no
 * width of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'space-between' },
  column: { alignItems: 'center' },
  hairline: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.hairline,
  },
});
