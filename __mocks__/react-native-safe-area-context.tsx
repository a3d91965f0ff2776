/*
 * The safe-area library under jest: its own mock (a provider and hooks that answer the given
 * metrics), with two changes so that tests can see what a phone does.
 * - The window's insets are one mutable object, 0 on every edge unless a test sets a phone's
 *   (`__setInsets`, `__resetInsets`; `PHONE_INSETS` holds the ones phones have).
 * - `SafeAreaView` pads the edges it is given by the insets as the native view does: 'additive'
 *   (the default) adds the inset to the style's padding, 'maximum' takes the larger, 'off' leaves
 *   the style's; edges not named are 'off'. The native view pads only by the part of an inset it
 *   overlaps; this one takes every view to reach the window's edges, as a page or a sheet does.
 */
import { createElement, useContext } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Insets = { top: number; right: number; bottom: number; left: number };
type Side = keyof Insets;
type EdgeMode = 'off' | 'additive' | 'maximum';
type Edges = readonly Side[] | Partial<Record<Side, EdgeMode>>;

const actual = jest.requireActual('react-native-safe-area-context');
const libraryMock = jest.requireActual('react-native-safe-area-context/jest/mock').default;

const ZERO: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Insets as phones report them: Android with three-button navigation (status bar 24, navigation
 * bar 48), an iPhone with a notch and a home indicator (47 and 34).
 */
export const PHONE_INSETS: Readonly<Record<'android' | 'ios', Insets>> = {
  android: { top: 24, right: 0, bottom: 48, left: 0 },
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
};

export const initialWindowMetrics = {
  frame: { ...libraryMock.initialWindowMetrics.frame },
  insets: { ...ZERO },
};

export function __setInsets(insets: Insets): void {
  Object.assign(initialWindowMetrics.insets, insets);
}

export function __resetInsets(): void {
  Object.assign(initialWindowMetrics.insets, ZERO);
}

const useInsets = (): Insets => useContext(actual.SafeAreaInsetsContext) ?? initialWindowMetrics.insets;

export const useSafeAreaInsets = jest.fn(useInsets);

export const useSafeAreaFrame = jest.fn(
  () => useContext(actual.SafeAreaFrameContext) ?? initialWindowMetrics.frame,
);

export function SafeAreaProvider({
  children,
  initialMetrics,
}: {
  children?: React.ReactNode;
  initialMetrics?: { frame: typeof initialWindowMetrics.frame; insets: Insets } | null;
}) {
  return createElement(
    actual.SafeAreaFrameContext.Provider,
    { value: initialMetrics?.frame ?? initialWindowMetrics.frame },
    createElement(
      actual.SafeAreaInsetsContext.Provider,
      { value: initialMetrics?.insets ?? initialWindowMetrics.insets },
      children,
    ),
  );
}

const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left'];
const PADDING_KEY = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;
const AXIS_KEY = {
  top: 'paddingVertical',
  bottom: 'paddingVertical',
  left: 'paddingHorizontal',
  right: 'paddingHorizontal',
} as const;

function modeOf(edges: Edges | undefined, side: Side): EdgeMode {
  if (edges === undefined) return 'additive';
  if (Array.isArray(edges)) return edges.includes(side) ? 'additive' : 'off';
  return (edges as Partial<Record<Side, EdgeMode>>)[side] ?? 'off';
}

export function SafeAreaView({ edges, style, ...props }: ViewProps & { edges?: Edges; mode?: string }) {
  const insets = useInsets();
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const padding: Record<string, number> = {};
  for (const side of SIDES) {
    const mode = modeOf(edges, side);
    if (mode === 'off') continue;
    const own = Number(flat[PADDING_KEY[side]] ?? flat[AXIS_KEY[side]] ?? flat.padding ?? 0);
    padding[PADDING_KEY[side]] = mode === 'maximum' ? Math.max(own, insets[side]) : own + insets[side];
  }
  return createElement(View, { ...props, style: [style, padding] });
}

// Everything else (the contexts, `withSafeAreaInsets`, ...) as the library's own mock has it.
for (const [key, value] of Object.entries(libraryMock as Record<string, unknown>)) {
  if (!(key in module.exports)) module.exports[key] = value;
}
