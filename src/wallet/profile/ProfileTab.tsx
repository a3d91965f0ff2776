import { StyleSheet, View } from 'react-native';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useCurrentBalance, useCurrentUser } from '../../core/notifiers';
import { RefreshableScrollView } from '../../core/refresh';
import { s } from '../../core/styles';
import { ProfileHeader, ProfileMenu, WalletCard } from './ProfileSections';
import { useProfileTabState } from './useProfileTabState';

export type ProfileTabProps = {
  /** This tab's index in the main tab page, compared with the index of a "tabRefresh" post. */
  tabIndex: number;
};

/** The "MINE" tab: the user, the wallet, the banners of its position and the menu. */
export function ProfileTab({ tabIndex }: ProfileTabProps) {
  useCurrentUser();
  useCurrentBalance();
  const state = useProfileTabState(tabIndex);

  const onRefresh = async () => {
    // A failed balance request ends the pull as failed; its message has been shown.
    if ((await state.refreshProfile()) === 'failed') throw new Error('balance refresh failed');
  };

  return (
    <PageScaffold
      hideAppBar
      pageId="/mineIndex"
      body={
        <View style={styles.fill} testID="profile-tab">
          <ProfileHeader />
          <RefreshableScrollView onRefresh={onRefresh} testID="profile-scroll">
            <WalletCard entries={state.walletEntries} />
            <View style={[styles.banner, { marginTop: s(12) }]}>
              <BannerCarousel position={BannerPositionModel.mine} />
            </View>
            <View style={{ height: s(12) }} />
            <ProfileMenu entries={state.menuEntries} />
            <View style={{ height: s(24) }} />
          </RefreshableScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { alignItems: 'center' },
});
