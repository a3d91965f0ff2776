import { frameDrawing, restingLayout, type SpriteDrawing, spriteSlots } from './frameDrawing';
import { imageKeyOf, type Matrix, type Movie, type Shape } from './movie';

/** Props in the form react-native-svg's native views take them (what its elements extract). */
export type NativeProps = Record<string, unknown>;

/** A mounted react-native-svg element: its `setNativeProps` hands the props to its native view. */
export type NativeTarget = { setNativeProps(props: NativeProps): void };

/** A matrix in the native views' column-major form [a, b, c, d, tx, ty]. */
export type NativeMatrix = [number, number, number, number, number, number];

/** The frame's matrix, or the identity for none: a native view keeps a matrix until it gets another. */
export function nativeMatrix(m: Matrix | null): NativeMatrix {
  return m ? [m.a, m.b, m.c, m.d, m.tx, m.ty] : [1, 0, 0, 1, 0, 0];
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}

/**
 * One element's native props. `held` is what its native view holds: first what React rendered
 * (the element renders from it), then what `write` sent. A write sends only the props that
 * changed, and waits for the element to mount when it has not yet.
 */
export class NativeElement<P extends NativeProps = NativeProps> {
  private target: NativeTarget | null = null;
  private wanted: P | null = null;

  constructor(readonly held: P) {}

  readonly ref = (instance: unknown): void => {
    this.target = (instance as NativeTarget | null) ?? null;
    if (this.target && this.wanted) this.flush();
  };

  write(props: P): void {
    this.wanted = props;
    if (this.target) this.flush();
  }

  private flush(): void {
    const wanted = this.wanted;
    this.wanted = null;
    if (!wanted || !this.target) return;
    let changed: Partial<P> | null = null;
    for (const key in wanted) {
      if (same(this.held[key], wanted[key])) continue;
      changed ??= {};
      changed[key] = wanted[key];
      this.held[key] = wanted[key];
    }
    if (changed) this.target.setNativeProps(changed);
  }
}

/** The props of a shape that change from frame to frame without changing what it is. */
function shapeGeometry(shape: Shape): NativeProps {
  if (shape.kind === 'rect') {
    return {
      x: shape.x,
      y: shape.y,
      width: shape.width,
      height: shape.height,
      rx: shape.cornerRadius,
      ry: shape.cornerRadius,
    };
  }
  if (shape.kind === 'ellipse') return { cx: shape.x, cy: shape.y, rx: shape.radiusX, ry: shape.radiusY };
  return { d: shape.d };
}

/**
 * What a list of shapes is, leaving out where they are: their kinds, which have a transform of
 * their own, and their paint. Lists that agree here differ only in native props.
 */
function shapesBuild(shapes: Shape[]): string {
  let text = '';
  for (const shape of shapes) {
    text += `${shape.kind}${shape.transform ? '+' : ''}${JSON.stringify(shape.style)};`;
  }
  return text;
}

export type ShapeElements = { holder: NativeElement<{ matrix: NativeMatrix }> | null; shape: NativeElement };

/** The shapes a sprite's view renders; a new `key` mounts them anew. */
export type ShapeSet = { key: number; shapes: Shape[]; elements: ShapeElements[] };

function shapeSet(key: number, shapes: Shape[]): ShapeSet {
  return {
    key,
    shapes,
    elements: shapes.map((shape) => ({
      holder: shape.transform ? new NativeElement({ matrix: nativeMatrix(shape.transform) }) : null,
      shape: new NativeElement(shapeGeometry(shape)),
    })),
  };
}

/** A sprite while it is off: where its picture rests, fully transparent, without shapes. */
function hiddenDrawing(movie: Movie, index: number): SpriteDrawing {
  return {
    index,
    image: movie.images[imageKeyOf(movie.sprites[index])] ?? null,
    layout: restingLayout(movie, index),
    transform: null,
    alpha: 0,
    clipPath: null,
    shapes: [],
    matte: null,
  };
}

type BodyProps = ReturnType<SpriteBodyFrames['propsOf']>;

/**
 * One sprite's picture and shapes inside its frame's transform, clip and opacity, as native
 * elements that live for the whole movie. Only a change in what its shapes are (their number,
 * kinds or paint) renders anything again: its shapes, and nothing else.
 */
