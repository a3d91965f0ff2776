import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MarqueeTrackProps = {
  /** Points the track slides, from right to left, before it starts over. */
  distance: number;
  /** Points a second. */
  speed: number;
  /** False holds it where it stands (or at the start, with `restartOnHold`). */
  moving: boolean;
  /** How long it stands at the start of each lap before it slides. */
  lapPauseMs?: number;
  /** A hold takes it back to the start, instead of moving on from where it stood. */
  restartOnHold?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Where the track stands `elapsedMs` into its motion when it set off `from` points along its lap
 * (0 = the start of a lap, where it first stands `lapPauseMs`); laps start over at `distance`.
 */
export function marqueeOffset(
  from: number,
  elapsedMs: number,
  { distance, speed, lapPauseMs = 0 }: Pick<MarqueeTrackProps, 'distance' | 'speed' | 'lapPauseMs'>,
): number {
  const travelMs = (distance / speed) * 1000;
  const lapMs = lapPauseMs + travelMs;
  // The time into a lap at which it stood at `from`.
  const start = from > 0 ? lapPauseMs + (from / distance) * travelMs : 0;
  const intoLap = (start + elapsedMs) % lapMs;
  return intoLap <= lapPauseMs ? 0 : ((intoLap - lapPauseMs) / travelMs) * distance;
}

/** Keeps a place the track stood at inside its lap. */
export const clampOffset = (offset: number, distance: number) => Math.min(Math.max(offset, 0), distance);
