import { memo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { ClipPath, Defs, Ellipse, G, Image, Mask, Path, Rect } from 'react-native-svg';
import {
  frameDrawing,
  matrixText,
  newIdPrefix,
  restingLayout,
  type SpriteDrawing,
  shapePaint,
  spriteSlots,
} from './frameDrawing';
import { MovieBox, type SvgaViewProps } from './MovieBox';
import type { Movie, Shape } from './movie';

function ShapeElement({ shape }: { shape: Shape }) {
  const paint = shapePaint(shape);
  let element: ReactNode;
  if (shape.kind === 'rect') {
    element = (
      <Rect
        x={shape.x}
        y={shape.y}
        width={shape.width}
        height={shape.height}
        rx={shape.cornerRadius}
        ry={shape.cornerRadius}
        {...paint}
      />
    );
  } else if (shape.kind === 'ellipse') {
    element = <Ellipse cx={shape.x} cy={shape.y} rx={shape.radiusX} ry={shape.radiusY} {...paint} />;
  } else {
    element = <Path d={shape.d} {...paint} />;
  }
  return shape.transform ? <G transform={matrixText(shape.transform)}>{element}</G> : element;
}

/**
 * The picture and shapes of one sprite inside its frame's transform, clip and opacity. Every
 * element keeps its place whatever the frame holds, so the picture stays mounted from frame to frame.
 */
function SpriteBody({ drawing, clipId }: { drawing: SpriteDrawing; clipId: string }) {
  const { layout } = drawing;
  return (
    <G transform={drawing.transform ?? undefined} opacity={drawing.alpha}>
      {drawing.clipPath ? (
        <Defs>
          <ClipPath id={clipId}>
            <Path d={drawing.clipPath} />
          </ClipPath>
        </Defs>
      ) : null}
      <G clipPath={drawing.clipPath ? `url(#${clipId})` : undefined}>
        {drawing.image ? (
          <Image
            href={drawing.image}
            x={layout.x}
            y={layout.y}
            width={layout.width}
            height={layout.height}
            preserveAspectRatio="none"
          />
        ) : null}
        {drawing.shapes.map((shape, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a frame's shapes have no other identity
          <ShapeElement key={i} shape={shape} />
        ))}
      </G>
    </G>
  );
}

/** A sprite while it is off: its picture stays mounted where it rests, drawn fully transparent. */
function hiddenDrawing(movie: Movie, index: number, image: string | null): SpriteDrawing {
  return {
    index,
    image,
    layout: restingLayout(movie, index),
    transform: null,
    alpha: 0,
    clipPath: null,
    shapes: [],
    matte: null,
  };
}

function SpriteSlot({
  movie,
  index,
  drawing,
  idPrefix,
}: {
  movie: Movie;
  index: number;
  drawing: SpriteDrawing | undefined;
  idPrefix: string;
}) {
  const image = movie.images[movie.sprites[index].imageKey] ?? null;
  const shown = drawing ?? hiddenDrawing(movie, index, image);
  const maskId = `${idPrefix}m${index}`;
  return (
    <>
      {shown.matte ? (
        <Defs>
          <Mask
            id={maskId}
            x={0}
            y={0}
            width={movie.width}
            height={movie.height}
            maskUnits="userSpaceOnUse"
            style={{ maskType: 'alpha' }}
          >
            <SpriteBody drawing={shown.matte} clipId={`${maskId}c`} />
          </Mask>
        </Defs>
      ) : null}
      <G mask={shown.matte ? `url(#${maskId})` : undefined}>
        <SpriteBody drawing={shown} clipId={`${idPrefix}c${index}`} />
      </G>
    </>
  );
}

/**
 * Draws the player's current frame, the movie scaled to cover the view's box and centred in it.
 * Shows nothing while no movie is attached. Every sprite has a place of its own for the whole
 * movie, and its picture stays mounted (hidden) while the sprite is off, so that it is not
 * decoded again when the sprite comes back.
 */
export const SvgaView = memo(function SvgaView({ player, style, testID }: SvgaViewProps) {
  const { movie, frame } = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  const [idPrefix] = useState(newIdPrefix);
  if (!movie) return null;
  const drawings = new Map(frameDrawing(movie, frame).map((drawing) => [drawing.index, drawing]));
  return (
    <MovieBox movie={movie} style={style} testID={testID}>
      {spriteSlots(movie).map((index) => (
        <SpriteSlot
          key={index}
          movie={movie}
          index={index}
          drawing={drawings.get(index)}
          idPrefix={idPrefix}
        />
      ))}
    </MovieBox>
  );
});
