/*
 * Draws the detail page of one box from a page store that holds the loading flag, the loaded
 * detail and the free-try flag. While loading, the header appears in placeholder form; afterwards
 * the same header shows the box, followed by its products in a grid. Presses go back to the store,
 * which buys the box or starts the free try, and pulling down calls its load method again. The
 * route can open the state ahead of the page, and the warm-up views draw the same body over stores
 * filled by hand.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BalanceBadge } from '../../core/balance/BalanceBadge';
import { onRefreshBalance } from '../../core/balance/balance';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { AssetImage } from '../../core/controls/AssetImage';
import { AppImages } from '../../core/controls/images';
import { GatedPressable, LoginGate } from '../../core/controls/LoginGate';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useCurrentBalance, useCurrentUser, useLocale } from '../../core/notifiers';
import { RefreshableScrollView } from '../../core/refresh';
import { AppColors, AppStyles, s } from '../../core/styles';
import { isEmptyOrNullText } from '../../core/text';
import { BoxCard } from '../BoxCard';
import { type BoxModel, boxFromJson } from '../models/BoxModel';
import type { ProductModel } from '../models/ProductModel';
import { type BoxDetailModel, boxDetailFromJson } from './BoxDetailModel';
import { boxPicture } from './buyBox';
import { MarqueeLine } from './MarqueeLine';
import {
  type BoxDetailPageState,
  BoxDetailPageStore,
  openBoxDetailPageState,
  useBoxDetailPageState,
} from './useBoxDetailPageState';

/** The skeleton colour at alpha 40. */
const SKELETON_HIGHLIGHT = '#17161928';
const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';
/**
 * The last two hex digits are the alpha: 0x32 is 50 of 255, about 20% opaque.
 */
const FAINT_WHITE_50 = '#FFFFFF32';
/**
 * Alpha 0x3C is 60 of 255, about 24% opaque.
 */
const FAINT_WHITE_60 = '#FFFFFF3C';
/**
 * Alpha 0x29 is 41 of 255, about 16% opaque.
 */
const FAINT_ORANGE = '#FF813029';
/**
 * Used both to cut the products into rows and to pad the last row, so the two stay in step.
 */
const GRID_COLUMNS = 3;

export type BoxDetailPageProps = { args: Record<string, string> };

/** One box: headline, price, picture, label line, "购买" and "免费试玩", and the products it can hold. */
export function BoxDetailPage({ args }: BoxDetailPageProps) {
  // The return value is not needed; the call ties the page to the locale, so its translated title
  // is drawn again after a language change.
  useLocale();
  const user = useCurrentUser();
  const page = useBoxDetailPageState(args.id ?? '');
  // A token stored as the text "null" counts as signed out too, so the balance badge is replaced
  // by a view of zero size.
  const signedIn = !isEmptyOrNullText(user.accessToken);
  return (
    <PageScaffold
      title={translate('盒子详情')}
      trailing={signedIn ? <BalanceBadge tappable /> : <View style={styles.none} />}
      body={<BoxDetailBody page={page} />}
    />
  );
}

// Its route starts the box's requests as it opens.
BoxDetailPage.openState = openBoxDetailPageState;

/** A box with its texts and three products: every part of the page shows. */
const warmUpDetail = (): BoxDetailModel =>
  boxDetailFromJson({
    boxInfo: {
      id: 0,
      boxName: ' ',
      curBoxAmount: '1.00',
      originBoxAmount: '1.00',
      mainDesc: ' ',
      labelText: ' ',
      labelBottomText: ' ',
    },
    productInfoList: [1, 2, 3].map((id) => ({
      id,
      productName: ' ',
      productAmount: '1.00',
      productCode: '',
      countryCode: '',
      productImg1: '',
      productImg2: '',
      inventory: 1,
    })),
  });

/** The skeleton and the content over a sample box, from stores that send no request. */
BoxDetailPage.warmUpViews = () => {
  // The stores are built directly and not started, which is why no request goes out. This one
  // keeps its initial state and so draws the skeleton.
  const loading = new BoxDetailPageStore('');
  const loaded = new BoxDetailPageStore('');
  // Both fields are needed: the body tests the loading flag first, so a detail alone would still
  // show the skeleton. The sample passes through the same schema as a real reply, so it has to
  // change along with that schema. Its three products fill exactly one grid row.
  loaded.detail = warmUpDetail();
  loaded.loading = false;
  return (
    <>
      <BoxDetailBody page={loading} />
      <BoxDetailBody page={loaded} />
    </>
  );
};

/**
 * Chooses between three states. Loading wins even when a detail is present; a detail without
 * loading shows the content; neither, as when no detail could be loaded, leaves the scroll view
 * empty.
 */
