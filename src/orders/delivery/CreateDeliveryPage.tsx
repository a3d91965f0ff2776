/*
 * Lays out the delivery order: the address on top, the won boxes in a scrolling list, then the
 * freight and the pay button. Loading, the right to pay and the creation of the order live in the
 * page's state hook; the components here only draw its values and pass taps back. Choosing an
 * address goes through a link to the address list, so the page receives no address directly from
 * the tap.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { AppImages } from '../../core/controls/images';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import type { UserBoxModel } from '../../core/models/UserBoxModel';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { AddRow } from '../address/AddressListPage';
import { OrderImages } from '../images';
import type { AddressModel } from '../models';
import { type CreateDeliveryPageStore, useCreateDeliveryPageState } from './useCreateDeliveryPageState';

const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';

/**
 * Route arguments arrive as text, so several box ids come in one string separated by commas, such
 * as "12,15".
 */
export type CreateDeliveryPageProps = { args: Record<string, string> };

/** Sends won products: the default address, the boxes with their freight, and "立即支付". */
export function CreateDeliveryPage({ args }: CreateDeliveryPageProps) {
  useLocale();
  const page = useCreateDeliveryPageState(args);
  // While loading, only the title shows; the body is left out so that a missing address or an
  // empty list is not shown before the answers are in.
  return (
    <PageScaffold title={translate('订单详情')} body={page.loading ? null : <DeliveryBody page={page} />} />
  );
}

function DeliveryBody({ page }: { page: CreateDeliveryPageStore }) {
  // Without a summary the list is empty and the freight text blank, so the page can still be
  // drawn.
  const boxes = page.summary?.dataVoList ?? [];
  // The list takes the height left over, so address, freight and button stay in place while the
  // boxes scroll. When canPay is false the button gets no handler, which disables it, and its
  // yellow gets the suffix 4D, an opacity of about 30%. That suffix works only while
  // AppColors.yellow is a six-digit hex colour.
  return (
    <View style={styles.fill}>
      <AddressRow address={page.address} />
      <FlatList
        style={styles.fill}
        data={boxes}
        keyExtractor={(box, index) => String(box.userBoxInfo?.id ?? index)}
        renderItem={({ item }) => <DeliveryBoxRow box={item} />}
        testID="delivery-boxes"
      />
      <View style={{ marginVertical: s(16) }}>
        <CoinAmount
          amount={page.summary?.deliveryTotalAmount ?? ''}
          iconSize={s(16)}
          rowAlignment="center"
          rowSize="max"
          leading={<AppText style={AppStyles.white14}>{`${translate('运费')} `}</AppText>}
        />
      </View>
      <View style={styles.centre}>
        <AppButton
          onPressed={page.canPay ? () => void page.createDeliveryOrder() : undefined}
          disabledColor={`${AppColors.yellow}4D`}
          width={s(327)}
          height={s(50)}
          radius={50}
          margin={{ bottom: s(29) }}
          testID="delivery-pay"
        >
          <AppText style={AppStyles.white16Bold}>{translate('立即支付')}</AppText>
        </AppButton>
      </View>
    </View>
  );
}

/** The delivery address; a tap chooses another one in the address list. */
function AddressRow({ address }: { address: AddressModel | undefined }) {
  const choose = () => void openLink('/mine/address?from=createDelivery');
  // Without an address the row offers to add one but leads to the same list. Being marked as not
  // accessible keeps the outer area from merging its content into one element, so screen readers
  // can still reach what AddRow contains. Both forms of the row share one test id.
  if (!address)
    return (
      <Pressable
        accessible={false}
        onPress={choose}
        style={[styles.hairline, { padding: s(14) }]}
        testID="delivery-address"
      >
        <AddRow />
      </Pressable>
    );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={choose}
      style={[styles.hairline, styles.row, { padding: s(14) }]}
      testID="delivery-address"
    >
      <AppImage
        source={OrderImages['assets/images/icon_address.png']}
        style={{ width: s(23), height: s(23) }}
      />
      <View style={[styles.fill, { marginHorizontal: s(9) }]}>
        <AppText style={AppStyles.white16Bold}>{`${address.receiveName} ${address.receiveMobile}`}</AppText>
        <AppText style={[AppStyles.white14, styles.faint, { marginTop: s(7) }]}>
          {address.receiveAddress}
        </AppText>
      </View>
      <AppImage source={AppImages['assets/images/arrowRight.png']} style={{ width: s(23), height: s(23) }} />
    </Pressable>
  );
}

/**
 * Each entry is one won box, hence the fixed "x1": two boxes with the same product make two rows.
 */
function DeliveryBoxRow({ box }: { box: UserBoxModel }) {
  // The product may be missing; the row then shows a blank name and an empty image address but
  // keeps its order number.
  const product = box.productInfo;
  return (
    <View style={[styles.hairline, styles.row, { padding: s(14) }]} testID="delivery-box">
      <NetworkImageBox
        url={product?.productImg1 ?? ''}
        alt={product?.productName}
        width={s(80)}
        height={s(80)}
        fit="contain"
        errorAsset={EMPTY_IMAGE}
      />
      <View style={[styles.fill, { marginLeft: s(11) }]}>
        <View style={styles.spread}>
          <AppText style={[AppStyles.white14, styles.fill]} numberOfLines={2}>
            {product?.productName ?? ''}
          </AppText>
          <AppText style={AppStyles.white14}>x1</AppText>
        </View>
        <AppText style={[AppStyles.white12, styles.faint, { marginTop: s(4) }]}>
          {`${translate('订单编号')}: ${box.userBoxInfo?.orderNo ?? ''}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The shared fill style lets the product name take the free width, so a long name wraps to two
 * lines and "x1" stays at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  faint: { color: '#FFFFFFB2' },
  hairline: { borderBottomColor: AppColors.hairline, borderBottomWidth: StyleSheet.hairlineWidth },
});
