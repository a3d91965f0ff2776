/*
 * Shows one stage of a draw and sells shares of it. The route's id leads to a store that holds the
 * stage, the chosen count and the buyers; StagePageBody picks the skeleton or the content from the
 * store's state. The content keeps no state of its own: the stepper hands a new count to
 * setShareCount, and the amount text and canBuy are read back from the store in the next build.
 * Two properties hang on the component: openState, with which the route starts the requests, and
 * warmUpViews, which draws the same views over a made-up stage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BalanceBadge } from '../../core/balance/BalanceBadge';
import { onRefreshBalance } from '../../core/balance/balance';
import { AppText } from '../../core/controls/AppText';
import { AssetImage } from '../../core/controls/AssetImage';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { AppImages } from '../../core/controls/images';
import { GatedPressable, LoginGate } from '../../core/controls/LoginGate';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useCurrentUser, useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { isEmptyOrNullText } from '../../core/text';
import { BUYER_CAROUSEL_HEIGHT, BuyerCarousel, groupInPairs } from '../BuyerCarousel';
import { LuckyMarquee } from '../LuckyMarquee';
import { LuckyImages } from '../luckyImages';
import { type StageModel, StageStatus, soldPercent, stageFromJson } from '../models/StageModel';
import { ProgressBar } from '../ProgressBar';
import { ProductPicture, ProductValue, StageCountdownPill, StagePageBody } from '../StageParts';
import { QuantityStepper } from './QuantityStepper';
import {
  openStageDetailPageState,
  StageDetailPageStore,
  stepperLimitsOf,
  useStageDetailPageState,
} from './useStageDetailPageState';

const SKELETON_COLOUR = '#17161928';
const PURPLE_GRADIENT = ['#A530FF', '#FF30BB'] as const;
const RED_GRADIENT = ['#FF7030', '#FF3030'] as const;
/**
 * Eight digits, the last two being the alpha: 0x28 is 40 of 255, so the switched-off buy button is
 * about 16% opaque and the page shows through.
 */
const DIMMED_ORANGE = '#FF813028';

/**
 * args are the route's parameters as text. A missing id reaches the store as an empty text, not as
 * undefined.
 */
export type StageDetailPageProps = { args: Record<string, string> };

/** One stage: product, value, shares sold and left, the countdown, the share buying and the buyers. */
export function StageDetailPage({ args }: StageDetailPageProps) {
  useLocale();
  const user = useCurrentUser();
  const page = useStageDetailPageState(args.id ?? '');
  const signedIn = !isEmptyOrNullText(user.accessToken);
  return (
    <PageScaffold
      title={translate('详情')}
      trailing={signedIn ? <BalanceBadge tappable /> : <View style={styles.none} />}
      body={
        <StagePageBody
          page={page}
          skeleton={<StageDetailSkeleton />}
          content={(stage) => <StageDetailContent page={page} stage={stage} />}
          testID="stage-detail-list"
        />
      }
    />
  );
}

// Its route starts the stage's requests as it opens.
StageDetailPage.openState = openStageDetailPageState;

/** A stage on sale with a marquee and three buyers: every part of the page shows. */
const warmUpStage = (): StageModel =>
  stageFromJson({
    id: 0,
    stageStatus: StageStatus.waiting,
    joinNum: 1,
    totalNum: 2,
    residueNum: 1,
    minBuyNum: 1,
    maxBuyNum: 1,
    drawTime: Date.now() + 86_400_000,
    horseRace: ' ',
    stageProductAmount: '1.00',
    productName: '',
    productImg1: '',
    productImg2: '',
    minJoinLimitStr: ' ',
    stageName: '',
    singleAmount: '1.00',
  });

/** The skeleton and the content over a sample stage, from a store that sends no request. */
StageDetailPage.warmUpViews = () => {
  // Built by hand and not through the page's hook, so the fields the content reads are filled in
  // here. The count of 1 fits the sample's minimum and maximum of 1. The single spaces in the
  // sample's horseRace and minJoinLimitStr count as true, so the marquee and the bubble are drawn,
  // though with nothing to read.
  const page = new StageDetailPageStore('');
  page.stage = warmUpStage();
  page.shareCount = 1;
  page.buyerGroups = groupInPairs(['a', 'b', 'c'].map((userFlag) => ({ userFlag, userBuyNum: 1 })));
  return (
    <>
      <StageDetailSkeleton />
      <StageDetailContent page={page} stage={page.stage} />
    </>
  );
};

/**
 * Returns the handler and opens nothing while rendering. The press handler has no use for a
 * promise, so a failure has to be caught here; it is logged.
 */
const open = (link: string) => () => {
  openLink(link).catch((error: unknown) => debugLog(`stage detail link:: ${String(error)}`));
};

/**
 * A gradient button that sits against one edge of the page. It takes an unscaled width and scales
 * it itself; the height is fixed at 28. Whether a sign-in comes first is up to the caller, which
 * wraps it in a LoginGate where one is wanted, as for the user's draws but not for the rules.
 */
