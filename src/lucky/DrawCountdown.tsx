import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { CountdownText } from '../core/CountdownText';
import { AppStyles, s } from '../core/styles';
import { BLUE_GRADIENT } from './luckyImages';
import { type StageModel, StageStatus } from './models/StageModel';

/** How long after a draw countdown ends the card or page shows the stage as being drawn. */
export const DRAWING_REBUILD_MS = 500;

export const DRAW_COUNTDOWN_FORMAT = '开奖倒计时: %s';

/**
 * The end of a card's draw countdown: its stage (the list's own record) is marked as being drawn,
 * in memory only, and the card rebuilds 500 ms later, unless it has gone by then.
 */
export function useStageCountdownEnd(stage: StageModel): (ended: boolean) => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback(
    (ended: boolean) => {
      if (!ended) return;
      stage.stageStatus = StageStatus.drawing;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        rebuild();
      }, DRAWING_REBUILD_MS);
      timers.current.add(timer);
    },
    [stage],
  );
}

export type DrawCountdownChipProps = {
  drawTime: number;
  onEnd: (ended: boolean) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** "开奖倒计时: %s" on the blue gradient, counting from now to the draw time. */
export function DrawCountdownChip({
  drawTime,
  onEnd,
  style,
  textStyle,
  testID = 'draw-countdown',
}: DrawCountdownChipProps) {
  return (
    <LinearGradient
      colors={BLUE_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[{ justifyContent: 'center', paddingHorizontal: s(8) }, style]}
      testID={testID}
    >
      <CountdownText
        endTime={drawTime}
        startTime={Date.now()}
        format={DRAW_COUNTDOWN_FORMAT}
        textStyle={textStyle ?? [AppStyles.white12, { fontSize: s(10), lineHeight: s(11) }]}
        onEnd={onEnd}
      />
    </LinearGradient>
  );
}
