import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { GatedPressable, LoginGate } from '../../core/controls/LoginGate';
import { touchSlop } from '../../core/controls/touchSlop';
import { formatTimestamp } from '../../core/formatTimestamp';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { DrawCountdownChip, useStageCountdownEnd } from '../DrawCountdown';
import { LuckyImages, PRICE_ORANGE } from '../luckyImages';
import { JoinResult, type StageModel, StageStatus, valueText } from '../models/StageModel';
import { ProductPicture, ProductValue } from '../StageParts';

/** The seal's text of a join record, by the user's result. */
const MINE_SEAL_TEXTS = ['等待开奖', '中奖', '未中奖', '未集满'];
/** The seal's text of a latest draw, by the stage's status. */
const DRAW_SEAL_TEXTS: Record<number, string> = {
  [StageStatus.drawed]: '已开奖',
  [StageStatus.invalid]: '未集满',
};

/** The seal over a drawn or void stage's card; null for the other statuses and unknown results. */
export function sealTextOf(stage: StageModel, isMine: boolean): string | null {
  // Waiting and drawing stages stop here, so a seal never appears together with the countdown or
  // the drawing notice.
  if (stage.stageStatus !== StageStatus.drawed && stage.stageStatus !== StageStatus.invalid) return null;
  if (!isMine) return DRAW_SEAL_TEXTS[stage.stageStatus] ?? null;
  // The result is an index into the texts, so 0 is valid and the test is for null, not for a falsy
  // value. Result 2 gives "未中奖"; an index past the end, such as 4, gives undefined and so null.
  return stage.stageDrawStatus === null ? null : (MINE_SEAL_TEXTS[stage.stageDrawStatus] ?? null);
}

/** The seal's size and its distance from the card's right and bottom edges. */
const SEAL = { width: 82, height: 68, right: 10, bottom: 6 };
const CARD_PADDING = 12;
/** Room below the content for the whole seal, so that it covers none of the result lines. */
const sealRoom = () => s(SEAL.bottom + SEAL.height - CARD_PADDING);

/** The stage a card's links open: a join record names it in stageId, a latest draw in id. */
const stageIdOf = (stage: StageModel, isMine: boolean) => (isMine ? stage.stageId : stage.id);

/**
 * Press handlers do not wait for the link, so a rejected promise is caught and logged here.
 */
const open = (link: string) => {
  openLink(link).catch((error: unknown) => debugLog(`my draw card:: ${String(error)}`));
};

/**
 * The flag must match the list the record came from: it decides whether stageId or id names the
 * stage in the buy link.
 */
export type MyDrawCardProps = {
  /** The list's own record. */
  stage: StageModel;
  /** A join record of my draws (true) or a stage of the latest draws (false). */
  isMine: boolean;
};

