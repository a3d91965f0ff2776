import { createContext, type RefObject } from 'react';
import type { Animated, View } from 'react-native';

/** What a `loadingSkeleton` shares with the skeleton boxes inside it to draw its sheen. */
export type SkeletonSheen = {
  /** The skeleton's own view: boxes place the sheen relative to it. */
  container: RefObject<View | null>;
  /** The skeleton's size; zero until its first layout. */
  width: number;
  height: number;
  highlight: string;
  /** Horizontal shift of the sheen, -width..width over one sweep. */
  shift: Animated.AnimatedInterpolation<number>;
  /** A box joins the sheen: it is told its offset in the skeleton; gives back its leaving. */
  join: (box: SheenBox) => () => void;
};

/** A box of the skeleton, told its offset from the skeleton's top-left corner. */
export type SheenBox = {
  view: RefObject<View | null>;
  place: (x: number, y: number) => void;
};

export const SkeletonSheenContext = createContext<SkeletonSheen | null>(null);

/** The skeleton colour, also the sheen's base colour. */
export const SKELETON_COLOR = '#171619';
