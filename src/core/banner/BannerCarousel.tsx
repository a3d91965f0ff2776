/**
 * The banner carousel of one place of the app.
 *
 * Built on a horizontal paging ScrollView: a timer turns one page every 3000 ms, and each turn is a
 * 300 ms ease (cubic 0.25, 0.1, 0.25, 1) that scrolls the view frame by frame, with paging off while
 * it runs so the browser's scroll snapping does not fight it. With two banners or more a copy of the
 * first stands after the last and a copy of the last before the first: a turn or swipe onto a copy
 * is followed by a jump to the banner itself, so the carousel wraps around both ways. Touching or
 * scrolling the carousel (wheel and trackpad too) stops the turning until the next load of the
 * banners; it does not turn while it cannot be seen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { NetworkImageBox } from '../controls/NetworkImageBox';
import { SkeletonBox } from '../controls/SkeletonBox';
import { EventBusKey } from '../eventBus';
import { usePageShown, usePageShownNow } from '../frame/usePageShown';
import { useRouteAware } from '../frame/useRouteAware';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { openLink } from '../openLink';
import { useReleased } from '../pageStore';
import { s } from '../styles';
import { type BannerModel, bannerFromJson, bannerTapLink } from './BannerModel';
import { type BannerPositionModel, bannerPositionNumbers, tabBannerPositions } from './BannerPositionModel';
import { apiCommonBannerQueryInfo } from './bannerApi';

export const BANNER_TURN_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
const TURN_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const ACTIVE_BAR = '#448AFF';
const IDLE_BAR = '#FFFFFF66';
const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';

export type BannerCarouselProps = { position: BannerPositionModel };

export function BannerCarousel({ position }: BannerCarouselProps) {
  const [banners, setBanners] = useState<BannerModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [playing, setPlaying] = useState(false);
  const isReleased = useReleased();

  const loadBanners = useCallback(async () => {
    let data: unknown;
    try {
      data = (await apiCommonBannerQueryInfo(bannerPositionNumbers[position])).data;
    } catch (error) {
      debugLog(`banner::${error}`);
      return;
    }
    if (isReleased()) return;
    if (!Array.isArray(data)) {
      debugLog('banner::reply data is not a list');
      return;
    }
    const read: BannerModel[] = [];
    for (const element of data) {
      try {
        read.push(bannerFromJson(element));
      } catch (error) {
        // The banners before the unreadable one are shown; the load goes no further.
        debugLog(`banner::${error}`);
        setBanners(read);
        return;
      }
    }
    setBanners(read);
    setLoading(false);
    setPlaying(true);
  }, [position, isReleased]);

  useEffect(() => {
    void loadBanners();
    const onTabRefresh = (payload: unknown) => {
      const name = (payload as { name?: unknown } | null)?.name;
      if (typeof name !== 'string' || !Object.hasOwn(tabBannerPositions, name)) return;
      if (tabBannerPositions[name] === bannerPositionNumbers[position]) void loadBanners();
    };
    AppGlobals.eventBus.subscribeEvent(EventBusKey.tabRefresh, onTabRefresh);
    return () => {
      AppGlobals.eventBus.unsubscribeEvent(EventBusKey.tabRefresh, onTabRefresh);
    };
  }, [loadBanners, position]);

  useRouteAware(() => {
    void loadBanners();
  });

  const stop = useCallback(() => setPlaying(false), []);

  if (loading) {
    return <SkeletonBox width={s(350)} height={s(100)} radius={s(16)} testID="banner-skeleton" />;
  }
  if (banners.length === 0) return <View style={styles.none} testID="banner-none" />;
  return <BannerPages banners={banners} playing={playing} onInteract={stop} />;
}

type BannerPagesProps = { banners: BannerModel[]; playing: boolean; onInteract: () => void };

function BannerPages({ banners, playing, onInteract }: BannerPagesProps) {
  const width = s(350);
  const height = s(100);
  const count = banners.length;
  const wraps = count >= 2;
  // With two banners or more a copy of the last stands before the first and a copy of the first
  // after the last, so the carousel turns on and is swiped back past either end.
  const pages = wraps ? [banners[count - 1], ...banners, banners[0]] : banners;
  const first = wraps ? 1 : 0;
  const shownPage = usePageShown();
  const shownNow = usePageShownNow();

  const scroll = useRef<ScrollView>(null);
  const offset = useRef(new Animated.Value(0)).current;
  /** The page shown, the copies included. */
  const page = useRef(first);
  /** Where the carousel itself last put the view; any other scroll comes from the user. */
  const placed = useRef<number | null>(first * width);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const [shown, setShown] = useState(0);
  const [turnTo, setTurnTo] = useState<number | null>(null);
  const bannerAt = useCallback((at: number) => (((at - first) % count) + count) % count, [first, count]);

  const jumpTo = useCallback(
    (to: number) => {
      page.current = to;
      placed.current = to * width;
      scroll.current?.scrollTo({ x: to * width, animated: false });
    },
    [width],
  );

  // A reload with fewer banners starts again from the first.
  useEffect(() => {
    if (page.current >= pages.length) {
      jumpTo(first);
      setShown(0);
    }
  }, [pages.length, first, jumpTo]);

  // Turns only while the carousel can be seen (its tab shown, its page on top, the app in front).
  useEffect(() => {
    if (!playing || !wraps || !shownPage) return;
    const timer = setInterval(() => {
      if (animation.current || !shownNow()) return;
      const next = page.current + 1;
      setShown(bannerAt(next));
      setTurnTo(next);
    }, BANNER_TURN_MS);
    return () => clearInterval(timer);
  }, [playing, wraps, shownPage, shownNow, bannerAt]);

  // Runs once paging is off for the turn.
  useEffect(() => {
    if (turnTo === null) return;
    const from = page.current * width;
    offset.setValue(from);
    const listener = offset.addListener(({ value }) => {
      placed.current = value;
      scroll.current?.scrollTo({ x: value, animated: false });
    });
    const turn = Animated.timing(offset, {
      toValue: turnTo * width,
      duration: BANNER_TRANSITION_MS,
      easing: TURN_EASING,
      useNativeDriver: false,
    });
    animation.current = turn;
    turn.start(({ finished }) => {
      if (finished) jumpTo(turnTo === count + first ? first : turnTo);
      animation.current = null;
      setTurnTo(null);
    });
    return () => {
      offset.removeListener(listener);
      turn.stop();
    };
  }, [turnTo, width, count, first, offset, jumpTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (animation.current) return;
    const x = event.nativeEvent.contentOffset.x;
    // A scroll the carousel did not make (a drag, a mouse wheel, a trackpad, the keyboard) stops the turning.
    if (placed.current === null || Math.abs(x - placed.current) >= 1) {
      placed.current = null;
      onInteract();
    }
    const at = Math.round(x / width);
    if (at < 0 || at > pages.length - 1) return;
    page.current = at;
    // Resting on a copy: move to the banner itself.
    const resting = Math.abs(x - at * width) < 1;
    if (wraps && resting && at === count + first) jumpTo(first);
    else if (wraps && resting && at === 0) jumpTo(count);
    setShown(bannerAt(at));
  };

  const onDrag = () => {
    animation.current?.stop();
    onInteract();
  };

  return (
    <View style={{ width, height }} testID="banner-carousel">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled={turnTo === null}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onDrag}
        contentOffset={{ x: first * width, y: 0 }}
        onLayout={() => {
          // The first banner, not the copy before it, shows at the start (web ignores contentOffset).
          if (page.current === first && placed.current === first * width) jumpTo(first);
        }}
        style={{ width, height }}
        testID="banner-scroll"
      >
        {pages.map((banner, index) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the banners in reply order
            key={index}
            testID={
              !wraps || (index >= first && index < count + first)
                ? `banner-${index - first}`
                : index === 0
                  ? 'banner-wrap-last'
                  : 'banner-wrap'
            }
            onPress={() => {
              const link = bannerTapLink(banner);
              if (link !== null) void openLink(link);
            }}
            style={{ width, height }}
          >
            <NetworkImageBox
              url={banner.bannerDetail}
              width={width}
              height={height}
              radius={16}
              fit="cover"
              errorAsset={EMPTY_IMAGE}
              alt={translate('活动')}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.bars, { bottom: s(10), left: s(10), right: s(10) }]} pointerEvents="none">
        {banners.map((_banner, index) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page, in page order
            key={index}
            testID={index === shown ? 'banner-bar-active' : 'banner-bar'}
            style={{
              width: s(10),
              height: s(3),
              marginHorizontal: s(1),
              backgroundColor: index === shown ? ACTIVE_BAR : IDLE_BAR,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  bars: { position: 'absolute', flexDirection: 'row', justifyContent: 'center' },
});
