import { Animated, View } from 'react-native';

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
