/*
 * Checks that the marquee's travel matches its speed and stops for touch, a hidden tab or an
 * out-of-sight header, once per platform. Each test renders the strip, feeds it layout sizes by
 * hand, advances time with `wait` and compares the track's place with speed times moving time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TabShownContext } from '../../core/frame/usePageShown';
import { followMarqueeTrackInTests, type Platforms, waitMarquee } from '../../test/marqueeTrack';
import { MARQUEE_RESUME_MS, MARQUEE_SPEED, Marquee } from './Marquee';

jest.mock('../../core/controls/MarqueeTrack', () =>
  jest.requireActual('../../test/marqueeTrack').trackOfPlatform(),
);

const ROW = 240;
/**
 * One extra frame adds 0.24 points at 15 points a second, within the 0.5 that `toBeCloseTo(…, 0)`
 * allows.
 */
const FRAME = 16;

const wait = waitMarquee;

describe.each<Platforms>(['android', 'ios', 'web'])('on %s', (os) => {
  const tracked = followMarqueeTrackInTests(os, MARQUEE_SPEED, ROW);

  const strip = (shown: boolean, running = true) => (
    <TabShownContext.Provider value={shown}>
      <Marquee texts={['Envío gratis', 'Cajas desde $99']} running={running} />
    </TabShownContext.Provider>
  );
  const show = (shown: boolean, running = true) => {
    const view = render(strip(shown, running));
    act(() => {
      fireEvent(screen.getByTestId('home-marquee'), 'layout', {
        nativeEvent: { layout: { width: 375, height: 25 } },
      });
      // The first row of chips measures the lap.
      let row = screen.getAllByText('Envío gratis')[0];
      // The row's `onLayout` sits on an ancestor of the text, so climb to it; without that width
      // the distance stays 0.
      while (!row.props.onLayout && row.parent) row = row.parent;
      fireEvent(row, 'layout', { nativeEvent: { layout: { width: ROW, height: 25 } } });
    });
    return view;
  };

  test('slides at its speed, holds while touched and moves on from there 3 s after the touch', () => {
    show(true);
    wait(2000 + FRAME);
    expect(tracked.place()).toBeCloseTo(30, 0);
    fireEvent(screen.getByTestId('home-marquee'), 'touchStart');
    wait(1000);
    fireEvent(screen.getByTestId('home-marquee'), 'touchEnd');
    // The pause counts from the touch's end: 2900 ms later the strip must still stand at 30.
    wait(MARQUEE_RESUME_MS - 100);
    expect(tracked.place()).toBeCloseTo(30, 0);
    wait(100);
    wait(2000 + FRAME);
    expect(tracked.place()).toBeCloseTo(60, 0);
  });

  test.each([
    ['its tab is hidden', false, true],
    ['the header is out of sight', true, false],
  ])('stands still while %s and moves on once it is seen', (_case, shown, running) => {
    const view = show(shown, running);
    wait(3000);
    expect(tracked.place()).toBeCloseTo(0, 5);
    // `running` defaults to true, so this lifts either case's block.
    view.rerender(strip(true));
    wait(2000 + FRAME);
    expect(tracked.place()).toBeCloseTo(30, 0);
  });
});