/** One draw: product, value, the result lines or the countdown with "购买", and a seal once settled. */
export function MyDrawCard({ stage: given, isMine }: MyDrawCardProps) {
  useLocale();
  const [stage] = useState(given);
  const onEnd = useStageCountdownEnd(stage);
  const seal = sealTextOf(stage, isMine);
  const status = stage.stageStatus;
  const lines: { text: string; orange: boolean }[] = [];
  if (stage.stageDrawStatus === JoinResult.bingo)
    lines.push({ text: translateWithArgs('中奖号码：%s', [valueText(stage.drawNumber)]), orange: true });
  if (!isMine && status === StageStatus.drawed)
    lines.push({
      text: translateWithArgs('参与次数：%s', [String(Math.min(stage.joinNum ?? 0, stage.totalNum ?? 0))]),
      orange: true,
    });
  if (status === StageStatus.drawed)
    lines.push({ text: translateWithArgs('开奖时间：%s', [formatTimestamp(stage.drawTime)]), orange: false });
  if (status === StageStatus.drawing)
    lines.push({
      text: translateWithArgs('预计开奖时间：%s', [formatTimestamp(stage.drawTime)]),
      orange: false,
    });

  const waiting = status === StageStatus.waiting;
  const buySize = { width: s(90), height: s(30) };

  // The "购买" button lies over the card rather than inside it, so that no button holds another.
  return (
    <View style={{ marginBottom: s(10) }} testID="my-draw-item">
      <Pressable
        onPress={isMine ? () => open(`/mineLuckyJoin?id=${stage.stageId}`) : undefined}
        disabled={!isMine}
        accessibilityRole={isMine ? 'button' : undefined}
        style={[styles.card, { padding: s(CARD_PADDING), borderRadius: s(12), gap: s(10) }]}
        testID="my-draw-card"
      >
        <ProductPicture url={stage.productImg1} size={80} />
        <View style={[styles.fill, seal !== null && { paddingBottom: sealRoom() }]}>
          <View style={styles.row}>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppStyles.white16Bold, styles.fill]}>
              {stage.stageName}
            </AppText>
            {isMine && (
              <AppText style={[AppStyles.white12, { marginLeft: s(8) }]}>{`${translate('详情')} >`}</AppText>
            )}
          </View>
          {!isMine && <View style={{ height: s(12) }} />}
          <ProductValue stage={stage} size={14} />
          <View style={[styles.spread, { marginTop: s(4) }]}>
            <View style={styles.fill}>
              {lines.map((line) => (
                <AppText
                  key={line.text}
                  style={[{ fontSize: s(11) }, line.orange ? styles.orange : styles.white]}
                >
                  {line.text}
                </AppText>
              ))}
            </View>
            {status === StageStatus.drawing && (
              <AppText
                numberOfLines={2}
                style={[styles.white, styles.right, { fontSize: s(11), width: s(100) }]}
              >
                {translate('开奖中')}
              </AppText>
            )}
          </View>
          {/* The countdown row keeps to the bottom, where the button over the card lies. */}
          {waiting && <View style={{ flexGrow: 1, minHeight: s(8) }} />}
          {waiting && (
            <View style={styles.spread}>
              <DrawCountdownChip
                drawTime={stage.drawTime}
                onEnd={onEnd}
                style={{ height: s(21), borderRadius: s(11) }}
              />
              {/* The place of the button that lies over the card. */}
              <View style={buySize} />
            </View>
          )}
        </View>
        {seal !== null && (
          <View
            style={[
              styles.seal,
              { width: s(SEAL.width), height: s(SEAL.height), right: s(SEAL.right), bottom: s(SEAL.bottom) },
            ]}
            testID="my-draw-seal"
          >
            <AppImage source={LuckyImages.seal} contentFit="cover" style={StyleSheet.absoluteFill} />
            <AppText numberOfLines={2} style={[AppStyles.white14, styles.sealText]}>
              {translate(seal)}
            </AppText>
          </View>
        )}
      </Pressable>
      {waiting && (
        <View style={[styles.buyPlace, { right: s(CARD_PADDING), bottom: s(CARD_PADDING) }]}>
          <LoginGate intercept testID="my-draw-buy-gate">
            <GatedPressable
              onPress={() => open(`/lucky?id=${stageIdOf(stage, isMine)}`)}
              accessibilityRole="button"
              hitSlop={touchSlop(buySize.width, buySize.height)}
              style={[styles.buy, buySize, { borderRadius: s(15) }]}
              testID="my-draw-buy"
            >
              <AppText style={AppStyles.white12}>{translate('购买')}</AppText>
            </GatedPressable>
          </LoginGate>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF0F' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orange: { color: PRICE_ORANGE },
  white: { color: AppColors.primary },
  right: { textAlign: 'right' },
  buyPlace: { position: 'absolute' },
  buy: { backgroundColor: AppColors.orange, alignItems: 'center', justifyContent: 'center' },
  seal: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  sealText: { textAlign: 'center', transform: [{ rotate: '-14deg' }] },
});
