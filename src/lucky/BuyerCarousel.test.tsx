/*
 * Checks how buyers are grouped in pairs, how many pages and rows the carousel renders, and how it
 * turns from page to page. The turning tests run on fake timers and wrap Animated.timing, so each
 * slide is recorded and still really runs. Page offsets are multiples of one page height, and a
 * wrap page after the last one lets the movement go on forward before it starts over.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';
import { s } from '../core/styles';
import { BUYER_CAROUSEL_HEIGHT, BuyerCarousel, groupInPairs } from './BuyerCarousel';

// An empty list gives one empty group, not none, which is why zero buyers still make one page
// below. An odd list ends in a group of one.
test.each([
  [[], [[]]],
  [[1], [[1]]],
  [[1, 2], [[1, 2]]],
  [
    [1, 2, 3],
    [[1, 2], [3]],
  ],
  [
    [1, 2, 3, 4, 5],
    [[1, 2], [3, 4], [5]],
  ],
])('%j in pairs is %j', (list, groups) => {
  expect(groupInPairs(list)).toEqual(groups);
});

const buyer = (i: number) => ({ userFlag: `55****000${i}`, userBuyNum: i });

// The columns are buyers, pages, wrap pages and rows. Seven buyers make four pages (2, 2, 2, 1),
// but only the first two pages are filled at the start, hence 4 rows.
test.each([
  [0, 1, 0, 0],
  [2, 1, 0, 2],
  [3, 2, 1, 3],
  [7, 4, 1, 4],
])(
  '%i buyers make %i pages; a wrap page follows the last one only when they move (%i); the first two pages hold their %i rows',
  (count, pages, wraps, rows) => {
    render(<BuyerCarousel groups={groupInPairs(Array.from({ length: count }, (_, i) => buyer(i + 1)))} />);
    expect(screen.getAllByTestId('buyer-page')).toHaveLength(pages);
    expect(screen.queryAllByTestId('buyer-page-wrap', { includeHiddenElements: true })).toHaveLength(wraps);
    expect(screen.queryAllByTestId('buyer-row', { includeHiddenElements: true })).toHaveLength(rows);
  },
);

describe('the turn', () => {
  const os = Platform.OS;
  const page = s(BUYER_CAROUSEL_HEIGHT);
  let timing: jest.SpyInstance;
  let started = 0;
  /** Each slide the carousel starts: when (ms after it showed), where to, how long, on which driver. */
  let slides: unknown[][];

  beforeEach(() => {
    jest.useFakeTimers();
    slides = [];
    // Kept before the spy takes its place: the wrapper calls it to run the slide, and calling
    // Animated.timing there would call the wrapper again.
    const real = Animated.timing;
    timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      slides.push([Date.now() - started, config.toValue, config.duration, config.useNativeDriver]);
      return real(value, config);
    });
  });
  afterEach(() => {
    // Platform is shared by all tests in the file, so the value a test sets has to be undone.
    Platform.OS = os;
    timing.mockRestore();
    jest.useRealTimers();
  });

  const show = (buyers: number) => {
    render(<BuyerCarousel groups={groupInPairs(Array.from({ length: buyers }, (_, i) => buyer(i + 1)))} />);
    // The fake clock stands still during the render, so slide times count from the moment the
    // carousel showed.
    started = Date.now();
  };

  test.each(['android', 'ios', 'web'] as const)(
    'on %s two pages slide every 3000 ms in 300 ms and wrap from the last to the first',
    async (platform) => {
      Platform.OS = platform;
      show(3);
      await act(async () => jest.advanceTimersByTime(9_400));
      // The slide after the wrap page goes to page 2 again: the wrap went back to the first page.
      expect(slides).toEqual([
        [3000, -page, 300, platform !== 'web'],
        [6000, -2 * page, 300, platform !== 'web'],
        [9000, -page, 300, platform !== 'web'],
      ]);
    },
  );

  test('what shows: the first page until 3 s, the second once the slide has ended, the first after the wrap', async () => {
    Platform.OS = 'web';
    show(3);
    const offset = () => StyleSheet.flatten(screen.getByTestId('buyer-pages').props.style).transform;
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(offset()).toEqual([{ translateY: 0 }]);
    // 2999 + 301 = 3300 ms: the slide that began at 3000 has just run its 300 ms.
    await act(async () => jest.advanceTimersByTime(301));
    expect(offset()).toEqual([{ translateY: -page }]);
    // The page shown and the one that slides in next hold the rows: the second and the wrap page.
    const rowsOf = (i: number) =>
      within(
        screen.getAllByTestId(/^buyer-page(-wrap)?$/, { includeHiddenElements: true })[i],
      ).queryAllByTestId('buyer-row', { includeHiddenElements: true }).length;
    // Page one has dropped its rows, page two holds the third buyer, and the wrap page repeats the
    // first two.
    expect([rowsOf(0), rowsOf(1), rowsOf(2)]).toEqual([0, 1, 2]);
    await act(async () => jest.advanceTimersByTime(3_000));
    // At 6300 ms the slide to the wrap page is over, and the offset is 0 instead of -2 * page: the
    // jump back to the first page has already happened.
    expect(offset()).toEqual([{ translateY: 0 }]);
    expect([rowsOf(0), rowsOf(1), rowsOf(2)]).toEqual([2, 1, 0]);
  });

  test('one page stands still', async () => {
    show(2);
    // Ten seconds would cover three turns, so a carousel that moved would be noticed.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(timing).not.toHaveBeenCalled();
  });
});