export class SpriteBodyFrames {
  readonly index: number;
  readonly group: NativeElement<BodyProps['group']>;
  /** The element that clips the body, and the path of its clip; null for a sprite never clipped. */
  readonly clip: NativeElement<BodyProps['clip']> | null;
  readonly clipShape: NativeElement<BodyProps['clipShape']> | null;
  readonly image: NativeElement<BodyProps['image']> | null;
  readonly href: string | null;
  private shapes: ShapeSet;
  private shapesBuild: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly movie: Movie,
    readonly clipId: string,
    drawing: SpriteDrawing,
    frame: number,
  ) {
    this.index = drawing.index;
    const sprite = movie.sprites[drawing.index];
    const props = this.propsOf(drawing, frame);
    this.group = new NativeElement(props.group);
    const clipped = sprite.frames.some((spriteFrame) => spriteFrame.clipPath);
    this.clip = clipped ? new NativeElement(props.clip) : null;
    this.clipShape = clipped ? new NativeElement(props.clipShape) : null;
    this.href = movie.images[imageKeyOf(sprite)] ?? null;
    this.image = this.href === null ? null : new NativeElement(props.image);
    this.shapes = shapeSet(0, drawing.shapes);
    this.shapesBuild = shapesBuild(drawing.shapes);
  }

  private propsOf(drawing: SpriteDrawing, frame: number) {
    const { layout } = drawing;
    const transform = drawing.alpha > 0 ? this.movie.sprites[drawing.index].frames[frame].transform : null;
    return {
      group: { matrix: nativeMatrix(transform), opacity: drawing.alpha },
      clip: { clipPath: drawing.clipPath ? this.clipId : (null as string | null) },
      clipShape: { d: drawing.clipPath ?? '' },
      image: { x: layout.x, y: layout.y, width: layout.width, height: layout.height },
    };
  }

  readonly subscribeShapes = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getShapes = (): ShapeSet => this.shapes;

  draw(drawing: SpriteDrawing, frame: number): void {
    const props = this.propsOf(drawing, frame);
    this.group.write(props.group);
    this.clip?.write(props.clip);
    this.clipShape?.write(props.clipShape);
    this.image?.write(props.image);
    if (drawing.shapes === this.shapes.shapes) return;
    const build = shapesBuild(drawing.shapes);
    if (build !== this.shapesBuild) {
      this.shapesBuild = build;
      this.shapes = shapeSet(this.shapes.key + 1, drawing.shapes);
      for (const listener of [...this.listeners]) listener();
      return;
    }
    drawing.shapes.forEach((shape, i) => {
      const elements = this.shapes.elements[i];
      elements.holder?.write({ matrix: nativeMatrix(shape.transform) });
      elements.shape.write(shapeGeometry(shape));
    });
  }
}

/** One sprite's place: its body, and when it is masked the mask sprite's body inside its mask. */
export type SpriteSlotFrames = {
  index: number;
  maskId: string;
  body: SpriteBodyFrames;
  matte: SpriteBodyFrames | null;
};

let movieCount = 0;

/**
 * Draws a movie on phones by sending native props to elements that React renders once for the
 * movie: one place a sprite, its picture mounted for the whole movie and hidden while the sprite
 * is off. A frame sends only the props that changed.
 */
export class MovieFrames {
  /** Tells this movie's elements from those of any other. */
  readonly key: number;
  readonly slots: SpriteSlotFrames[];
  private frame: number;

  constructor(
    readonly movie: Movie,
    frame: number,
    idPrefix: string,
  ) {
    movieCount += 1;
    this.key = movieCount;
    this.frame = frame;
    const drawings = this.drawingsOf(frame);
    this.slots = spriteSlots(movie).map((index) => {
      const sprite = movie.sprites[index];
      const matteIndex = sprite.matteKey
        ? movie.sprites.findIndex((other) => other.imageKey === sprite.matteKey)
        : -1;
      const drawing = drawings.get(index);
      const maskId = `${idPrefix}m${index}`;
      return {
        index,
        maskId,
        body: new SpriteBodyFrames(
          movie,
          `${idPrefix}c${index}`,
          drawing ?? hiddenDrawing(movie, index),
          frame,
        ),
        matte:
          matteIndex < 0
            ? null
            : new SpriteBodyFrames(
                movie,
                `${maskId}c`,
                drawing?.matte ?? hiddenDrawing(movie, matteIndex),
                frame,
              ),
      };
    });
  }

  private drawingsOf(frame: number): Map<number, SpriteDrawing> {
    return new Map(frameDrawing(this.movie, frame).map((drawing) => [drawing.index, drawing]));
  }

  draw(frame: number): void {
    if (frame === this.frame) return;
    this.frame = frame;
    const drawings = this.drawingsOf(frame);
    for (const slot of this.slots) {
      const drawing = drawings.get(slot.index);
      slot.body.draw(drawing ?? hiddenDrawing(this.movie, slot.index), frame);
      if (slot.matte) {
        slot.matte.draw(drawing?.matte ?? hiddenDrawing(this.movie, slot.matte.index), frame);
      }
    }
  }
}
