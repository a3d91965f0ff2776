/*
 * Draws the three blocks of the profile tab: the user row, the wallet card and the menu. Each
 * block subscribes to the locale and, where it needs them, to the user and the balance, so it
 * redraws by itself when one of these changes. An access token that is empty or the text "null"
 * counts as signed out, which turns the user row into a sign-in button and the balance into 0. The
 * entries of card and menu come in as props, and their routes serve as link, key and test id.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { onRefreshBalance } from '../../core/balance/balance';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { CopyButton } from '../../core/controls/CopyButton';
import { IconTile } from '../../core/controls/IconTile';
import { AppImages } from '../../core/controls/images';
import { GatedPressable, LoginGate } from '../../core/controls/LoginGate';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useCurrentBalance, useCurrentUser, useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { isEmptyOrNullText } from '../../core/text';
import type { ProfileMenuEntry } from './useProfileTabState';

/**
 * Lets press handlers ignore the promise: a rejected openLink ends in the log instead of as an
 * unhandled rejection. Without a callback the options still go along, as an object whose callback
 * is undefined.
 */
const open = (link: string, callback?: () => void) => {
  openLink(link, { callback }).catch((error: unknown) => debugLog(`ProfileTab: ${String(error)}`));
};

/** The user row: who is signed in, or the way to sign in. */
export function ProfileHeader() {
  // Both hooks run before the early return for signed-out users, because React needs the same
  // hooks in the same order on every render.
  useLocale();
  const user = useCurrentUser();
  const avatar = { width: s(55), height: s(55) };
  if (isEmptyOrNullText(user.accessToken)) {
    return (
      <Pressable
        testID="profile-sign-in"
        accessibilityRole="button"
        style={[styles.header, { paddingHorizontal: AppStyles.spacing, paddingVertical: s(16) }]}
        onPress={() => open('/login', onRefreshBalance)}
      >
        <AppImage
          source={AppImages['assets/images/avatar_noauth.png']}
          style={avatar}
          testID="avatar-noauth"
        />
        <AppText style={[AppStyles.white16, { marginLeft: s(12) }]}>{translate('登录')}</AppText>
      </Pressable>
    );
  }
  // The mobile number, or the e-mail address of a user who has none.
  const shown = user.mobile ? user.mobile : (user.email ?? '');
  // An empty mobile number falls through to the e-mail address just as null does, and a user with
  // neither gets an empty text. The same string is displayed and handed to the copy button.
  return (
    <View
      testID="profile-user"
      style={[styles.header, { paddingHorizontal: AppStyles.spacing, paddingVertical: s(16) }]}
    >
      <AppImage source={AppImages['assets/images/avatar.png']} style={avatar} testID="avatar" />
      <View style={{ marginLeft: s(12) }}>
        <CopyButton text={shown} textStyle={AppStyles.white16} iconSize={s(16)} testID="profile-account" />
      </View>
    </View>
  );
}

// Three equal tiles across the card; the balance text may use the tile less its coin and a margin.
const TILE_TEXT_WIDTH = 351 / 3 - 14 - 5 - 8;
/**
 * Upper limit of the font size. The width above comes to 117 - 27 = 90, so a text of n characters
 * may use 90 / (n * 0.6) = 150 / n: 10 characters allow 15 and are capped at 14, 13 characters get
 * about 11.5. An empty text counts as one character, which avoids a division by zero.
 */
const BALANCE_FONT = 14;
// Digits and separators are at most about 0.6 of the font size wide.
const CHAR_WIDTH = 0.6;

/** The balance text's design font size: 14, smaller for a text too long for the tile. */
export const balanceFontSize = (text: string): number =>
  Math.min(BALANCE_FONT, TILE_TEXT_WIDTH / (Math.max(text.length, 1) * CHAR_WIDTH));

/**
 * The font size is computed in design units and scaled by s() only here. The character width
 * behind it is an estimate, so the single line with adjustsFontSizeToFit catches a text that still
 * turns out too wide. The coin's box, 14 plus 5 wide, matches the amounts subtracted in
 * TILE_TEXT_WIDTH.
 */
