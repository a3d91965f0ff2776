/*
 * Draws the pieces of the two record lists: the placeholder shown while loading, a row for a
 * balance movement and a card for a withdrawal. The items hold no state and work only from the
 * record they are given; times go through formatTimestamp, and amounts appear as the text the
 * record carries. Sizes passed through s() are computed on each render, while the card colour and
 * the shared layout rules are fixed once at module load.
 */
import { StyleSheet, View } from 'react-native';
import { withAlpha } from '../../core/colour';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { AppImages } from '../../core/controls/images';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { formatTimestamp } from '../../core/formatTimestamp';
import { translate } from '../../core/i18n/translate';
import { AppColors, AppStyles, s } from '../../core/styles';
import { HairlineRow } from '../WalletControls';
import { type DealRecordModel, type WithdrawalRecordModel, withdrawStatusText } from './RecordModels';

const SKELETON_HIGHLIGHT = '#17161928';
const SKELETON_ROWS = 12;
const CARD = withAlpha(AppColors.primary, 10);

/** The records' loading view: twelve rows of a short bar above a full-width one. */
export function RecordsSkeleton() {
  return loadingSkeleton(
    <View style={{ padding: s(18) }} testID="records-skeleton">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
        <View key={i} style={{ marginBottom: s(18) }}>
          <SkeletonBox width={s(180)} height={18} radius={4} />
          <View style={{ height: s(8) }} />
          <SkeletonBox width="100%" height={14} radius={4} />
        </View>
      ))}
    </View>,
    SKELETON_HIGHLIGHT,
  );
}

/**
 * A remark that is null or absent shows as '--'; an empty one stays empty, because ?? does not
 * replace it. The remark takes the width left by the amount and the coin and is cut after two
 * lines, so a long one cannot push the amount out of the row.
 */
export function DealRecordItem({ record }: { record: DealRecordModel }) {
  return (
    <HairlineRow style={{ paddingHorizontal: s(18), paddingVertical: s(16) }}>
      <View style={styles.row}>
        <AppText style={[AppStyles.white16Bold, styles.grow]} numberOfLines={2}>
          {record.remark ?? '--'}
        </AppText>
        <AppText style={AppStyles.white16}>{record.tradeAmount}</AppText>
        <AppImage
          source={AppImages['assets/images/coin.png']}
          style={{ width: s(16), height: s(16), marginLeft: s(4) }}
        />
      </View>
      <AppText style={[AppStyles.white14, { marginTop: s(8) }]}>{formatTimestamp(record.createTime)}</AppText>
    </HairlineRow>
  );
}

/**
 * The status number becomes a source text first and is translated after that: 3 gives '提现成功', and
 * a number outside the table, such as 9, reads as '已申请', just like 1. The record's model has
 * already turned the amount into text, so a numeric 100 arrives here as '100'.
 */
export function WithdrawalRecordItem({ record }: { record: WithdrawalRecordModel }) {
  return (
    <View style={[styles.card, { borderRadius: s(16), padding: s(12), marginBottom: s(12) }]}>
      <HairlineRow style={{ paddingBottom: s(10) }}>
        <AppText style={AppStyles.white16}>
          {`${translate('申请时间')}: ${formatTimestamp(record.applyTime)}`}
        </AppText>
      </HairlineRow>
      <View style={[styles.row, { marginTop: s(12) }]}>
        <AppImage
          source={AppImages['assets/images/coin.png']}
          style={{ width: s(24), height: s(25), marginRight: s(8) }}
        />
        <AppText style={[AppStyles.white20Bold, styles.grow, { fontSize: s(22) }]}>
          {record.tradeAmount}
        </AppText>
        <AppText style={[AppStyles.white14, styles.bold]} testID="withdrawal-status">
          {translate(withdrawStatusText(record.status))}
        </AppText>
      </View>
      <AppText style={[AppStyles.white14, { marginTop: s(12) }]}>{translate('提现金额')}</AppText>
    </View>
  );
}

/**
 * In both items "grow" takes the free width and so pushes what follows it to the right edge. Its
 * margin of 8 is a plain number that does not go through s().
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  card: { backgroundColor: CARD },
  bold: { fontWeight: '700' },
});
