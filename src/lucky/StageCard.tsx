import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage } from '../core/controls/AppImage';
import { AppText } from '../core/controls/AppText';
import { SkeletonBox } from '../core/controls/SkeletonBox';
import { translate, translateWithArgs } from '../core/i18n/translate';
import { debugLog } from '../core/logger';
import { useLocale } from '../core/notifiers';
import { openLink } from '../core/openLink';
import { AppColors, AppStyles, s } from '../core/styles';
import { DrawCountdownChip, useStageCountdownEnd } from './DrawCountdown';
import { LuckyImages } from './luckyImages';
import { isStageJoinable, type StageModel, soldPercent } from './models/StageModel';
import { ProgressBar } from './ProgressBar';
import { ProductPicture, ProductValue } from './StageParts';

export type StageCardSize = 'lg' | 'normal';

export const STAGE_CARD_HEIGHT = 247;
export const stageCardWidth = (size: StageCardSize): number => (size === 'lg' ? 224 : 170);

/** The white 10 style (line height 1.1). */
export const white10 = () => ({ color: AppColors.primary, fontSize: s(10), lineHeight: s(11) });

const DIMMED_ORANGE = '#FF813028';
const LABEL_GRADIENT = ['#FFCC30', '#FF7430'] as const;

export type StageCardProps = {
  /** The list's own record: the card marks it as being drawn when its countdown ends. */
  stage: StageModel;
  size?: StageCardSize;
};

/** A stage of the lucky lists: countdown, product, value, shares sold and left; a tap opens it while on sale. */
export function StageCard({ stage: given, size = 'normal' }: StageCardProps) {
  useLocale();
  // The card keeps the record and the size it was first given.
  const [{ stage, cardSize }] = useState(() => ({ stage: given, cardSize: size }));
  const onEnd = useStageCountdownEnd(stage);
  const joinable = isStageJoinable(stage);
  const open = () => {
    openLink(`/lucky?id=${stage.id}`).catch((error: unknown) => debugLog(`StageCard: ${String(error)}`));
  };
  return (
    <Pressable
      onPress={joinable ? open : undefined}
      disabled={!joinable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !joinable }}
      aria-disabled={!joinable}
      style={[
        styles.card,
        {
          width: s(stageCardWidth(cardSize)),
          height: s(STAGE_CARD_HEIGHT),
          marginBottom: cardSize === 'lg' ? s(10) : 0,
          paddingBottom: s(10),
        },
      ]}
      testID="stage-card"
    >
      <AppImage source={LuckyImages.cardBackground} contentFit="fill" style={StyleSheet.absoluteFill} />
      <DrawCountdownChip
        drawTime={stage.drawTime}
        onEnd={onEnd}
        style={[styles.chip, { height: s(18), borderTopLeftRadius: s(12), borderBottomRightRadius: s(9) }]}
      />
      <View style={{ marginTop: s(6) }}>
        <ProductPicture url={stage.productImg1} size={86} />
      </View>
      {stage.minJoinLimitStr ? (
        <LinearGradient
          colors={LABEL_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[
            styles.label,
            { borderRadius: s(5), paddingHorizontal: s(6), paddingVertical: s(2), marginTop: s(4) },
          ]}
        >
          <AppText style={white10()} numberOfLines={1}>
            {stage.minJoinLimitStr}
          </AppText>
        </LinearGradient>
      ) : (
        <View style={{ height: s(17), marginTop: s(4) }} />
      )}
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          AppStyles.white12,
          styles.name,
          { marginTop: s(4), paddingHorizontal: s(8), minHeight: s(30) },
        ]}
      >
        {stage.stageName}
      </AppText>
      <ProductValue stage={stage} size={14} style={{ lineHeight: s(17) }} />
      <ProgressBar
        height={8}
        margin={{ left: s(7), right: s(7), top: s(4) }}
        percent={soldPercent(stage)}
        radius={5}
      />
      <View style={[styles.counts, { marginTop: s(4), paddingHorizontal: s(4) }]}>
        <AppText style={[white10(), { width: s(75) }]} numberOfLines={1}>
          {translateWithArgs('参与份数%s', [String(stage.joinNum ?? 0)])}
        </AppText>
        <AppText style={[white10(), styles.right, { width: s(75) }]} numberOfLines={1}>
          {translateWithArgs('剩余份数%s', [String(stage.residueNum ?? 0)])}
        </AppText>
      </View>
      <View
        style={[
          styles.join,
          {
            height: s(26),
            borderRadius: s(13),
            marginHorizontal: s(30),
            marginTop: 'auto',
            backgroundColor: joinable ? AppColors.orange : DIMMED_ORANGE,
          },
        ]}
        testID="stage-card-join"
      >
        <AppText style={AppStyles.white12}>{translate('立即参与')}</AppText>
      </View>
    </Pressable>
  );
}

/** A card's place while its list loads. */
export function SkeletonStageCard({ size = 'normal' }: { size?: StageCardSize }) {
  return (
    <SkeletonBox
      width={s(stageCardWidth(size))}
      height={s(STAGE_CARD_HEIGHT)}
      radius={12}
      margin={{ bottom: s(10) }}
    />
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignItems: 'center' },
  chip: { alignSelf: 'flex-start' },
  label: { maxWidth: '90%' },
  name: { textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  right: { textAlign: 'right' },
  join: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