function Pill({
  colours,
  width,
  side,
  children,
  onPress,
  label,
  testID,
}: {
  colours: readonly [string, string];
  width: number;
  side: 'left' | 'right';
  children: ReactNode;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  // The corners away from the edge are rounded by 14, half of the 28 height, which makes that end
  // a half circle: side 'left' rounds the right corners.
  const round =
    side === 'left'
      ? { borderTopRightRadius: s(14), borderBottomRightRadius: s(14) }
      : { borderTopLeftRadius: s(14), borderBottomLeftRadius: s(14) };
  return (
    <GatedPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      testID={testID}
    >
      <LinearGradient
        colors={colours}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.pill, round, { width: s(width), height: s(28) }]}
      >
        {children}
      </LinearGradient>
    </GatedPressable>
  );
}

/**
 * The loaded page; the caller must have a stage. What the server states comes from stage, what the
 * user or a reload changes comes from page. Some parts depend on the stage: the marquee on a
 * horseRace text, the countdown on the waiting status, the bubble on a minJoinLimitStr.
 */
function StageDetailContent({ page, stage }: { page: StageDetailPageStore; stage: StageModel }) {
  useLocale();
  // Each is worked out from the share price once per build (the amount is an exact decimal product).
  const amountText = page.amountText;
  // Read once and used for the handler, the disabled state and the colour of the buy button, so
  // these agree within a build. Without an amount text the button shows '--'.
  const canBuy = page.canBuy;
  // Worked out anew from the stage, so a reload moves the bounds too. With 3 left and a minimum of
  // 5 the stepper shows 3 while the page's count can still be 5; the buy tap works with the page's
  // count.
  const limits = stepperLimitsOf(stage);
  // The picture is productImg2, or productImg1 when the former is null or undefined. While the
  // page reloads, an empty box of the carousel's height stands in for the buyers: the layout does
  // not jump, and the carousel mounts afresh with the new groups. Both LoginGates are given the
  // balance refresh to run after a sign-in.
  return (
    <View style={{ paddingBottom: s(24) }} testID="stage-detail">
      {stage.horseRace ? (
        <LuckyMarquee
          texts={[stage.horseRace]}
          style={[
            styles.notice,
            { height: s(24), borderRadius: s(13), marginHorizontal: s(12), marginTop: s(8) },
          ]}
          textStyle={AppStyles.white12}
          testID="stage-marquee"
        />
      ) : null}
      <View style={[styles.spread, { marginTop: s(12) }]}>
        <LoginGate intercept onSignedIn={onRefreshBalance} testID="my-draws-gate">
          <Pill
            colours={PURPLE_GRADIENT}
            width={154}
            side="left"
            onPress={open('/mineLucky')}
            label={translate('我的开奖')}
            testID="my-draws-link"
          >
            <AssetImage
              source={AppImages['assets/images/wallet.png']}
              contentFit="contain"
              style={{ width: s(20), height: s(20), marginRight: s(4) }}
            />
            <AppText style={AppStyles.white14}>{translate('我的开奖')}</AppText>
          </Pill>
        </LoginGate>
        <Pill
          colours={RED_GRADIENT}
          width={74}
          side="right"
          onPress={open('/lucky-rule')}
          label={translate('规则')}
          testID="lucky-rule-link"
        >
          <AppText style={AppStyles.white14}>{translate('规则')}</AppText>
        </Pill>
      </View>
      {stage.stageStatus === StageStatus.waiting ? (
        <StageCountdownPill stage={stage} onEnd={page.onCountdownEnd} testID="stage-countdown" />
      ) : null}
      <View style={[styles.centred, { marginTop: s(30) }]}>
        <View>
          <ProductPicture url={stage.productImg2 ?? stage.productImg1} size={183} />
          {stage.minJoinLimitStr ? (
            <View
              style={[
                styles.bubble,
                { width: s(187), height: s(28), borderRadius: s(14), top: -s(14), left: -s(2) },
              ]}
            >
              <AppText style={AppStyles.white12} numberOfLines={1}>
                {stage.minJoinLimitStr}
              </AppText>
              <View
                style={[
                  styles.pointer,
                  { borderLeftWidth: s(6), borderRightWidth: s(6), borderTopWidth: s(6), bottom: -s(6) },
                ]}
              />
            </View>
          ) : null}
        </View>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[AppStyles.white16, styles.centredText, { marginTop: s(10), paddingHorizontal: s(24) }]}
        >
          {stage.stageName}
        </AppText>
        <ProductValue stage={stage} size={20} style={{ marginTop: s(6) }} />
      </View>
      <View style={{ paddingHorizontal: s(24), marginTop: s(14) }}>
        <ProgressBar height={10} percent={soldPercent(stage)} radius={5} />
        <View style={[styles.spread, { marginTop: s(8) }]}>
          <AppText style={AppStyles.white12}>
            {translateWithArgs('参与份数%s', [String(stage.joinNum ?? 0)])}
          </AppText>
          <AppText style={AppStyles.white12}>
            {translateWithArgs('剩余份数%s', [String(stage.residueNum ?? 0)])}
          </AppText>
        </View>
        <View style={[styles.spread, { marginTop: s(18) }]}>
          <AppText style={AppStyles.white14}>{translate('购买')}</AppText>
          <QuantityStepper value={page.shareCount} onChange={page.setShareCount} {...limits} />
          <AppText style={AppStyles.white14}>{translate('份')}</AppText>
        </View>
      </View>
      <View style={[styles.centred, { marginTop: s(20) }]}>
        <LoginGate intercept onSignedIn={onRefreshBalance} testID="stage-buy-gate">
          <GatedPressable
            onPress={canBuy ? page.openStagePayment : undefined}
            disabled={!canBuy}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canBuy }}
            aria-disabled={!canBuy}
            style={[
              styles.buy,
              {
                width: s(327),
                height: s(50),
                borderRadius: s(25),
                backgroundColor: canBuy ? AppColors.orange : DIMMED_ORANGE,
              },
            ]}
            testID="stage-buy"
          >
            <CoinAmount
              amount={amountText ?? '--'}
              leading={
                <AppText style={[AppStyles.white16Bold, { marginRight: s(4) }]}>
                  {translate('立即购买 ')}
                </AppText>
              }
              iconSize={s(14)}
              textStyle={AppStyles.white16Bold}
              rowSize="max"
              rowAlignment="center"
            />
          </GatedPressable>
        </LoginGate>
        <View style={[styles.row, { marginTop: s(14), gap: s(24) }]}>
          {['100%公平公正', '100%正品保证'].map((text) => (
            <View key={text} style={[styles.row, { gap: s(4) }]}>
              <AssetImage
                source={LuckyImages.tick}
                contentFit="contain"
                style={{ width: s(14), height: s(14) }}
              />
              <AppText style={AppStyles.white12}>{translate(text)}</AppText>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.divider, { marginHorizontal: s(12), marginTop: s(16) }]} />
      <View style={{ paddingHorizontal: s(24), marginTop: s(12) }}>
        <AppText style={AppStyles.white16Bold}>{translate('参与记录')}</AppText>
        {page.reloading ? (
          <View style={{ height: s(BUYER_CAROUSEL_HEIGHT) }} />
        ) : (
          <BuyerCarousel groups={page.buyerGroups} />
        )}
      </View>
    </View>
  );
}