function WalletLabel({ text }: { text: string }) {
  return (
    <View style={styles.walletLabel} testID="wallet-balance">
      <AppImage
        source={AppImages['assets/images/coin.png']}
        contentFit="contain"
        style={{ width: s(14) + 5, height: s(14) }}
      />
      <AppText
        style={[AppStyles.white14, { fontSize: s(balanceFontSize(text)) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {text}
      </AppText>
    </View>
  );
}

/** The wallet card: the balance, the deal records and the recharge page. */
export function WalletCard({ entries }: { entries: readonly ProfileMenuEntry[] }) {
  useLocale();
  const user = useCurrentUser();
  const balance = useCurrentBalance();
  // A signed-out user sees 0 even if a balance is still held in memory.
  const text = isEmptyOrNullText(user.accessToken) ? '0' : balance.availableBalanceStr;
  // The design width of the card, also the basis of TILE_TEXT_WIDTH. Background and tile row share
  // the ratio 351 / 110 and so come out equally high: a card 390 wide gets a height of about 122.
  // The tile row gives the card its height, since the background is positioned absolutely and
  // takes no space.
  const width = 351;
  return (
    <View style={[styles.card, { marginHorizontal: AppStyles.spacing }]} testID="wallet-card">
      <AppImage
        source={AppImages['assets/images/toolBg.png']}
        contentFit="cover"
        contentPosition="top"
        style={[styles.cardBackground, { aspectRatio: width / 110 }]}
      />
      <View style={[styles.tiles, { aspectRatio: width / 110 }]}>
        <View style={styles.tile} testID="walletTile">
          <IconTile image="assets/images/wallet.png" size={s(48)} label={<WalletLabel text={text} />} />
        </View>
        {entries.map((entry) => (
          <View style={styles.tile} key={entry.route}>
            <IconTile
              image={entry.icon}
              label={translate(entry.title)}
              link={entry.route}
              testID={`wallet-entry-${entry.route}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The menu rows; those that need a user open the sign-in page for a signed-out one. */
export function ProfileMenu({ entries }: { entries: readonly ProfileMenuEntry[] }) {
  useLocale();
  // A missing needsLogin counts as false, so only entries that set it are intercepted. For those,
  // a signed-out press goes to the sign-in page and the row's own onPress does not open its route.
  // The hairline is a top border from the second row on, which leaves the first row without a line
  // at the panel's edge.
  return (
    <View style={[styles.menu, { marginHorizontal: AppStyles.spacing, borderRadius: s(12) }]}>
      {entries.map((entry, i) => (
        <LoginGate
          key={entry.route}
          intercept={entry.needsLogin ?? false}
          onSignedIn={onRefreshBalance}
          testID={`menu-gate-${entry.route}`}
        >
          <GatedPressable
            testID={`menu-${entry.route}`}
            accessibilityRole="button"
            onPress={() => open(entry.route)}
            style={[
              styles.row,
              { height: s(52), paddingHorizontal: s(16) },
              i > 0 && {
                borderTopColor: AppStyles.hairlineBorder.color,
                borderTopWidth: AppStyles.hairlineBorder.width,
              },
            ]}
          >
            <AppImage source={AppImages[entry.icon]} style={{ width: s(24), height: s(24) }} />
            <AppText style={[AppStyles.white14, styles.rowTitle, { marginLeft: s(12) }]}>
              {translate(entry.title)}
            </AppText>
            <AppImage
              source={AppImages['assets/images/arrowRight.png']}
              style={{ width: s(16), height: s(16) }}
            />
          </GatedPressable>
        </LoginGate>
      ))}
    </View>
  );
}

/**
 * The tiles' flex of 1 gives the three equal widths the font calculation relies on. The
 * background's undefined height leaves its height to the inline aspectRatio.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  card: { overflow: 'hidden' },
  cardBackground: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined },
  tiles: { flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  walletLabel: { flexDirection: 'row', alignItems: 'center' },
  menu: { backgroundColor: AppColors.panel, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1 },
});
