import { memo, type ReactNode, useCallback, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import { Image as PlainImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { CloseIcon } from '../../core/controls/CloseIcon';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { localeTag } from '../../core/locale';
import type { RecycleCountModel, UserBoxModel } from '../../core/models/UserBoxModel';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { canPop, isTopPage, popPage } from '../../core/router/navigation';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { AppColors, AppStyles, s } from '../../core/styles';
import { openRecycleDialog } from '../recycle/RecycleDialog';
import { type Movie, type SvgaPlayer, SvgaView } from '../svga';
import { type OpenBoxPageStore, useOpenBoxPageState } from './useOpenBoxPageState';

const boxWithLight = require('../../../assets/images/box_with_light.png');
const pageBackground = require('../../../assets/images/bg.png');
// bg.png is drawn 750 x 1000, box_with_light.png 375 x 340: each keeps its shape at the page width.
const BACKGROUND_ASPECT = 750 / 1000;
/**
 * Both ratios are width divided by height. On a page 390 wide, the background is 390 / 0.75 = 520
 * high and the box picture 390 × 340 / 375 = 353.6.
 */
const BOX_PICTURE_ASPECT = 375 / 340;
const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';
const DISABLED_OPACITY = 0.4;

export type OpenBoxPageProps = { args: Record<string, string> };

/** Opens one box with the two-step animation, then shows the product won and what can follow. */
export function OpenBoxPage({ args }: OpenBoxPageProps) {
  const language = localeTag(useLocale());
  const route = usePageRoute();
  const page = useOpenBoxPageState({
    id: args.id ?? '',
    action: args.action ?? '',
    orderNo: args.orderNo ?? '',
    boxName: args.boxName ?? '',
  });
  // This page closes itself only while it is the top page, never a page opened above it. Opened
  // alone (a link, a reload in the browser), it makes way for the main tabs instead of staying.
  const close = useCallback(
    (result?: unknown) => {
      if (!isTopPage(route.key)) return;
      if (canPop()) popPage(result);
      else void openLink('/', { type: 'removeUntil' });
    },
    [route.key],
  );
  // The frame is made once (again only for a new language): the page's steps re-render the body
  // alone, which follows the page's state itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame's texts follow the language
  return useMemo(
    () => <PageScaffold hideAppBar body={<OpenBoxBody page={page} close={close} />} />,
    [page, close, language],
  );
}

function OpenBoxBody({ page, close }: { page: OpenBoxPageStore; close: (result?: unknown) => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
  // The result view comes in under step 2, whose layer hides the page for its first 2 s: it is
  // filled in after the step's first frame, not in the same task. It is made with the page, empty
  // and unseen, so that what it shows is then only its texts and picture.
  const resultUnder = useDeferredValue(page.resultShown);
  return (
    <View style={styles.fill}>
      <PageContent
        page={page}
        close={close}
        resultUnder={resultUnder}
        // Once the result has replaced it, the view before opening stays as step 1 left it (its
        // picture is not made again beneath the result when step 2 ends).
        idle={page.stage === 0 && !page.resultShown}
        opened={resultUnder ? page.openedBox : undefined}
        offer={resultUnder ? page.recycleCount : undefined}
      />
      <AnimationLayer page={page} />
      <CloseButton shown={page.resultShown} close={close} />
    </View>
  );
}

/** The view before opening, and under it the result view, which shows once `resultUnder`. */
const PageContent = memo(function PageContent(props: {
  page: OpenBoxPageStore;
  close: (result?: unknown) => void;
  resultUnder: boolean;
  idle: boolean;
  opened: UserBoxModel | undefined;
  offer: RecycleCountModel | undefined;
}) {
  const { page, close, resultUnder } = props;
  return (
    <View style={[styles.fill, { marginTop: s(44) }]}>
      {/* Under the view before opening, which covers it until it goes; showing it restyles one box. */}
      <View
        style={[StyleSheet.absoluteFill, !resultUnder && styles.unseen]}
        aria-hidden={!resultUnder || undefined}
      >
        <ResultView page={page} shown={resultUnder} opened={props.opened} offer={props.offer} close={close} />
      </View>
      <View
        style={[styles.fill, resultUnder && styles.unseenUntouchable]}
        aria-hidden={resultUnder || undefined}
      >
        <BeforeOpening page={page} idle={props.idle} close={close} />
      </View>
    </View>
  );
});

/** Closes the page with a result; made with the page, it only shows once the result is. */
const CloseButton = memo(function CloseButton(props: { shown: boolean; close: (result?: unknown) => void }) {
  useLocale();
  const { shown, close } = props;
  const icon = useMemo(() => <CloseIcon size={s(24)} />, []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('关闭')}
      aria-label={translate('关闭')}
      testID={shown ? 'open-box-close' : undefined}
      hitSlop={8}
      disabled={!shown}
      onPress={() => close(true)}
      style={[styles.close, { top: s(7), right: s(7) }, !shown && styles.gone]}
    >
      {icon}
    </Pressable>
  );
});

/**
 * The current step's movie over the whole page, on the page background until the result shows
 * through; nothing while no step plays. The layer and both steps' views stay in the page from the
 * start, laid out but unseen, so that the movies' drawings are made while the page
 * waits, and a step's start only shows its view.
 */
function AnimationLayer({ page }: { page: OpenBoxPageStore }) {
  const { stage } = page;
  const [stepOne, stepTwo] = page.preparedMovies;
  return (
    <View
      style={[StyleSheet.absoluteFill, stage === 0 && styles.unseenUntouchable]}
      aria-hidden={stage === 0 || undefined}
      testID={stage === 0 ? undefined : `open-box-animation-${stage}`}
    >
      {page.resultRevealed ? null : <LayerBackground />}
      <StepMovie player={page.stepOnePlayer} prepared={stepOne} shown={stage === 1} />
      <StepMovie player={page.stepTwoPlayer} prepared={stepTwo} shown={stage === 2} />
    </View>
  );
}

const LayerBackground = memo(function LayerBackground() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.pageBackground]} testID="open-box-animation-background">
      <PlainImage
        source={pageBackground}
        style={[styles.backgroundImage, { aspectRatio: BACKGROUND_ASPECT }]}
        resizeMode="cover"
      />
    </View>
  );
});