function BoxDetailBody({ page }: { page: BoxDetailPageState }) {
  const products = page.detail?.productInfoList ?? [];
  let content: ReactNode = null;
  if (page.loading) {
    // Reuses the real header, which swaps its parts for placeholders of matching size, so the
    // layout shifts little when the box arrives. The two extra bars stand where the product title
    // and its label line will be.
    content = loadingSkeleton(
      <View>
        <BoxDetailHeader page={page} />
        <View style={[styles.section, { marginTop: s(20), paddingHorizontal: s(20) }]}>
          <SkeletonBox width={s(100)} height={s(25)} radius={s(4)} />
          <SkeletonBox width="100%" height={s(12)} radius={s(4)} margin={{ top: s(10) }} />
        </View>
      </View>,
      SKELETON_HIGHLIGHT,
    );
  } else if (page.detail) {
    // The length is compared with 0 instead of used as the condition itself, because React Native
    // would try to render a bare 0 outside a text element and fail.
    content = (
      <>
        <BoxDetailHeader page={page} />
        {products.length > 0 && (
          <>
            <ProductSectionTitle labelBottomText={page.detail.boxInfo.labelBottomText ?? ''} />
            <ProductGrid products={products} />
          </>
        )}
      </>
    );
  }
  // The scroll view wraps all three states, so the user can still pull down to load again when
  // there is no content.
  return (
    <RefreshableScrollView
      onRefresh={page.loadBoxDetail}
      controller={page.refreshController}
      testID="box-detail-list"
    >
      {content}
    </RefreshableScrollView>
  );
}

/** The box's head, or its placeholder form while loading. */
function BoxDetailHeader({ page }: { page: BoxDetailPageState }) {
  useLocale();
  // The header follows the user and the balance.
  useCurrentUser();
  useCurrentBalance();
  // The box is withheld while loading, even if the store still holds one, so that the parts below
  // switch between content and placeholder together.
  const box = page.loading ? undefined : page.detail?.boxInfo;
  const placeholder = (width: number | '100%', height: number) => (
    <SkeletonBox width={width} height={height} radius={s(4)} />
  );
  // The buy and free-try buttons sit inside login gates: a signed-out press opens the sign-in
  // page, with the balance refresh as its callback, and does not reach the store. The free-try row
  // depends on the store's flag alone, so it can also appear while loading, with a bar in place of
  // the button. Both store calls are asynchronous; "void" marks that their promises are
  // deliberately not awaited here.
  return (
    <View style={[styles.header, { paddingHorizontal: s(20) }]} testID="box-detail-header">
      <View style={{ height: s(32) }} />
      {box ? (
        <AppText style={[AppStyles.white16, styles.centredText]}>{box.mainDesc ?? ''}</AppText>
      ) : (
        placeholder('100%', s(14))
      )}
      <View style={{ height: s(28) }} />
      <PriceRow box={box} />
      <View style={{ height: s(20) }} />
      {box ? (
        <NetworkImageBox
          url={boxPicture(box)}
          width={s(210)}
          height={s(211)}
          fit="contain"
          errorAsset={EMPTY_IMAGE}
          alt={box.boxName}
          testID="box-detail-picture"
        />
      ) : (
        placeholder(s(210), s(211))
      )}
      <View style={{ height: s(16) }} />
      {box ? (
        <View style={[styles.labelStrip, { height: s(24), borderRadius: s(12), paddingHorizontal: s(12) }]}>
          <MarqueeLine text={box.labelText ?? ''} textStyle={AppStyles.white12} testID="box-detail-label" />
        </View>
      ) : (
        placeholder('100%', s(24))
      )}
      <View style={{ height: s(24) }} />
      {box ? (
        <View style={styles.stretch}>
          <LoginGate intercept onSignedIn={onRefreshBalance} testID="box-buy-gate">
            <AppButton
              onPressed={() => void page.buyBox()}
              color={AppColors.orange}
              width="100%"
              height={s(50)}
              radius={25}
              testID="box-buy"
            >
              <AppText style={AppStyles.white16Bold}>{translate('购买')}</AppText>
            </AppButton>
          </LoginGate>
        </View>
      ) : (
        placeholder('100%', s(50))
      )}
      {page.canTryPlay && (
        <View style={[styles.tryBox, { height: s(50) }]}>
          {box ? (
            <LoginGate intercept onSignedIn={onRefreshBalance} testID="box-try-gate">
              <GatedPressable
                onPress={() => void page.startTryPlay()}
                style={[styles.tryPress, { height: s(50) }]}
                accessibilityRole="button"
                testID="box-try-play"
              >
                <AppText style={[styles.tryText, { fontSize: s(16) }]}>{translate('免费试玩')}</AppText>
              </GatedPressable>
            </LoginGate>
          ) : (
            placeholder(s(100), s(14))
          )}
        </View>
      )}
    </View>
  );
}

