import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
/** A horizontal move this long takes the touch from the list. */
const SLOP = 8;

export type SlidableRowProps = {
  children: ReactNode;
  /** Shown at the end of the row, half its width, once slid open. */
  actions: ReactNode;
  enabled: boolean;
  /** Grows when the list scrolls: the row closes. */
  closeSignal: number;
  testID?: string;
};

/**
 * A list row that slides towards its start to show its actions at its end, and slides back on a
 * scroll of the list, a tap on the row, or a slide the other way.
 */
export function SlidableRow({ children, actions, enabled, closeSignal, testID }: SlidableRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const state = useRef({ width: 0, open: false, enabled });
  state.current = { width, open, enabled };
  const paneWidth = width / 2;
  // The row's own background lets light through: the pane shows only once the row moves.
  const shown = offset.interpolate({ inputRange: [-8, 0], outputRange: [1, 0], extrapolate: 'clamp' });

  const settle = (toOpen: boolean) => {
    setOpen(toOpen);
    Animated.spring(offset, {
      toValue: toOpen ? -state.current.width / 2 : 0,
      useNativeDriver,
      bounciness: 0,
    }).start();
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new signal closes the row
  useEffect(() => {
    if (state.current.open) settleRef.current(false);
  }, [closeSignal]);

  useEffect(() => {
    if (!enabled && state.current.open) settleRef.current(false);
  }, [enabled]);

  const responder = useRef(
    PanResponder.create({
      // Asked while the move goes down the tree, so a horizontal move takes the touch from the
      // row's own buttons (which claim it at the start); a vertical one is left to the list.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        state.current.enabled && Math.abs(gesture.dx) > SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        const pane = state.current.width / 2;
        const start = state.current.open ? -pane : 0;
        offset.setValue(Math.min(0, Math.max(-pane, start + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const pane = state.current.width / 2;
        const end = (state.current.open ? -pane : 0) + gesture.dx;
        settleRef.current(end < -pane / 3);
      },
      onPanResponderTerminate: () => settleRef.current(state.current.open),
    }),
  ).current;

  return (
    <View
      style={styles.clip}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {open || enabled ? (
        <Animated.View
          style={[styles.pane, { width: paneWidth, opacity: shown }]}
          pointerEvents={open ? 'auto' : 'none'}
        >
          {actions}
        </Animated.View>
      ) : null}
      <Animated.View
        // A drag over text would select it on the web, and a selection ends the slide.
        style={[styles.noSelect, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
        onTouchEnd={open ? () => settle(false) : undefined}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0, right: 0, alignItems: 'center' },
  // A web-only style: the type of view styles does not list it.
  noSelect: { userSelect: 'none' } as ViewStyle,
});
