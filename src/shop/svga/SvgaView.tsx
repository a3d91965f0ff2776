import { Fragment, memo, type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { ClipPath, Defs, Ellipse, G, Image, Mask, Path, Rect } from 'react-native-svg';
import { newIdPrefix, shapePaint } from './frameDrawing';
import { MovieBox, type SvgaViewProps } from './MovieBox';
import type { Movie, Shape } from './movie';
import {
  MovieFrames,
  type ShapeElements,
  type SpriteBodyFrames,
  type SpriteSlotFrames,
} from './nativeFrames';

function ShapeElement({ shape, elements }: { shape: Shape; elements: ShapeElements }) {
  const paint = shapePaint(shape);
  const { ref } = elements.shape;
  let element: ReactNode;
  if (shape.kind === 'rect') {
    element = (
      <Rect
        ref={ref}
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
    element = (
      <Ellipse ref={ref} cx={shape.x} cy={shape.y} rx={shape.radiusX} ry={shape.radiusY} {...paint} />
    );
  } else {
    element = <Path ref={ref} d={shape.d} {...paint} />;
  }
  const { holder } = elements;
  return holder ? (
    <G ref={holder.ref} transform={holder.held.matrix}>
      {element}
    </G>
  ) : (
    element
  );
}

/** A sprite's shapes: rendered again, and mounted anew, only when what they are changes. */
function SpriteShapes({ body }: { body: SpriteBodyFrames }) {
  const { key, shapes, elements } = useSyncExternalStore(
    body.subscribeShapes,
    body.getShapes,
    body.getShapes,
  );
  return (
    <Fragment key={key}>
      {shapes.map((shape, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a frame's shapes have no other identity
        <ShapeElement key={i} shape={shape} elements={elements[i]} />
      ))}
    </Fragment>
  );
}

/** The picture and shapes of one sprite inside its frame's transform, clip and opacity. */
function SpriteBody({ body }: { body: SpriteBodyFrames }) {
  const { group, clip, clipShape, image } = body;
  return (
    <G ref={group.ref} transform={group.held.matrix} opacity={group.held.opacity}>
      {clip && clipShape ? (
        <Defs>
          <ClipPath id={body.clipId}>
            <Path ref={clipShape.ref} d={clipShape.held.d} />
          </ClipPath>
        </Defs>
      ) : null}
      <G ref={clip?.ref} clipPath={clip?.held.clipPath ? `url(#${clip.held.clipPath})` : undefined}>
        {image && body.href !== null ? (
          <Image
            ref={image.ref}
            href={body.href}
            x={image.held.x}
            y={image.held.y}
            width={image.held.width}
            height={image.held.height}
            preserveAspectRatio="none"
          />
        ) : null}
        <SpriteShapes body={body} />
      </G>
    </G>
  );
}

function SpriteSlot({ movie, slot }: { movie: Movie; slot: SpriteSlotFrames }) {
  return (
    <>
      {slot.matte ? (
        <Defs>
          <Mask
            id={slot.maskId}
            x={0}
            y={0}
            width={movie.width}
            height={movie.height}
            maskUnits="userSpaceOnUse"
            style={{ maskType: 'alpha' }}
          >
            <SpriteBody body={slot.matte} />
          </Mask>
        </Defs>
      ) : null}
      <G mask={slot.matte ? `url(#${slot.maskId})` : undefined}>
        <SpriteBody body={slot.body} />
      </G>
    </>
  );
}

/** Every sprite of one movie, each in a place of its own; rendered once for the movie. */
const MovieSprites = memo(function MovieSprites({ frames }: { frames: MovieFrames }) {
  return frames.slots.map((slot) => <SpriteSlot key={slot.index} movie={frames.movie} slot={slot} />);
});

/**
 * Draws the player's current frame, the movie scaled to cover the view's box and centred in it.
 * Shows nothing while no movie is attached. React renders the movie's elements once for each
 * movie; every frame is then drawn from the player's own tick by sending the native props that
 * changed (transforms, opacities, clips, places), without a render. Every sprite has a place of
 * its own for the whole movie, and its picture stays mounted (hidden) while the sprite is off, so
 * that it is not decoded again when the sprite comes back. A movie handed in as `prepared` has its
 * elements made (hidden) before the player is given it, so that its play starts by showing them.
 */
export const SvgaView = memo(function SvgaView({ player, prepared, style, testID }: SvgaViewProps) {
  const movieOf = () => player.getSnapshot().movie;
  const playing = useSyncExternalStore(player.subscribe, movieOf, movieOf);
  const movie = playing ?? prepared ?? null;
  const [idPrefix] = useState(newIdPrefix);
  const [made, setMade] = useState<MovieFrames | null>(null);
  // A new movie gets elements of its own, made from the frame showing now; a dropped one is let go.
  let frames = made?.movie === movie ? made : null;
  if (movie && !frames) frames = new MovieFrames(movie, playing ? player.getSnapshot().frame : 0, idPrefix);
  if (frames !== made) setMade(frames);

  useLayoutEffect(() => {
    if (!frames) return;
    const draw = () => {
      const snapshot = player.getSnapshot();
      if (snapshot.movie === frames.movie) frames.draw(snapshot.frame);
    };
    draw();
    return player.subscribe(draw);
  }, [player, frames]);

  if (!movie || !frames) return null;
  return (
    <MovieBox movie={movie} style={playing ? style : [style, styles.waiting]} testID={testID}>
      {/* A new movie never reuses the elements of the one before. */}
      <MovieSprites key={frames.key} frames={frames} />
    </MovieBox>
  );
});

const styles = StyleSheet.create({ waiting: { opacity: 0 } });
