/*
 * Checks the position of LuckyMarquee against elapsed time on Android, iOS and web. The track
 * component is swapped for one from the test helpers, whose position tracked.place() reads. Each
 * test renders the strip through show(), which reports a row width by hand, then lets time pass
 * with wait() and compares the position with speed times time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TabShownContext } from '../core/frame/usePageShown';
import { followMarqueeTrackInTests, type Platforms, waitMarquee } from '../test/marqueeTrack';
import { LUCKY_MARQUEE_RESUME_MS, LUCKY_MARQUEE_SPEED, LuckyMarquee } from './LuckyMarquee';

jest.mock('../core/controls/MarqueeTrack', () =>
  jest.requireActual('../test/marqueeTrack').trackOfPlatform(),
);

const ROW = 300;
const FRAME = 16;

const wait = waitMarquee;

describe.each<Platforms>(['android', 'ios', 'web'])('on %s', (os) => {
  const tracked = followMarqueeTrackInTests(os, LUCKY_MARQUEE_SPEED, ROW);

  const show = (ui: ReactElement) => {
    const view = render(ui);
    let row = screen.getAllByText('Gana ya')[0];
    // Climbs from the text to the row that listens for its layout. Only the first copy does, hence
    // match [0]; without this event the row width stays 0.
    while (!row.props.onLayout && row.parent) row = row.parent;
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: ROW } } });
    return view;
  };
  const strip = () => screen.getByTestId('lucky-marquee');

  test('slides at its speed, holds while touched, moves on from there 3 s after the touch, and starts over after a row', () => {
    show(<LuckyMarquee texts={['Gana ya', 'Otro']} />);
    // 2 s at 15 points a second make 30; a frame more is 0.24, within the 0.5 that toBeCloseTo
    // allows.
    wait(2000 + FRAME);
    expect(tracked.place()).toBeCloseTo(30, 0);

    fireEvent(strip(), 'touchStart');
    wait(1000);
    fireEvent(strip(), 'touchEnd');
    wait(LUCKY_MARQUEE_RESUME_MS - 100);
    expect(tracked.place()).toBeCloseTo(30, 0);
    wait(100);
    wait(2000 + FRAME);
    expect(tracked.place()).toBeCloseTo(60, 0);

    // 300 points at 15 a second: the lap ends 16 s on, and the next one sets off from the start.
    wait(16_000);
    wait(2000);
    expect(tracked.place()).toBeCloseTo(30, 0);
  });

  test('stands still where it was while out of sight, and moves on from there when shown again', () => {
    const page = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <LuckyMarquee texts={['Gana ya']} />
      </TabShownContext.Provider>
    );
    const view = show(page(true));
    wait(2000 + FRAME);
    view.rerender(page(false));
    wait(5000);
    expect(tracked.place()).toBeCloseTo(30, 0);
    view.rerender(page(true));
    // The 3 s pause belongs to touches, so motion resumes at once: 30 + 15 = 45.
    wait(1000 + FRAME);
    expect(tracked.place()).toBeCloseTo(45, 0);
  });
});