/** One step's movie, shown only while its step plays; a step's start changes nothing but this view's style. */
const StepMovie = memo(function StepMovie(props: {
  player: SvgaPlayer;
  prepared: Movie | null;
  shown: boolean;
}) {
  return (
    <View
      style={[styles.movie, !props.shown && styles.unseen]}
      aria-hidden={!props.shown || undefined}
      testID={props.shown ? 'open-box-movie' : undefined}
    >
      <SvgaView player={props.player} prepared={props.prepared} style={StyleSheet.absoluteFill} />
    </View>
  );
});

function Label({ text, style }: { text: string; style?: object }) {
  return <AppText style={[AppStyles.white16, style]}>{text}</AppText>;
}

/** A page button: filled or outlined, faded and without action while `enabled` is false. */
function PageButton(props: {
  label: string;
  onPressed: () => void;
  enabled?: boolean;
  outlined?: boolean;
  testID?: string;
}) {
  const { label, onPressed, enabled = true, outlined = false, testID } = props;
  return (
    <View style={!enabled && { opacity: DISABLED_OPACITY }}>
      <AppButton
        onPressed={enabled ? onPressed : undefined}
        outlined={outlined}
        color={outlined ? AppColors.primary : AppColors.orange}
        disabledColor={AppColors.orange}
        width={s(140)}
        height={s(44)}
        radius={22}
        testID={testID}
      >
        <Label text={label} style={AppStyles.white16Bold} />
      </AppButton>
    </View>
  );
}

// The two views below re-render only when what they show changes, not at every step of the movie.
const BeforeOpening = memo(function BeforeOpening({
  page,
  idle,
  close,
}: {
  page: OpenBoxPageStore;
  idle: boolean;
  close: () => void;
}) {
  useLocale();
  const openButton = (
    <PageButton
      label={translate('开盒')}
      onPressed={() => void page.openBox()}
      enabled={idle}
      testID="open-box-open"
    />
  );
  return (
    <View style={styles.column}>
      <Label text={page.args.boxName} style={[styles.centred, { paddingHorizontal: s(24) }]} />
      <View style={styles.stage}>
        {idle ? (
          <AppImage
            source={boxWithLight}
            contentFit="contain"
            contentPosition="top center"
            alt={page.args.boxName}
            style={[styles.boxPicture, { aspectRatio: BOX_PICTURE_ASPECT }]}
            testID="open-box-picture"
          />
        ) : null}
        <View
          style={[
            styles.buttonRow,
            { marginTop: s(362), marginBottom: s(18) },
            page.isTryPlay && styles.centredRow,
          ]}
        >
          {page.isTryPlay ? (
            openButton
          ) : (
            <>
              <PageButton
                label={translate('稍后再开')}
                // Leaves without a result: the tap's event must not reach the page below as one.
                onPressed={() => close()}
                enabled={idle}
                outlined
                testID="open-box-later"
              />
              {openButton}
            </>
          )}
        </View>
      </View>
      {page.isTryPlay ? null : (
        <Label
          text={translate('选择稍后再开，可前往"我的盒子"里进行开箱')}
          style={[AppStyles.white14, styles.centred, { paddingHorizontal: s(24) }]}
        />
      )}
    </View>
  );
});

