import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CoinAmount } from '../controls/CoinAmount';
import { debugLog } from '../logger';
import { useCurrentBalance, useCurrentUser } from '../notifiers';
import { openLink } from '../openLink';
import { AppStyles, s } from '../styles';
import { isEmptyOrNullText } from '../text';
import { refreshBalance } from './balance';

export type BalanceBadgeProps = {
  /** True: a tap opens the recharge page. */
  tappable: boolean;
};

/** The signed-in user's balance for a title bar; nothing at all while signed out. */
export function BalanceBadge({ tappable }: BalanceBadgeProps) {
  const user = useCurrentUser();
  const balance = useCurrentBalance();
  const token = user.accessToken;
  const signedIn = !isEmptyOrNullText(token);

  // Once when the badge starts, and again when a user signs in while it is shown.
  useEffect(() => {
    if (isEmptyOrNullText(token)) return;
    refreshBalance().catch((error: unknown) => debugLog(`BalanceBadge: ${String(error)}`));
  }, [token]);

  if (!signedIn) return <View style={styles.empty} testID="balance-badge-empty" />;
  const amount = (
    <CoinAmount
      amount={balance.availableBalanceStr}
      leading={<View />}
      iconSize={s(18)}
      textStyle={AppStyles.white16Bold}
      rowSize="min"
      rowAlignment="center"
    />
  );
  if (!tappable) return <View testID="balance-badge">{amount}</View>;
  return (
    <Pressable
      testID="balance-badge"
      accessibilityRole="button"
      onPress={() => {
        openLink('/mine/recharge').catch((error: unknown) => debugLog(`BalanceBadge: ${String(error)}`));
      }}
    >
      {amount}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