/** The current price with the coin, then the list price struck through; placeholders keep the coins. */
function PriceRow({ box }: { box: BoxModel | undefined }) {
  // The frame is wider than it is high, 23 by 18 for the large coin and 19 by 14 for the small one
  // at scale 1. "contain" fits the picture inside without stretching it.
  const coin = (size: number) => (
    <AssetImage
      source={AppImages['assets/images/coin.png']}
      contentFit="contain"
      style={{ width: size + s(5), height: size }}
    />
  );
  // The coins stand outside the conditions, so they hold their place when the two amounts replace
  // their bars. A box without a list price shows an empty text after the second coin.
  return (
    <View style={styles.priceRow} testID="box-detail-price">
      {coin(s(18))}
      {box ? (
        <AppText style={AppStyles.white18Bold}>{box.curBoxAmount}</AppText>
      ) : (
        <SkeletonBox width={s(30)} height={s(14)} radius={s(4)} />
      )}
      <View style={{ width: s(5) }} />
      {coin(s(14))}
      {box ? (
        <AppText style={[styles.listPrice, { fontSize: s(12) }]}>{box.originBoxAmount ?? ''}</AppText>
      ) : (
        <SkeletonBox width={s(30)} height={s(14)} radius={s(4)} />
      )}
    </View>
  );
}

/** "盒内商品" between two orange lines that fade away from it, and the box's second label line. */
function ProductSectionTitle({ labelBottomText }: { labelBottomText: string }) {
  useLocale();
  // The transparent end is the orange tone with alpha 00, not plain transparent, so the hue stays
  // orange along the fade. For 'left' the colour grows from the outer edge towards the title, and
  // 'right' mirrors it. Start and end share y 0.5, which makes the gradient run horizontally.
  const line = (fadeFrom: 'left' | 'right') => (
    <LinearGradient
      colors={fadeFrom === 'left' ? ['#FF813000', AppColors.orange] : [AppColors.orange, '#FF813000']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.titleLine, { height: s(2) }]}
    />
  );
  // Both lines take an equal share of the width left over, which keeps the title centred whatever
  // its length in the current language. The label's line height is 1.2 times its font size, 14.4
  // for 12 at scale 1.
  return (
    <View
      style={[styles.section, { marginTop: s(20), paddingHorizontal: s(20) }]}
      testID="box-products-title"
    >
      <View style={styles.titleRow}>
        {line('left')}
        <View
          style={[
            styles.titlePill,
            { paddingHorizontal: s(14), paddingVertical: s(3), borderRadius: s(14), marginHorizontal: s(8) },
          ]}
        >
          <AppText style={[styles.titleText, { fontSize: s(14) }]}>{translate('盒内商品')}</AppText>
        </View>
        {line('right')}
      </View>
      {labelBottomText !== '' && (
        <AppText style={[styles.labelBottom, { fontSize: s(12), lineHeight: s(12) * 1.2, marginTop: s(8) }]}>
          {labelBottomText}
        </AppText>
      )}
    </View>
  );
}

/** A product shown as a small box card: its image, value and name. */
export function productAsBox(product: ProductModel): BoxModel {
  // Goes through the box reader, so the result obeys the same rules as a box from the backend. A
  // product "Teclado" worth "80.00" with 5 in stock becomes a box of that name and price with a
  // product count of 5. The product's id is not carried over, so the grid takes its keys from the
  // product itself.
  return boxFromJson({
    boxImg1: product.productImg1,
    boxName: product.productName,
    curBoxAmount: product.productAmount,
    productCount: product.inventory,
  });
}

/** Three columns of read-only small cards. */
function ProductGrid({ products }: { products: ProductModel[] }) {
  // One value serves as both column and row gap, so the spacing is even in both directions.
  const gap = s(10);
  const rows: ProductModel[][] = [];
  // Cuts the list into rows while keeping its order; slice stops at the end of the list, so 7
  // products give rows of 3, 3 and 1.
  for (let at = 0; at < products.length; at += GRID_COLUMNS) rows.push(products.slice(at, at + GRID_COLUMNS));
  // A row is only created while products remain, so its first element exists and its id can serve
  // as the row's key. This relies on product ids being unique within one box.
  return (
    <View
      style={{ marginHorizontal: s(13), marginTop: s(10), marginBottom: s(44), rowGap: gap }}
      testID="box-products"
    >
      {rows.map((row) => (
        <View key={row[0].id} style={[styles.gridRow, { columnGap: gap }]}>
          {Array.from({ length: GRID_COLUMNS }, (_, column) => {
            // Undefined beyond the end of a short last row. An empty cell is still drawn there, so
            // a single product keeps a third of the width instead of stretching across the row.
            // Those cells take their key from the column, such as "empty-1" and "empty-2".
            const product = row[column];
            return (
              <View key={product ? product.id : `empty-${column}`} style={styles.cell}>
                {product && (
                  <BoxCard box={productAsBox(product)} style="normal" readOnly testID="box-product" />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the styles that do not depend on the scale; sizes from s() are passed inline at render. As
 * the header centres its children, a part that should span the full width needs "stretch". A grid
 * cell takes its height from its width, so one 110 wide is 137 high.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  header: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  listPrice: { color: FAINT_WHITE_50, textDecorationLine: 'line-through' },
  labelStrip: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF14',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tryBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tryPress: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tryText: {
    color: AppColors.orange,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.orange,
  },
  section: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  titleLine: { flex: 1 },
  titlePill: { backgroundColor: FAINT_ORANGE },
  titleText: { color: AppColors.orange },
  labelBottom: { color: FAINT_WHITE_60, textAlign: 'center' },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 110 / 137, alignItems: 'center' },
});
