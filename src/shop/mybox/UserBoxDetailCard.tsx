/*
 * Draws a user box as a row, with the picture on the left and the text column on the right. The
 * status read at the top drives the rest: status 1 takes picture and name from the box record,
 * while other statuses take them from the product record. The same status picks the label and
 * amount of the value line, the open button, and whether the order lines stand alone or beside the
 * receiver. The card holds no state and sends no request itself; its button builds a link with
 * openBoxLink and hands it to openLink.
 */
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { formatTimestamp } from '../../core/formatTimestamp';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import type { UserBoxModel } from '../../core/models/UserBoxModel';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { isEmptyOrNullText } from '../../core/text';
import { openBoxLink, UserBoxStatus } from './userBoxStatus';

const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';

/**
 * Turns only null and undefined into undefined. An empty address therefore still prints its label,
 * whereas the receiver's name and mobile go through isEmptyOrNullText before their lines are
 * drawn.
 */
const textOf = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/** One user box: picture, name and value line, and the dates or the receiver, by its status. */
export function UserBoxDetailCard({ box }: { box: UserBoxModel }) {
  // This record may be absent. The status is then undefined, which leaves out the value line, the
  // open button and the order lines, and the picture and name come from the product.
  const info = box.userBoxInfo;
  const status = info?.userBoxStatus;
  const unopened = status === UserBoxStatus.unopened;
  const delivering = status === UserBoxStatus.deliveryRequested || status === UserBoxStatus.shipped;
  const picture = unopened ? (box.boxInfo?.boxImg1 ?? '') : (box.productInfo?.productImg1 ?? '');
  const name = unopened ? box.boxInfo?.boxName : box.productInfo?.productName;
  // Yields a pair of label and amount, drawn further down as the leading text and the number of
  // one CoinAmount.
  const valueLine = (() => {
    switch (status) {
      case UserBoxStatus.unopened:
        // The box record's amount comes first and the user box's own is the fallback. Because ??
        // passes over only null and undefined, an amount of 0 is still shown. With null in boxInfo
        // and '99.00' in info, the line shows 99.00.
        return [`${translate('价格')}: `, box.boxInfo?.curBoxAmount ?? info?.curBoxAmount ?? ''];
      case UserBoxStatus.opened:
        return [
          translateWithArgs('商品价值：%s', [' ']),
          box.productInfo?.productAmount ?? info?.productAmount ?? '',
        ];
      case UserBoxStatus.recycled:
        return [`${translate('价格')}: `, info?.recycleAmount ?? ''];
      case UserBoxStatus.deliveryRequested:
      case UserBoxStatus.shipped:
        return [`${translate('运费')}: `, info?.deliveryAmount ?? ''];
      // An unknown or missing status gives null, and the render then skips the CoinAmount
      // altogether.
      default:
        return null;
    }
  })();
  // Built once and placed in one of two spots: the right half beside the receiver for statuses 4
  // and 5, or the full width of the column for the others.
  const orderLines = info ? (
    <>
      <Line text={`${translate('下单时间')}: ${formatTimestamp(info.createTime)}`} />
      <Line text={`${translate('订单编号')}: ${info.orderNo}`} />
    </>
  ) : null;

  return (
    <View style={styles.row} testID="user-box-card">
      <NetworkImageBox
        url={picture}
        alt={name ?? undefined}
        width={80}
        height={80}
        fit="contain"
        errorAsset={EMPTY_IMAGE}
      />
      <View
        style={[
          styles.body,
          { marginLeft: s(10) },
          status === UserBoxStatus.opened ? styles.middle : styles.top,
        ]}
      >
        <AppText style={AppStyles.white14} numberOfLines={2}>
          {name ?? ''}
        </AppText>
        {valueLine ? (
          <CoinAmount
            leading={<AppText style={AppStyles.white12}>{valueLine[0]}</AppText>}
            amount={valueLine[1]}
          />
        ) : null}
        {unopened && info ? (
          <View style={[styles.end, { marginTop: s(12) }]}>
            <AppButton
              testID={`open-box-${info.id ?? info.orderNo}`}
              color={AppColors.orange}
              width={s(80)}
              height={s(30)}
              radius={15}
              onPressed={() =>
                void openLink(openBoxLink(info.orderNo, box.boxInfo?.boxName ?? '', info.boxInfoId))
              }
            >
              <AppText style={AppStyles.white12}>{translate('开箱')}</AppText>
            </AppButton>
          </View>
        ) : null}
        <View style={{ height: s(3) }} />
        {delivering && info ? (
          <View style={styles.halves}>
            <View style={styles.half}>
              {!isEmptyOrNullText(info.receiveName ?? '') ? (
                <Line text={`${translate('收货人')}: ${info.receiveName}`} />
              ) : null}
              {textOf(info.receiveAddress) !== undefined ? (
                <Line text={`${translate('收货地址')}: ${textOf(info.receiveAddress)}`} />
              ) : null}
              {!isEmptyOrNullText(info.receiveMobile ?? '') ? (
                <Line text={`${translate('手机号')}: ${info.receiveMobile}`} />
              ) : null}
            </View>
            <View style={styles.half}>{orderLines}</View>
          </View>
        ) : (
          orderLines
        )}
      </View>
    </View>
  );
}

function Line({ text }: { text: string }) {
  return <AppText style={[AppStyles.white12, styles.faint, { marginTop: s(4) }]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  body: { flex: 1 },
  middle: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  end: { alignItems: 'flex-end' },
  halves: { flexDirection: 'row', columnGap: 8 },
  half: { flex: 1 },
  faint: { color: '#FFFFFFB2' },
});
