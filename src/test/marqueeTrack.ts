import { act } from '@testing-library/react-native';
import { Animated, Platform, View } from 'react-native';

export type Platforms = 'android' | 'ios' | 'web';

/**
 * Where the track stands, in points from its start: in the browser as the transform written on its
 * element says; on phones as the values and timings handed to the native driver say (a slide moves at its speed
 * from where it set off until it ends or is stopped, as the native driver runs it).
 */
export function followMarqueeTrack(os: Platforms, speed: number, distance: number) {
  const written: Record<string, string>[] = [];
  const slides: { from: number; at: number; stoppedAt?: number }[] = [];
  if (os === 'web') {
    // In the browser a view's ref is its element, with its inline style.
    Object.defineProperty(View.prototype, 'style', {
      configurable: true,
      get(this: { inline?: Record<string, string> }) {
        if (!this.inline) {
          this.inline = {};
          written.push(this.inline);
        }
        return this.inline;
      },
    });
  } else {
    // A value set stands there until a slide sets off.
    const setValue = Animated.Value.prototype.setValue;
    jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (
      this: Animated.Value,
      value,
    ) {
      const now = Date.now();
      slides.push({ from: -value, at: now, stoppedAt: now });
      setValue.call(this, value);
    });
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      expect(config).toMatchObject({ toValue: -distance, useNativeDriver: true });
      const duration = config.duration ?? 0;
      const slide: (typeof slides)[number] = { from: distance - (duration * speed) / 1000, at: 0 };
      let end: ReturnType<typeof setTimeout> | undefined;
      let done: Animated.EndCallback | undefined;
      return {
        start: (callback) => {
          done = callback;
          slide.at = Date.now();
          slides.push(slide);
          end = setTimeout(() => done?.({ finished: true }), duration);
        },
        stop: () => {
          clearTimeout(end);
          slide.stoppedAt ??= Date.now();
          done?.({ finished: false });
        },
        reset: () => {},
      };
    });
  }
  return {
    place(): number {
      if (os === 'web') {
        const transform = written.map((style) => style.transform).find((t) => t !== undefined) ?? '';
        return -Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? 0);
      }
      const last = slides.at(-1);
      if (!last) return 0;
      return last.from + (((last.stoppedAt ?? Date.now()) - last.at) * speed) / 1000;
    },
    undo() {
      delete (View.prototype as { style?: unknown }).style;
    },
  };
}

/**
 * The marquee track of the platform `Platform.OS` names at render time, for a test module's
 * `jest.mock('…/core/controls/MarqueeTrack', () => jest.requireActual('…/test/marqueeTrack').trackOfPlatform())`:
 * the browser's track stands in for the phones' one while `Platform.OS` is "web".
 */
export function trackOfPlatform() {
  const { createElement } = jest.requireActual('react');
  const { Platform } = jest.requireActual('react-native');
  const phone = jest.requireActual('../core/controls/MarqueeTrack');
  const web = jest.requireActual('../core/controls/MarqueeTrack.web');
  return {
    MarqueeTrack: (props: object) =>
      createElement(Platform.OS === 'web' ? web.MarqueeTrack : phone.MarqueeTrack, props),
  };
}

/** Fake timers, `Platform.OS` and the track's follower for each test of a `describe` block for `os`. */
export function followMarqueeTrackInTests(os: Platforms, speed: number, distance: number) {
  let tracked: ReturnType<typeof followMarqueeTrack> | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = os;
    tracked = followMarqueeTrack(os, speed, distance);
  });
  afterEach(() => {
    tracked?.undo();
    tracked = null;
    jest.restoreAllMocks();
    jest.useRealTimers();
    Platform.OS = 'ios';
  });
  return { place: () => tracked?.place() ?? 0 };
}

/** Runs the timers `ms` on, letting React render what they changed. */
export const waitMarquee = (ms: number) => act(() => jest.advanceTimersByTime(ms));
