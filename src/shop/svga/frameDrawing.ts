import { imageKeyOf, type Layout, type Matrix, type Movie, type Shape, type Sprite } from './movie';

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
