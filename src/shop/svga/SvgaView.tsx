import { memo, type ReactNode, useState, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Image, Mask, Path, Rect } from 'react-native-svg';
import { frameDrawing, matrixText, type SpriteDrawing } from './frameDrawing';
import type { Rgba, Shape } from './movie';
import type { SvgaPlayer } from './SvgaPlayer';

let viewCount = 0;

function colorText({ r, g, b }: Rgba): string {
  const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`;
}

function ShapeElement({ shape }: { shape: Shape }) {
  const style = shape.style;
  const paint = {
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

/** The picture and shapes of one sprite inside its frame's transform, clip and opacity. */
function SpriteBody({ drawing, clipId }: { drawing: SpriteDrawing; clipId: string }) {
  const { layout } = drawing;
  const content = (
    <>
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
    </>
  );
  return (
    <G transform={drawing.transform ?? undefined} opacity={drawing.alpha}>
      {drawing.clipPath ? (
        <>
          <Defs>
            <ClipPath id={clipId}>
              <Path d={drawing.clipPath} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${clipId})`}>{content}</G>
        </>
      ) : (
        content
      )}
    </G>
  );
}

function SpriteElement({
  drawing,
  idPrefix,
  width,
  height,
}: {
  drawing: SpriteDrawing;
  idPrefix: string;
  width: number;
  height: number;
}) {
  const body = <SpriteBody drawing={drawing} clipId={`${idPrefix}c${drawing.index}`} />;
  if (!drawing.matte) return body;
  const maskId = `${idPrefix}m${drawing.index}`;
  return (
    <>
      <Defs>
        <Mask
          id={maskId}
          x={0}
          y={0}
          width={width}
          height={height}
          maskUnits="userSpaceOnUse"
          style={{ maskType: 'alpha' }}
        >
          <SpriteBody drawing={drawing.matte} clipId={`${maskId}c`} />
        </Mask>
      </Defs>
      <G mask={`url(#${maskId})`}>{body}</G>
    </>
  );
}

type SvgaViewProps = { player: SvgaPlayer; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Draws the player's current frame, the movie scaled to cover the view's box and centred in it.
 * Shows nothing while no movie is attached.
 */
export const SvgaView = memo(function SvgaView({ player, style, testID }: SvgaViewProps) {
  const { movie, frame } = useSyncExternalStore(player.subscribe, player.getSnapshot, player.getSnapshot);
  const [idPrefix] = useState(() => {
    viewCount += 1;
    return `svga${viewCount}`;
  });
  if (!movie) return null;
  return (
    <Svg
      testID={testID}
      style={style}
      width="100%"
      height="100%"
      viewBox={`0 0 ${movie.width} ${movie.height}`}
      preserveAspectRatio="xMidYMid slice"
    >
      {frameDrawing(movie, frame).map((drawing) => (
        <SpriteElement
          key={drawing.index}
          drawing={drawing}
          idPrefix={idPrefix}
          width={movie.width}
          height={movie.height}
        />
      ))}
    </Svg>
  );
});
