import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { clampOffset, type MarqueeTrackProps, marqueeOffset } from './marqueeMotion';

/**
 * A row that slides from right to left without end. In the browser one animation-frame loop writes
 * the track's transform on its element, so no frame renders through React.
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
  const node = useRef<View>(null);
  // Points along the lap where it stands, kept across holds.
  const place = useRef(0);

  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const draw = (offset: number) => {
      place.current = offset;
      if (element) element.style.transform = offset > 0 ? `translateX(${-offset}px)` : '';
    };
    draw(restartOnHold ? 0 : clampOffset(place.current, distance));
    if (!moving || distance <= 0) return;
    const from = place.current;
    const lap = { distance, speed, lapPauseMs };
    let startedAt: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      startedAt ??= now;
      draw(marqueeOffset(from, now - startedAt, lap));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [moving, distance, speed, lapPauseMs, restartOnHold]);

  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}
