import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { AppImages } from '../../core/controls/images';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { formatTimestamp } from '../../core/formatTimestamp';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { usePageStore } from '../../core/pageStore';
import { AppColors, AppStyles, s } from '../../core/styles';
import { AppTabView, makeTabFromTitle, TAB_BAR_HEIGHT } from '../../core/tabs/AppTabBar';
import { BUYER_CAROUSEL_HEIGHT, BuyerCarousel } from '../BuyerCarousel';
import { apiStageMyJoinDetail } from '../luckyApi';
import { type StageModel, StageStatus, valueText } from '../models/StageModel';
import { StagePageStore } from '../StagePageStore';
import { ProductPicture, ProductValue, StageCountdownPill, StagePageBody } from '../StageParts';

/**
 * Eight-digit colours end in the alpha: hex 28 is 40 of 255, so this tint is about 16% opaque.
 */
const SKELETON_COLOUR = '#17161928';
/**
 * Shared by the void status and by result code 3, so both paths read the same. The text is also
 * what `translate` receives, so rewording it changes the key that is looked up.
 */
const REFUND_TEXT = '很遗憾，本期没有足够的玩家参与，您的购买金额已自动退回到您的账户中';
/** The result text of a settled stage, by the user's result. */
const RESULT_TEXTS = ['等待开奖', '恭喜您中奖, 等待客服联系..', '您此次未中奖', REFUND_TEXT];

/** The result block's text: the refund for a void stage, the draw under way, or the user's result. */
export function joinResultText(stage: StageModel): string | null {
  // The stage's status is asked before the user's result: a void stage whose result is 1 still
  // reads as refunded, not as won.
  if (stage.stageStatus === StageStatus.invalid) return REFUND_TEXT;
  if (stage.stageStatus === StageStatus.drawing) return '正在开奖中...';
  // A record without a result has to stay apart from code 0, which has a text of its own in the
  // table.
  if (stage.stageDrawStatus === null) return null;
  // The code is the index into the table: 1 gives the winning text, 2 the losing one. A code
  // beyond it, such as 7, reads undefined and becomes null, so the box is drawn without a text.
  return RESULT_TEXTS[stage.stageDrawStatus] ?? null;
}

/** The user's view of one joined stage; loaded again whenever the page is on top again. */
export class MyJoinDetailPageStore extends StagePageStore {
  /**
   * Supplies the request for this kind of page; the id, `load`, the countdown handler and the
   * buyer fields used below are inherited.
   */
  protected requestStage() {
    return apiStageMyJoinDetail({ stageId: this.id });
  }

  /**
   * Returns the inherited function without running it. Called as `page.loadMyJoinDetail()`, it
   * still runs with the store as `this`; keep that form instead of storing the function in a
   * variable first.
   */
  get loadMyJoinDetail() {
    return this.load;
  }
}

/**
 * Route arguments arrive as texts. Only `id` is read here, and it is sent on as the `stageId` of
 * the request.
 */
export type MyJoinDetailPageProps = { args: Record<string, string> };

/** "参与详情": the product, the user's numbers, the countdown or the result, and the buyers. */
export function MyJoinDetailPage({ args }: MyJoinDetailPageProps) {
  useLocale();
  // The store is passed as a factory, so rendering again does not by itself construct another one.
  const page = usePageStore(() => new MyJoinDetailPageStore(args.id ?? ''));
  // Nothing awaits this reload, so a failure is caught and logged here; otherwise it would surface
  // as an unhandled rejection.
  useRouteAware(() => {
    page.loadMyJoinDetail().catch((error: unknown) => debugLog(`join detail reload:: ${String(error)}`));
  });
  return (
    <PageScaffold
      title={translate('参与详情')}
      trailing={null}
      body={
        <StagePageBody
          page={page}
          skeleton={<JoinDetailSkeleton />}
          content={(stage) => <JoinDetailContent page={page} stage={stage} />}
          testID="join-detail-list"
        />
      }
    />
  );
}

