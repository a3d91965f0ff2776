import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { CountdownText } from '../core/CountdownText';
import { AppStyles, s, scaledStyles } from '../core/styles';
import { BLUE_GRADIENT } from './luckyImages';
import { type StageModel, StageStatus } from './models/StageModel';

/** How long after a draw countdown ends the card or page shows the stage as being drawn. */
export const DRAWING_REBUILD_MS = 500;

export const DRAW_COUNTDOWN_FORMAT = '开奖倒计时: %s';

/**
 * The end of a card's draw countdown: its stage (the list's own record) is marked as being drawn,
 * in memory only, and the card rebuilds 500 ms later, unless it has gone by then or has started
 * afresh (a new `generation`) meanwhile.
 */
export function useStageCountdownEnd(stage: StageModel, generation?: unknown): (ended: boolean) => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation drops the pending rebuilds
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [generation]);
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
  /** A new value starts the count again from now, as a new chip would. */
  restart?: unknown;
};

const GRADIENT_START = { x: 0, y: 0.5 };
const GRADIENT_END = { x: 1, y: 0.5 };

/** "开奖倒计时: %s" on the blue gradient, counting from now to the draw time. */
export function DrawCountdownChip({
  drawTime,
  onEnd,
  style,
  textStyle,
  testID = 'draw-countdown',
  restart,
}: DrawCountdownChipProps) {
  const styles = sized();
  return (
    <LinearGradient
      colors={BLUE_GRADIENT}
      start={GRADIENT_START}
      end={GRADIENT_END}
      style={[styles.chip, style]}
      testID={testID}
    >
      <CountdownText
        key={String(restart)}
        endTime={drawTime}
        startTime={Date.now()}
        format={DRAW_COUNTDOWN_FORMAT}
        textStyle={textStyle ?? styles.text}
        onEnd={onEnd}
      />
    </LinearGradient>
  );
}

const sized = scaledStyles(() =>
  StyleSheet.create({
    chip: { justifyContent: 'center', paddingHorizontal: s(8) },
    text: { ...AppStyles.white12, fontSize: s(10), lineHeight: s(11) },
  }),
);
