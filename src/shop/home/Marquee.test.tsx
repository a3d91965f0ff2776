/*
 * Renders the marquee inside a tab visibility context and watches Animated.timing, which every lap
 * goes through. The strip is first hidden and then shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { TabShownContext } from '../../core/frame/usePageShown';
import { Marquee } from './Marquee';

afterEach(() => jest.restoreAllMocks());

test('the marquee stands still while its tab is hidden and moves on once it is shown', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const strip = (shown: boolean) => (
    <TabShownContext.Provider value={shown}>
      <Marquee texts={['Envío gratis', 'Cajas desde $99']} />
    </TabShownContext.Provider>
  );
  const view = render(strip(false));
  const marquee = screen.getByTestId('home-marquee');
  act(() => {
    fireEvent(marquee, 'layout', { nativeEvent: { layout: { width: 375, height: 25 } } });
    // The first row of chips measures the lap.
    const row = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.onLayout === 'function' && node.props.testID === undefined,
    )[0];
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 240, height: 25 } } });
  });
  // The row is measured at 240 by now, so the missing width no longer holds the lap back: only the
  // hidden tab does. Without the layout events this expectation would pass for the wrong reason.
  expect(timing).not.toHaveBeenCalled();
  view.rerender(strip(true));
  expect(timing).toHaveBeenCalled();
});