/**
 * Splits on two flags that cannot both be true. Waiting (1) gives the pill and the buy button;
 * drawn (3) gives the result box and the tabs; 0, 2 and 4 give the result box and the plain number
 * list.
 */
function JoinDetailContent({ page, stage }: { page: MyJoinDetailPageStore; stage: StageModel }) {
  useLocale();
  const waiting = stage.stageStatus === StageStatus.waiting;
  const drawn = stage.stageStatus === StageStatus.drawed;
  // Counts the user's own numbers, not the stage's sold total, so a null list reads as "0".
  const count = String(stage.myJoinNumberList?.length ?? 0);
  return (
    <View style={{ paddingBottom: s(24) }} testID="join-detail">
      {waiting && <StageCountdownPill stage={stage} onEnd={page.onCountdownEnd} testID="join-countdown" />}
      <View style={[styles.centred, { paddingHorizontal: s(24) }]}>
        <View style={{ marginVertical: s(30) }}>
          <ProductPicture url={stage.productImg2 ?? stage.productImg1} size={183} />
        </View>
        <AppText style={[AppStyles.white16, styles.centredText]}>{stage.stageName}</AppText>
        <ProductValue stage={stage} size={20} style={{ marginTop: s(6) }} />
        <View style={{ height: s(30) }} />
        <AppText style={AppStyles.white14} testID="join-share-count">
          {drawn ? translateWithArgs('购买份数：%s份', [count]) : translateWithArgs('已购份数：%s', [count])}
        </AppText>
        {waiting && (
          <Pressable
            onPress={() => {
              // Opens the stage by its `stageId`, for example "/lucky?id=7", not by the record's
              // own `id`. A failed opening is only logged.
              openLink(`/lucky?id=${stage.stageId}`).catch((error: unknown) =>
                debugLog(`join detail:: ${String(error)}`),
              );
            }}
            accessibilityRole="button"
            style={[styles.buy, { width: s(327), height: s(50), borderRadius: s(25), marginTop: s(16) }]}
            testID="join-buy"
          >
            <AppText style={AppStyles.white16Bold}>{translate('购买')}</AppText>
          </Pressable>
        )}
        {!waiting && <ResultBlock stage={stage} />}
        <View style={{ marginTop: s(16) }}>
          <BannerCarousel position={BannerPositionModel.joindetail} />
        </View>
      </View>
      <View style={{ paddingHorizontal: s(24), marginTop: s(16) }}>
        {drawn ? (
          <DrawnTabs page={page} stage={stage} />
        ) : (
          <>
            <AppText style={[AppStyles.white16Bold, { marginBottom: s(12) }]}>
              {translate('我的号码')}
            </AppText>
            <NumberChips stage={stage} />
          </>
        )}
      </View>
    </View>
  );
}

