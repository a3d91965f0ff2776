import {
  imageKeyOf,
  type Layout,
  type Matrix,
  type Movie,
  type Rgba,
  type Shape,
  type Sprite,
} from './movie';

/** One sprite as drawn in one frame, in the movie's coordinate space. */
export type SpriteDrawing = {
  /** The sprite's place in the movie, stable from frame to frame. */
  index: number;
  /** The data URI of the picture stretched over `layout`, or null for a sprite of shapes only. */
  image: string | null;
  layout: Layout;
  /** The SVG transform text of the frame's matrix; null for none. */
  transform: string | null;
  alpha: number;
  /** A path in the sprite's own coordinates that clips it. */
  clipPath: string | null;
  shapes: Shape[];
  /** The mask sprite's drawing in the same frame, when this sprite is masked. */
  matte: SpriteDrawing | null;
};

let viewCount = 0;

/** A fresh prefix for the clip and mask ids of one view, unique in the app. */
export function newIdPrefix(): string {
  viewCount += 1;
  return `svga${viewCount}`;
}

export function matrixText(m: Matrix): string {
  return `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})`;
}

function drawSprite(movie: Movie, sprite: Sprite, index: number, frameIndex: number): SpriteDrawing | null {
  const frame = sprite.frames[frameIndex];
  if (!frame || !(frame.alpha > 0)) return null;
  return {
    index,
    image: movie.images[imageKeyOf(sprite)] ?? null,
    layout: frame.layout,
    transform: frame.transform ? matrixText(frame.transform) : null,
    alpha: Math.min(1, frame.alpha),
    clipPath: frame.clipPath,
    shapes: frame.shapes,
    matte: null,
  };
}

/**
 * The sprites drawn in one frame, back to front. Mask sprites are not drawn themselves; a masked
 * sprite carries its mask's drawing.
 */
export function frameDrawing(movie: Movie, frameIndex: number): SpriteDrawing[] {
  const drawings: SpriteDrawing[] = [];
  movie.sprites.forEach((sprite, index) => {
    if (sprite.isMatte) return;
    const drawing = drawSprite(movie, sprite, index, frameIndex);
    if (!drawing) return;
    if (sprite.matteKey) {
      const matteIndex = movie.sprites.findIndex((other) => other.imageKey === sprite.matteKey);
      // A mask the movie does not hold masks nothing; one not drawn in this frame hides all.
      if (matteIndex >= 0) {
        const matte = drawSprite(movie, movie.sprites[matteIndex], matteIndex, frameIndex);
        if (!matte) return;
        drawing.matte = matte;
      }
    }
    drawings.push(drawing);
  });
  return drawings;
}

/**
 * Every sprite drawn in a place of its own, back to front: all but the mask sprites. A view keeps
 * each one's picture mounted for the whole movie, hidden while the sprite is off, so that a sprite
 * coming back shows a picture already decoded.
 */
export function spriteSlots(movie: Movie): number[] {
  const slots: number[] = [];
  movie.sprites.forEach((sprite, index) => {
    if (!sprite.isMatte) slots.push(index);
  });
  return slots;
}

/** Where a sprite's picture rests while the sprite is off: its place in the first frame that shows it. */
export function restingLayout(movie: Movie, index: number): Layout {
  const frames = movie.sprites[index].frames;
  return (
    (frames.find((frame) => frame.alpha > 0) ?? frames[0])?.layout ?? { x: 0, y: 0, width: 0, height: 0 }
  );
}

function colorText({ r, g, b }: Rgba): string {
  const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`;
}

export type ShapePaint = {
  fill: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeMiterlimit?: number;
  strokeDasharray?: [number, number];
  strokeDashoffset?: number;
};

/** How a shape is filled and stroked, as SVG presentation attributes. */
export function shapePaint(shape: Shape): ShapePaint {
  const style = shape.style;
  return {
    fill: style?.fill ? colorText(style.fill) : 'none',
    fillOpacity: style?.fill ? style.fill.a : undefined,
    stroke: style?.stroke && style.strokeWidth > 0 ? colorText(style.stroke) : undefined,
    strokeOpacity: style?.stroke ? style.stroke.a : undefined,
    strokeWidth: style?.stroke ? style.strokeWidth : undefined,
    strokeLinecap: style?.lineCap,
    strokeLinejoin: style?.lineJoin,
    strokeMiterlimit: style?.miterLimit,
    strokeDasharray: style?.dash ?? undefined,
    strokeDashoffset: style?.dash ? style.dashOffset : undefined,
  };
}
