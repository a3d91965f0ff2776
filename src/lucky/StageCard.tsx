import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../core/controls/AppText';
import { AssetImage } from '../core/controls/AssetImage';
import { PlainPressable } from '../core/controls/PlainPressable';
import { SkeletonBox } from '../core/controls/SkeletonBox';
import { translate, translateWithArgs } from '../core/i18n/translate';
import { debugLog } from '../core/logger';
import { useLocale } from '../core/notifiers';
import { openLink } from '../core/openLink';
import { AppColors, AppStyles, s, scaledStyles } from '../core/styles';
import { DrawCountdownChip, useStageCountdownEnd } from './DrawCountdown';
import { LuckyImages } from './luckyImages';
import { isStageJoinable, type StageModel, soldPercent } from './models/StageModel';
import { ProgressBar } from './ProgressBar';
import { ProductPicture, ProductValue } from './StageParts';

export type StageCardSize = 'lg' | 'normal';

/**
 * Height and widths are before the screen scale, so callers pass them through s(); the card and
 * its skeleton both read them here, which keeps the two the same size.
 */
export const STAGE_CARD_HEIGHT = 247;
export const stageCardWidth = (size: StageCardSize): number => (size === 'lg' ? 224 : 170);

const DIMMED_ORANGE = '#FF813028';
const LABEL_GRADIENT = ['#FFCC30', '#FF7430'] as const;
const LABEL_START = { x: 0, y: 0.5 };
const LABEL_END = { x: 1, y: 0.5 };
const PROGRESS_HEIGHT = 8;
const PROGRESS_RADIUS = 5;

export type StageCardProps = {
  /** The list's own record: the card marks it as being drawn when its countdown ends. */
  stage: StageModel;
  size?: StageCardSize;
  /**
   * The build of the list the card stands in. A card handed a new one starts over as a card made
   * anew would: it takes the record and size it is given now, its countdown starts again from the
   * current time, and a rebuild still pending from its last countdown end is dropped. A list that
   * keeps its cards in place across builds passes its build here; without it the card keeps what
   * it was first given for as long as it lives.
   */
  generation?: number | string;
};

type Kept = { stage: StageModel; cardSize: StageCardSize; generation: StageCardProps['generation'] };

/** A stage of the lucky lists: countdown, product, value, shares sold and left; a tap opens it while on sale. */
export const StageCard = memo(function StageCard({
  stage: given,
  size = 'normal',
  generation,
}: StageCardProps) {
  // The card keeps the record and the size it was first given, until a new generation.
  const [kept, keep] = useState<Kept>(() => ({ stage: given, cardSize: size, generation }));
  let current = kept;
  if (kept.generation !== generation) {
    current = { stage: given, cardSize: size, generation };
    keep(current);
  }
  const { stage, cardSize } = current;
  const onEnd = useStageCountdownEnd(stage, generation);
  const joinable = isStageJoinable(stage);
  const open = useCallback(() => {
    openLink(`/lucky?id=${stage.id}`).catch((error: unknown) => debugLog(`StageCard: ${String(error)}`));
  }, [stage]);
  const styles = sized();
  return (
    <PlainPressable
      onPress={joinable ? open : undefined}
      disabled={!joinable}
      accessibilityRole="button"
      accessibilityState={joinable ? ENABLED : DISABLED}
      aria-disabled={!joinable}
      style={cardSize === 'lg' ? styles.lgCard : styles.card}
      testID="stage-card"
    >
      <AssetImage source={LuckyImages.cardBackground} contentFit="fill" style={StyleSheet.absoluteFill} />
      <DrawCountdownChip drawTime={stage.drawTime} onEnd={onEnd} style={styles.chip} restart={generation} />
      <StageCardDetails stage={stage} joinable={joinable} />
    </PlainPressable>
  );
});

const ENABLED = { disabled: false };
const DISABLED = { disabled: true };