/** The product won and what can follow; while not `shown`, an empty view whose controls do nothing. */
const ResultView = memo(function ResultView({
  page,
  shown,
  opened,
  offer,
  close,
}: {
  page: OpenBoxPageStore;
  shown: boolean;
  opened: UserBoxModel | undefined;
  offer: RecycleCountModel | undefined;
  close: (result?: unknown) => void;
}) {
  useLocale();
  const testID = (id: string) => (shown ? id : undefined);
  const when = (action: () => void) => (shown ? action : undefined);
  const product = opened?.productInfo;
  const userBoxId = opened?.userBoxInfo?.id;
  let actions: ReactNode = null;
  if (!page.isTryPlay) {
    const recycleAmount = offer?.recycleTotalAmount ?? '';
    actions = (
      <>
        <View style={[styles.buttonRow, { marginTop: s(22), marginBottom: s(18) }]}>
          <PageButton
            label={translate('发货')}
            outlined
            onPressed={() => void openLink(`/createDelivery?boxIds=${userBoxId ?? ''}`)}
            enabled={shown}
            testID={testID('open-box-deliver')}
          />
          <PageButton
            label={translate('再来一次')}
            onPressed={() => void page.buyBoxAgain()}
            enabled={shown}
            testID={testID('open-box-again')}
          />
        </View>
        <View style={[styles.stretch, { paddingHorizontal: s(34), marginVertical: s(20) }]}>
          <AppButton
            onPressed={when(() => {
              if (userBoxId != null) openRecycleDialog([userBoxId], () => close(true));
            })}
            color={AppColors.yellow}
            width="100%"
            height={s(50)}
            radius={25}
            testID={testID('open-box-recycle')}
          >
            <CoinAmount
              amount={recycleAmount}
              iconSize={s(16)}
              leading={
                <Label text={`${translate('回收')} `} style={[AppStyles.white16Bold, styles.darkText]} />
              }
              textStyle={[AppStyles.white16Bold, styles.darkText]}
            />
          </AppButton>
        </View>
      </>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingBottom: s(24) }]}
      scrollEnabled={shown}
      testID={testID('open-box-result')}
    >
      <Label text={product?.productName ?? ''} style={[AppStyles.white18Bold, styles.centred]} />
      <View style={{ height: s(16) }} />
      <NetworkImageBox
        url={product?.productImg2 ?? ''}
        alt={product?.productName}
        width={s(244)}
        height={s(245)}
        fit="contain"
        errorAsset={EMPTY_IMAGE}
        testID={testID('open-box-product')}
      />
      <View style={{ height: s(12) }} />
      {product || !shown ? (
        <CoinAmount
          amount={product?.productAmount ?? ''}
          iconSize={s(16)}
          leading={<Label text={translateWithArgs('商品价值：%s', [' '])} />}
          textStyle={AppStyles.white16}
        />
      ) : null}
      {actions}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignItems: 'center' },
  stage: { width: '100%' },
  boxPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined },
  buttonRow: { width: '100%', flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  centredRow: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
  stretch: { width: '100%' },
  darkText: { color: AppColors.background },
  close: { position: 'absolute', padding: 4 },
  gone: { display: 'none' },
  movie: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Unseen and silent, but laid out: phones mount no views for a `display: none` box (iOS), and
  // the browser lays out none of it, so that showing one would take a frame of its own. Opacity,
  // which nothing inside inherits, so that showing it restyles one box.
  unseen: { opacity: 0 },
  unseenUntouchable: { opacity: 0, pointerEvents: 'none' },
  pageBackground: { backgroundColor: AppColors.background },
  backgroundImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined },
});
