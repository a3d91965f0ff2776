import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { clampOffset, type MarqueeTrackProps, marqueeOffset } from './marqueeMotion';

/**
 * A row that slides from right to left without end. On phones the native animation driver moves
 * it, so no frame renders through React; the place it stopped at is worked out from the time it
 * ran, so a hold asks the driver for nothing.
 */
export function MarqueeTrack({
  distance,
  speed,
  moving,
  lapPauseMs = 0,
  restartOnHold = false,
  style,
  children,
}: MarqueeTrackProps) {
  const shift = useRef(new Animated.Value(0)).current;
  // Points along the lap where it stands, kept across holds.
  const place = useRef(0);

  useEffect(() => {
    const from = restartOnHold ? 0 : clampOffset(place.current, distance);
    place.current = from;
    shift.setValue(-from);
    if (!moving || distance <= 0) return;
    let run: Animated.CompositeAnimation | null = null;
    let stopped = false;
    const lap = (at: number) => {
      shift.setValue(-at);
      const slide = Animated.timing(shift, {
        toValue: -distance,
        duration: ((distance - at) / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      });
      run = at === 0 && lapPauseMs > 0 ? Animated.sequence([Animated.delay(lapPauseMs), slide]) : slide;
      run.start(({ finished }) => {
        if (finished && !stopped) lap(0);
      });
    };
    const startedAt = Date.now();
    lap(from);
    return () => {
      stopped = true;
      run?.stop();
      place.current = marqueeOffset(from, Date.now() - startedAt, { distance, speed, lapPauseMs });
    };
  }, [moving, distance, speed, lapPauseMs, restartOnHold, shift]);

  return <Animated.View style={[style, { transform: [{ translateX: shift }] }]}>{children}</Animated.View>;
}
