/** A decoded animation movie: what the player draws, frame by frame. */

/** The 2D affine matrix [a c tx; b d ty]. */
export type Matrix = { a: number; b: number; c: number; d: number; tx: number; ty: number };

export type Layout = { x: number; y: number; width: number; height: number };

/** A colour with channels from 0 to 1. */
export type Rgba = { r: number; g: number; b: number; a: number };

export type ShapeStyle = {
  fill: Rgba | null;
  stroke: Rgba | null;
  strokeWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
  miterLimit: number;
  /** Dash length and gap, or null for a solid line. */
  dash: [number, number] | null;
  dashOffset: number;
};

export type ShapeGeometry =
  | { kind: 'path'; d: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; cornerRadius: number }
  | { kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number };

export type Shape = ShapeGeometry & { style: ShapeStyle | null; transform: Matrix | null };

export type SpriteFrame = {
  /** 0 when the sprite is not drawn in this frame. */
  alpha: number;
  layout: Layout;
  transform: Matrix | null;
  clipPath: string | null;
  /** The shapes drawn in this frame, with "keep the previous shapes" already resolved. */
  shapes: Shape[];
};

export type Sprite = {
  imageKey: string;
  /** The imageKey of the sprite that masks this one, or null. */
  matteKey: string | null;
  /** A sprite that only serves as another sprite's mask is never drawn on its own. */
  isMatte: boolean;
  frames: SpriteFrame[];
};

export type Movie = {
  version: string;
  /** The movie's own coordinate space. */
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  /** Image key → data URI of its picture (sound entries are left out). */
  images: Record<string, string>;
  /** In drawing order, first at the back. */
  sprites: Sprite[];
};

export const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** How long one run of the movie lasts, in milliseconds. */
export function movieDurationMs(movie: Movie): number {
  return (movie.frameCount / movie.fps) * 1000;
}

/** The key under which a sprite's picture is stored: a mask sprite's key without its ".matte" ending. */
export function imageKeyOf(sprite: Sprite): string {
  return sprite.isMatte ? sprite.imageKey.slice(0, -'.matte'.length) : sprite.imageKey;
}