/**
 * Traces the content's layout with its own numbers: pills of 154 and 74, the 183 square picture, a
 * stepper row of 36, 96 and 36, the 327 by 50 button. A size changed in the content has to be
 * changed here as well, or the page shifts when the load ends.
 */
function StageDetailSkeleton() {
  // A numeric width is scaled, '100%' goes through as it is. The margin is the space above, 12
  // unless given: box(183, 183, 30) is a square 30 below the line before.
  const box = (width: number | '100%', height: number, margin?: number) => (
    <SkeletonBox
      width={typeof width === 'number' ? s(width) : width}
      height={s(height)}
      radius={6}
      margin={{ top: s(margin ?? 12) }}
    />
  );
  // The stretch on the spread rows is needed because the parent centres its children: without it a
  // row would shrink to its boxes and leave nothing to space between.
  return loadingSkeleton(
    <View style={[styles.centred, { paddingHorizontal: s(12) }]} testID="stage-detail-skeleton">
      {box('100%', 24, 8)}
      <View style={[styles.spread, styles.stretch]}>
        {box(154, 28)}
        {box(74, 28)}
      </View>
      {box(160, 28)}
      {box(183, 183, 30)}
      {box(220, 16)}
      {box(120, 20)}
      {box('100%', 10)}
      <View style={[styles.spread, styles.stretch]}>
        {box(80, 12)}
        {box(80, 12)}
      </View>
      <View style={[styles.spread, styles.stretch]}>
        {box(36, 16)}
        <View style={[styles.row, { gap: s(24) }]}>
          {box(36, 36)}
          {box(96, 36)}
          {box(36, 36)}
        </View>
        {box(20, 16)}
      </View>
      {box(327, 50, 20)}
      <View style={[styles.row, { gap: s(24) }]}>
        {box(100, 12)}
        {box(100, 12)}
      </View>
    </View>,
    SKELETON_COLOUR,
  );
}

/**
 * pointer has no size of its own: between the transparent side borders, its coloured top border is
 * left as a triangle pointing down, hung 6 below the bubble. Sizes that go through s() are set
 * where the views are built, not here.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  notice: { backgroundColor: '#FFFFFF28' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  bubble: {
    position: 'absolute',
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointer: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: AppColors.orange,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  buy: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.hairline },
});
