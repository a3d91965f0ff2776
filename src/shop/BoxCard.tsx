import { StyleSheet, View } from 'react-native';
import { AppText } from '../core/controls/AppText';
import { AssetImage } from '../core/controls/AssetImage';
import { CoinAmount } from '../core/controls/CoinAmount';
import { AppImages } from '../core/controls/images';
import { NetworkImageBox } from '../core/controls/NetworkImageBox';
import { PlainPressable } from '../core/controls/PlainPressable';
import { SkeletonBox } from '../core/controls/SkeletonBox';
import { translateWithArgs } from '../core/i18n/translate';
import { useLocale } from '../core/notifiers';
import { openLink } from '../core/openLink';
import { s, scaledStyles } from '../core/styles';
import type { BoxModel } from './models/BoxModel';

/** "promotion": the large card of the box grids; any other text ("normal"): the small card. */
export type BoxCardStyle = 'promotion' | 'normal' | (string & {});

export type BoxCardProps = {
  box: BoxModel;
  style: BoxCardStyle;
  /** True: the card does not react to taps. */
  readOnly?: boolean;
  testID?: string;
};

const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';
const PRICE_ORANGE = '#FF6600';
const LIST_PRICE_RED = '#F44336';
const RIPPLE = { color: '#FFFFFF22', foreground: true };

/**
 * The card of one box. A tap on a card that is not read-only opens the box's detail page. Fields the
 * box lacks (discount, list price, product count) leave their row empty, so cards of a grid line up.
 */
export function BoxCard({ box, style, readOnly = false, testID = 'box-card' }: BoxCardProps) {
  useLocale();
  const promotion = style === 'promotion';
  const sizes = sized();
  // Without an id there is no page to open.
  const canOpen = !readOnly && box.id != null;
  const open = () => {
    void openLink(`/zumb?id=${box.id}`);
  };
  const card = (
    <View style={[styles.card, sizes.card, promotion ? sizes.promotionCard : sizes.smallCard]}>
      <AssetImage
        source={AppImages[promotion ? 'assets/images/rovoZor_bg.png' : 'assets/images/rovoZor_bg_sm.png']}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        testID={`${testID}-background`}
      />
      {promotion && (
        <View style={[styles.label, sizes.label]}>
          {box.discountRate != null && (
            <>
              <AssetImage
                source={AppImages['assets/images/rovoZorLabel.png']}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
              />
              <AppText style={sizes.discount}>{`${box.discountRate}% OFF`}</AppText>
            </>
          )}
        </View>
      )}
      {/* The image gives way when a two-line name would push the product count out of the card. */}
      <View style={[styles.image, sizes.image]}>
        <NetworkImageBox
          url={box.boxImg1 ?? ''}
          width="100%"
          height="100%"
          radius={0}
          errorAsset={EMPTY_IMAGE}
          alt={box.boxName}
        />
      </View>
      {promotion && (
        <AppText
          style={[styles.full, sizes.name]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}-name`}
        >
          {box.boxName}
        </AppText>
      )}
      <View style={[styles.full, sizes.priceRow]}>
        <CoinAmount amount={box.curBoxAmount} iconSize={10} rowSize="max" textStyle={sizes.price} />
      </View>
      {promotion && (
        <View style={styles.full} testID={`${testID}-list-price`}>
          {box.originBoxAmount != null && (
            <CoinAmount
              amount={box.originBoxAmount}
              iconSize={10}
              rowSize="max"
              textStyle={sizes.listPrice}
            />
          )}
        </View>
      )}
      <AppText style={[styles.full, sizes.bottom]} numberOfLines={1}>
        {promotion
          ? box.productCount != null
            ? translateWithArgs('%s个商品', [String(box.productCount)])
            : ''
          : box.boxName}
      </AppText>
    </View>
  );
  if (!canOpen) return <View testID={testID}>{card}</View>;
  return (
    <PlainPressable testID={testID} accessibilityRole="button" onPress={open} android_ripple={RIPPLE}>
      {card}
    </PlainPressable>
  );
}

export type SkeletonBoxCardProps = {
  /** Fill the grid cell instead of the card's own 110 x 167. */
  fill?: boolean;
};

/** Stands in for a box card while a box grid loads. */
export function SkeletonBoxCard({ fill = false }: SkeletonBoxCardProps) {
  return (
    <SkeletonBox
      width={fill ? '100%' : s(110)}
      height={fill ? '100%' : s(167)}
      radius={s(16)}
      testID="skeleton-box-card"
    />
  );
}

/** Stands in for a category chip in the category lists' skeletons: 90 x 25 (unscaled), 10 below. */
export function SkeletonTabChip() {
  return (
    <SkeletonBox
      width={90}
      height={25}
      radius={s(16)}
      margin={{ bottom: s(10) }}
      testID="skeleton-tab-chip"
    />
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignItems: 'center', justifyContent: 'space-around' },
  label: { justifyContent: 'center', alignItems: 'center' },
  full: { width: '100%' },
  image: { aspectRatio: 1, flexShrink: 1 },
});

/** Sizes go through the screen scale of the moment they are drawn. */
const sized = scaledStyles(() =>
  StyleSheet.create({
    card: { paddingHorizontal: s(7), paddingBottom: s(4), width: s(100) },
    promotionCard: { height: s(167) },
    smallCard: { height: s(137) },
    label: { width: s(72), height: s(16) },
    discount: {
      color: '#FFFFFF',
      fontSize: s(11),
      fontWeight: '700',
      fontStyle: 'italic',
      lineHeight: s(11) * 1.3,
    },
    image: { height: s(75), minHeight: s(50), marginTop: s(3), marginHorizontal: s(2), marginBottom: s(2) },
    name: { color: '#FFFFFF', fontSize: s(14) },
    priceRow: { marginTop: s(2) },
    price: { color: PRICE_ORANGE, fontSize: s(14), fontWeight: '700', fontStyle: 'italic' },
    listPrice: { color: LIST_PRICE_RED, fontSize: s(10), textDecorationLine: 'line-through' },
    bottom: { color: '#FFFFFF', fontSize: s(10), lineHeight: s(10) },
  }),
);
