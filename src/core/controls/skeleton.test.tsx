import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';
import { SkeletonBox } from './SkeletonBox';
import { listSkeleton, loadingSkeleton, SHEEN_PLACING_MS } from './skeleton';

type Shown = ReturnType<typeof screen.getByTestId>;
type Answer = (x: number, y: number, width: number, height: number) => void;

// The views share one mock: each answers with its own place.
const places = new Map<unknown, (answer: Answer) => void>();

/** Where a view answers it lies in the window: at once, or when its answer in `later` is run. */
function placeInWindow(view: Shown, x: number, y: number, later?: (() => void)[], width = 80, height = 20) {
  const instance = view.parent?.instance;
  const reply = (answer: Answer) => answer(x, y, width, height);
  places.set(instance, (answer) => (later ? later.push(() => reply(answer)) : reply(answer)));
  instance.measureInWindow.mockImplementation(function (this: unknown, answer: Answer) {
    places.get(this)?.(answer);
  });
}

test('the list skeleton is five rows of a picture block and two bars', () => {
  const view = render(listSkeleton());
  // Five rows of three boxes each.
  expect(screen.getAllByTestId('skeleton-box')).toHaveLength(15);
  view.unmount();
});

test('inside a skeleton the sheen is drawn in each box with the sweep colours and stops', async () => {
  jest.useFakeTimers();
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  const view = render(loadingSkeleton(<SkeletonBox width={80} height={80} radius={8} />, '#FFFFFF33'));
  const box = screen.getByTestId('skeleton-box');
  // The box lies 20 from the skeleton's left edge and 10 below its top; the skeleton is 300 wide.
  placeInWindow(screen.getByTestId('loading-skeleton'), 5, 100, undefined, 300, 80);
  placeInWindow(box, 25, 110);
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#171619');

  // The sheen is placed a moment after the skeleton shows.
  await act(async () => jest.advanceTimersByTime(SHEEN_PLACING_MS - 1));
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  // Nothing sweeps before then.
  expect(loop).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props.colors).toEqual(['#171619', '#171619', '#FFFFFF33', '#171619', '#171619']);
  expect(gradient.props.locations).toEqual([0, 0.35, 0.5, 0.65, 1]);
  // One gradient over the whole skeleton (three widths, sliding by one), placed from the box's offset.
  expect(StyleSheet.flatten(gradient.parent?.props.style)).toMatchObject({
    left: -320,
    top: -10,
    width: 900,
  });
  expect(StyleSheet.flatten(screen.getByTestId('skeleton-box').props.style).backgroundColor).toBe(
    'transparent',
  );
  // The sheen sweeps once every 1500 ms, again and again, and stops when the skeleton goes.
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, duration: 1500 }),
  );
  const sweep = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(sweep, 'stop');
  view.unmount();
  expect(stop).toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a skeleton's boxes are measured in one pass and told their offsets together", async () => {
  jest.useFakeTimers();
  const view = render(
    loadingSkeleton(
      <>
        <SkeletonBox width={80} height={20} />
        <SkeletonBox width={80} height={20} />
        <SkeletonBox width={80} height={20} />
      </>,
      '#FFFFFF33',
    ),
  );
  const boxes = screen.getAllByTestId('skeleton-box');
  const answers: (() => void)[] = [];
  placeInWindow(screen.getByTestId('loading-skeleton'), 0, 0, undefined, 300, 80);
  for (const [i, box] of boxes.entries()) placeInWindow(box, 0, 30 * i, answers);
  const sheens = () => screen.UNSAFE_queryAllByType(LinearGradient);
  await act(async () => jest.advanceTimersByTime(SHEEN_PLACING_MS));
  expect(answers).toHaveLength(3);
  await act(async () => {
    answers[0]();
    answers[1]();
  });
  expect(sheens()).toHaveLength(0);
  await act(async () => answers[2]());
  expect(sheens()).toHaveLength(3);

  // Once it shows, a new size of the skeleton places the sheen again.
  answers.length = 0;
  placeInWindow(screen.getByTestId('loading-skeleton'), 0, 0, undefined, 200, 80);
  await act(async () => {
    fireEvent(screen.getByTestId('loading-skeleton'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 80 } },
    });
    jest.advanceTimersByTime(SHEEN_PLACING_MS);
  });
  for (const answer of answers) await act(async () => answer());
  expect(StyleSheet.flatten(sheens()[0].parent?.props.style)).toMatchObject({ width: 600 });
  view.unmount();
  jest.useRealTimers();
});

test('a skeleton that its content replaces before the sheen is placed measures nothing, idle or not', async () => {
  jest.useFakeTimers();
  const idle = jest.fn((run: () => void) => {
    run();
    return 1;
  });
  Object.assign(globalThis, { requestIdleCallback: idle });
  const view = render(loadingSkeleton(<SkeletonBox width={80} height={20} />, '#FFFFFF33'));
  const skeleton = screen.getByTestId('loading-skeleton');
  const box = screen.getByTestId('skeleton-box');
  placeInWindow(skeleton, 0, 0);
  placeInWindow(box, 0, 0);
  // Every view's measuring goes through one mock.
  const calls = box.parent?.instance.measureInWindow.mock.calls as unknown[];
  const before = calls.length;
  const measured = () => calls.length - before;
  // Nor does it listen to its own layout, which the browser would measure at once.
  expect(skeleton.props.onLayout).toBeUndefined();
  await act(async () => jest.advanceTimersByTime(SHEEN_PLACING_MS - 1));
  expect(measured()).toBe(0);
  view.unmount();
  await act(async () => jest.advanceTimersByTime(SHEEN_PLACING_MS));
  expect(measured()).toBe(0);
  Reflect.deleteProperty(globalThis, 'requestIdleCallback');
  jest.useRealTimers();
});

test('a skeleton measured while it had no size shows its sheen once it is laid out at one', async () => {
  jest.useFakeTimers();
  const view = render(loadingSkeleton(<SkeletonBox width={80} height={20} />, '#FFFFFF33'));
  const skeleton = screen.getByTestId('loading-skeleton');
  placeInWindow(skeleton, 0, 0, undefined, 0, 0);
  placeInWindow(screen.getByTestId('skeleton-box'), 0, 0);
  await act(async () => jest.advanceTimersByTime(SHEEN_PLACING_MS));
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  placeInWindow(skeleton, 0, 0, undefined, 300, 80);
  await act(async () => {
    fireEvent(skeleton, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
    jest.advanceTimersByTime(SHEEN_PLACING_MS);
  });
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(1);
  view.unmount();
  jest.useRealTimers();
});