/**
 * Everything under the countdown. It shows only what the record holds, so a card that starts over
 * with the same record, or rebuilds for its countdown, leaves it as it is unless the card stopped
 * being joinable.
 */
const StageCardDetails = memo(function StageCardDetails({
  stage,
  joinable,
}: {
  stage: StageModel;
  joinable: boolean;
}) {
  useLocale();
  const styles = sized();
  return (
    <>
      <View style={styles.picture}>
        <ProductPicture url={stage.productImg1} size={86} />
      </View>
      {stage.minJoinLimitStr ? (
        <LinearGradient colors={LABEL_GRADIENT} start={LABEL_START} end={LABEL_END} style={styles.label}>
          <AppText style={styles.white10} numberOfLines={1}>
            {stage.minJoinLimitStr}
          </AppText>
        </LinearGradient>
      ) : (
        <View style={styles.noLabel} />
      )}
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {stage.stageName}
      </AppText>
      <ProductValue stage={stage} size={14} style={styles.value} />
      <ProgressBar
        height={PROGRESS_HEIGHT}
        margin={styles.progressMargin}
        percent={soldPercent(stage)}
        radius={PROGRESS_RADIUS}
      />
      <View style={styles.counts}>
        <AppText style={styles.count} numberOfLines={1}>
          {translateWithArgs('参与份数%s', [String(stage.joinNum ?? 0)])}
        </AppText>
        <AppText style={styles.countRight} numberOfLines={1}>
          {translateWithArgs('剩余份数%s', [String(stage.residueNum ?? 0)])}
        </AppText>
      </View>
      <View style={joinable ? styles.join : styles.joinDimmed} testID="stage-card-join">
        <AppText style={AppStyles.white12}>{translate('立即参与')}</AppText>
      </View>
    </>
  );
});

/** A card's place while its list loads. */
export function SkeletonStageCard({ size = 'normal' }: { size?: StageCardSize }) {
  // Unlike the card, the skeleton follows a changed size, since it keeps no state.
  return (
    <SkeletonBox
      width={s(stageCardWidth(size))}
      height={s(STAGE_CARD_HEIGHT)}
      radius={12}
      margin={{ bottom: s(10) }}
    />
  );
}

const sized = scaledStyles(() => {
  // The white 10 style (line height 1.1).
  const white10 = { color: AppColors.primary, fontSize: s(10), lineHeight: s(11) };
  const card = {
    overflow: 'hidden',
    alignItems: 'center',
    height: s(STAGE_CARD_HEIGHT),
    paddingBottom: s(10),
  } as const;
  const join = {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: s(26),
    borderRadius: s(13),
    marginHorizontal: s(30),
    marginTop: 'auto',
  } as const;
  const count = { ...white10, width: s(75) };
  return {
    ...StyleSheet.create({
      card: { ...card, width: s(stageCardWidth('normal')) },
      lgCard: { ...card, width: s(stageCardWidth('lg')), marginBottom: s(10) },
      chip: {
        alignSelf: 'flex-start',
        height: s(18),
        borderTopLeftRadius: s(12),
        borderBottomRightRadius: s(9),
      },
      picture: { marginTop: s(6) },
      label: {
        maxWidth: '90%',
        borderRadius: s(5),
        paddingHorizontal: s(6),
        paddingVertical: s(2),
        marginTop: s(4),
      },
      noLabel: { height: s(17), marginTop: s(4) },
      name: {
        ...AppStyles.white12,
        textAlign: 'center',
        marginTop: s(4),
        paddingHorizontal: s(8),
        minHeight: s(30),
      },
      value: { lineHeight: s(17) },
      counts: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignSelf: 'stretch',
        marginTop: s(4),
        paddingHorizontal: s(4),
      },
      white10,
      count,
      countRight: { ...count, textAlign: 'right' },
      join: { ...join, backgroundColor: AppColors.orange },
      joinDimmed: { ...join, backgroundColor: DIMMED_ORANGE },
    }),
    progressMargin: { left: s(7), right: s(7), top: s(4) },
  };
});