function ResultBlock({ stage }: { stage: StageModel }) {
  const showTime = stage.stageStatus === StageStatus.nothing || stage.stageStatus === StageStatus.drawed;
  const text = joinResultText(stage);
  return (
    <View style={[styles.stretch, { marginTop: s(16) }]} testID="join-result">
      {showTime && (
        <AppText style={[AppStyles.white12, styles.centredText, { marginBottom: s(8) }]}>
          {translateWithArgs('开奖时间：%s', [formatTimestamp(stage.drawTime)])}
        </AppText>
      )}
      <View style={[styles.resultBox, { borderRadius: s(15), padding: s(14) }]}>
        {text !== null && (
          <AppText style={[styles.resultText, { fontSize: s(14) }]}>{translate(text)}</AppText>
        )}
        {stage.stageStatus === StageStatus.drawed && (
          <View style={[styles.row, { marginTop: s(10), gap: s(8) }]}>
            <AppText style={[AppStyles.white14, styles.fill]}>
              {translateWithArgs('中奖号码：%s', [valueText(stage.drawNumber)])}
            </AppText>
            <AppImage
              source={AppImages['assets/images/avatar_noauth.png']}
              contentFit="contain"
              style={{ width: s(38), height: s(30) }}
            />
            <AppText style={AppStyles.white14}>{stage.drawUserFlag ?? ''}</AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The numbers are held untyped, so one may be a number and the next a text; `valueText` turns both
 * into text. A null list gives an empty row of chips.
 */
function NumberChips({ stage }: { stage: StageModel }) {
  return (
    <View style={[styles.chips, { gap: s(19) }]} testID="join-numbers">
      {(stage.myJoinNumberList ?? []).map((number, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: numbers are shown as they come
          key={i}
          style={[styles.chip, { borderRadius: s(30), paddingHorizontal: s(14), paddingVertical: s(6) }]}
        >
          <AppText style={[styles.chipText, { fontSize: s(16) }]}>{valueText(number)}</AppText>
        </View>
      ))}
    </View>
  );
}

/** For a drawn stage: the buyers and the user's numbers in two tabs, the buyers first. */
function DrawnTabs({ page, stage }: { page: MyJoinDetailPageStore; stage: StageModel }) {
  // Kept in state, so the titles are translated once per mount and keep that wording until the
  // block mounts again. Their order must match `renderPage`, where 0 is the buyers and the other
  // index the numbers.
  const [tabs] = useState(() => [
    makeTabFromTitle(translate('参与记录')),
    makeTabFromTitle(translate('我的号码')),
  ]);
  const [index, setIndex] = useState(0);
  // The fixed height follows the carousel's height, so both tabs take the same room. A long list
  // of numbers scrolls inside its own tab instead of stretching the page.
  return (
    <View style={{ height: s(BUYER_CAROUSEL_HEIGHT + 60) }}>
      <View style={[styles.hairline, { top: TAB_BAR_HEIGHT }]} />
      <AppTabView
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        renderPage={(at) =>
          at === 0 ? (
            page.buyersHidden ? (
              <View />
            ) : (
              <BuyerCarousel groups={page.buyerGroups} />
            )
          ) : (
            <ScrollView
              style={{ height: s(BUYER_CAROUSEL_HEIGHT) }}
              contentContainerStyle={{ paddingTop: s(12) }}
            >
              <NumberChips stage={stage} />
            </ScrollView>
          )
        }
        testID="join-tabs"
      />
    </View>
  );
}

/**
 * Repeats the page's column in grey boxes: the 183 square has the picture's size, and the 327 by
 * 50 box the buy button's. Change them together, or the layout jumps when the stage arrives.
 */
function JoinDetailSkeleton() {
  // Numeric widths are scaled with `s`, while '100%' must pass through as it is. So `box(120, 20)`
  // is s(120) by s(20) with the default top margin of s(12).
  const box = (width: number | '100%', height: number, top = 12) => (
    <SkeletonBox
      width={typeof width === 'number' ? s(width) : width}
      height={s(height)}
      radius={6}
      margin={{ top: s(top) }}
    />
  );
  return loadingSkeleton(
    <View style={[styles.centred, { paddingHorizontal: s(12) }]} testID="join-detail-skeleton">
      <View style={styles.stretch}>{box(202, 25)}</View>
      {box(183, 183, 30)}
      {box(220, 16, 30)}
      {box(120, 20)}
      {box('100%', 24, 20)}
      {box(154, 14)}
      {box(154, 14)}
      {box(327, 50, 16)}
      {box(350, 130, 16)}
    </View>,
    SKELETON_COLOUR,
  );
}

/**
 * `hairline` is absolute and takes no room in the column; its `top` is set where it is used. The
 * white fills are faint by their alpha: 0F is 15 of 255, about 6%, and 1E is 30 of 255, about 12%.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  buy: { backgroundColor: AppColors.orange, alignItems: 'center', justifyContent: 'center' },
  resultBox: { backgroundColor: '#FFFFFF0F' },
  resultText: { color: AppColors.orange },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: '#FFFFFF1E' },
  chipText: { color: '#5F5F62' },
  hairline: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: AppColors.hairline },
});
