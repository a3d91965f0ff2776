import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppStyles, s } from '../styles';
import { AppText } from './AppText';
import { AssetImage } from './AssetImage';
import { AppImages } from './images';
import { keyedStyles } from './keyedStyles';

export type CoinAmountProps = {
  amount: string;
  /** Before the coin. */
  leading?: ReactNode;
  /** Height of the coin (its width is 5 more). Default 14 x scale. */
  iconSize?: number;
  /** Default white 14 x scale. */
  textStyle?: StyleProp<TextStyle>;
  /** "min" keeps the row at its content's width, "max" takes the full width. */
  rowSize?: 'min' | 'max';
  rowAlignment?: 'start' | 'center' | 'end' | 'spread';
};

const JUSTIFY: Record<NonNullable<CoinAmountProps['rowAlignment']>, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spread: 'space-between',
};
const aligned = keyedStyles((alignment: NonNullable<CoinAmountProps['rowAlignment']>) => ({
  justifyContent: JUSTIFY[alignment],
}));
const coinSized = keyedStyles((iconSize: number) => ({ width: iconSize + 5, height: iconSize }));

/** An amount after the coin picture. */
export function CoinAmount({
  amount,
  leading,
  iconSize = s(14),
  textStyle,
  rowSize = 'min',
  rowAlignment = 'start',
}: CoinAmountProps) {
  return (
    <View style={[styles.row, aligned(rowAlignment), rowSize === 'max' && styles.full]} testID="coin-amount">
      {leading}
      <View style={styles.row}>
        <AssetImage
          source={AppImages['assets/images/coin.png']}
          contentFit="contain"
          style={coinSized(iconSize)}
        />
        <AppText style={[AppStyles.white14, textStyle]}>{amount}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  full: { width: '100%' },
});
