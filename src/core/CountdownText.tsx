import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { AppText } from './controls/AppText';
import { translateWithArgs } from './i18n/translate';
import { useLocale } from './notifiers';

/** The decimal text of n, with a "0" in front when n is 9 or less. */
export function padTwoDigits(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}

/** "mm:ss", or "hh:mm:ss" from one hour on; hours are not capped (100 hours give 100:00:00). */
export function formatCountdown(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const parts = [padTwoDigits(minutes), padTwoDigits(seconds % 60)];
  if (hours > 0) parts.unshift(padTwoDigits(hours));
  return parts.join(':');
}

export type CountdownTextProps = {
  /** The deadline, milliseconds since the epoch. */
  endTime: number;
  /** Where the count starts from, milliseconds since the epoch; absent = now. */
  startTime?: number;
  /** A translation key with one "%s" for the time text. */
  format: string;
  textStyle?: StyleProp<TextStyle>;
  /** Called once, with true, when the count has ended. */
  onEnd?: (ended: boolean) => void;
};

/**
 * A translated sentence with the time left until a deadline. The seconds left are worked out once,
 * when the view first shows; after that it counts timer ticks, one per second after the latest
 * render (a render restarts the current second). Later changes of endTime or startTime do not
 * change a running count: give the view a new key for a new deadline.
 */
export function CountdownText({ endTime, startTime, format, textStyle, onEnd }: CountdownTextProps) {
  useLocale();
  const [remainingSeconds, setRemainingSeconds] = useState(() =>
    Math.trunc((endTime - (startTime ?? Date.now())) / 1000),
  );
  const endReported = useRef(false);

  // Runs after every render: the previous render's timer has been cleared by the cleanup.
  useEffect(() => {
    if (remainingSeconds >= 1) {
      const timer = setInterval(() => {
        clearInterval(timer);
        setRemainingSeconds(remainingSeconds - 1);
      }, 1000);
      return () => clearInterval(timer);
    }
    if (!endReported.current) {
      endReported.current = true;
      onEnd?.(true);
    }
    return undefined;
  });

  const timeText = remainingSeconds >= 1 ? formatCountdown(remainingSeconds) : '00:00';
  return (
    <AppText style={[{ textAlign: 'left' }, textStyle]}>{translateWithArgs(format, [timeText])}</AppText>
  );
}
