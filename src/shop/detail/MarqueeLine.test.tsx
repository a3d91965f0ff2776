/*
 * Runs the marquee line on fake timers, once per platform, with a track helper reporting how far
 * the text has moved. Layout events supply the widths, since the test renderer measures nothing.
 * Hiding the tab must bring the line back to its start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { TabShownContext } from '../../core/frame/usePageShown';
import { s } from '../../core/styles';
import { followMarqueeTrack, type Platforms } from '../../test/marqueeTrack';
import { MarqueeLine } from './MarqueeLine';

// The factory is hoisted above the imports, so it loads the helper itself.
jest.mock('../../core/controls/MarqueeTrack', () =>
  jest.requireActual('../../test/marqueeTrack').trackOfPlatform(),
);

const TEXT = 'Ronda 3 · Audífonos inalámbricos';
const TEXT_WIDTH = 400;
const FRAME = 16;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each<Platforms>(['android', 'ios', 'web'])(
  'on %s a line wider than its box stands 1.2 s, slides at 30 points a second, and waits at its start while out of sight',
  (os) => {
    jest.useFakeTimers();
    Platform.OS = os;
    const tracked = followMarqueeTrack(os, 30, TEXT_WIDTH + s(40));
    try {
      const page = (shown: boolean) => (
        <TabShownContext.Provider value={shown}>
          <MarqueeLine text={TEXT} />
        </TabShownContext.Provider>
      );
      const view = render(page(true));
      fireEvent(screen.getByTestId('marquee-line'), 'layout', { nativeEvent: { layout: { width: 300 } } });
      fireEvent(screen.getAllByText(TEXT)[0], 'layout', { nativeEvent: { layout: { width: TEXT_WIDTH } } });
      // The copy that follows it.
      expect(screen.getAllByText(TEXT)).toHaveLength(2);
      wait(1200);
      expect(tracked.place()).toBeCloseTo(0);
      // Two seconds at 30 points give 60; the extra frame adds 0.48, just inside the 0.5 that
      // precision 0 allows.
      wait(2000 + FRAME);
      expect(tracked.place()).toBeCloseTo(60, 0);

      view.rerender(page(false));
      wait(5000);
      expect(tracked.place()).toBeCloseTo(0);
    } finally {
      // Runs after a failure too, so the next platform starts clean.
      tracked.undo();
      jest.restoreAllMocks();
      jest.useRealTimers();
      Platform.OS = 'ios';
    }
  },
);
