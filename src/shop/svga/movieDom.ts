import {
  frameDrawing,
  matrixText,
  restingLayout,
  type SpriteDrawing,
  shapePaint,
  spriteSlots,
} from './frameDrawing';
import type { Layout, Movie, Shape } from './movie';
import type { SvgaPlayer } from './SvgaPlayer';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The SVG attribute of each paint field. */
const PAINT_ATTRIBUTES: Record<string, string> = {
  fill: 'fill',
  fillOpacity: 'fill-opacity',
  stroke: 'stroke',
  strokeOpacity: 'stroke-opacity',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
  strokeMiterlimit: 'stroke-miterlimit',
  strokeDasharray: 'stroke-dasharray',
  strokeDashoffset: 'stroke-dashoffset',
};

function element(document: Document, name: string, parent: Element | null = null): SVGElement {
  const made = document.createElementNS(SVG_NS, name);
  parent?.appendChild(made);
  return made;
}

/** Sets an attribute, or removes it for null; writes nothing when it already holds the value. */
function setAttribute(target: Element, name: string, value: string | number | null): void {
  if (value === null) {
    if (target.hasAttribute(name)) target.removeAttribute(name);
    return;
  }
  const text = String(value);
  if (target.getAttribute(name) !== text) target.setAttribute(name, text);
}

function shapeElement(document: Document, shape: Shape, parent: Element): void {
  const holder = shape.transform ? element(document, 'g', parent) : parent;
  if (shape.transform) holder.setAttribute('transform', matrixText(shape.transform));
  let drawn: SVGElement;
  if (shape.kind === 'rect') {
    drawn = element(document, 'rect', holder);
    for (const [name, value] of [
      ['x', shape.x],
      ['y', shape.y],
      ['width', shape.width],
      ['height', shape.height],
      ['rx', shape.cornerRadius],
      ['ry', shape.cornerRadius],
    ] as const) {
      drawn.setAttribute(name, String(value));
    }
  } else if (shape.kind === 'ellipse') {
    drawn = element(document, 'ellipse', holder);
    for (const [name, value] of [
      ['cx', shape.x],
      ['cy', shape.y],
      ['rx', shape.radiusX],
      ['ry', shape.radiusY],
    ] as const) {
      drawn.setAttribute(name, String(value));
    }
  } else {
    drawn = element(document, 'path', holder);
    drawn.setAttribute('d', shape.d);
  }
  for (const [field, value] of Object.entries(shapePaint(shape))) {
    if (value !== undefined)
      drawn.setAttribute(PAINT_ATTRIBUTES[field], Array.isArray(value) ? value.join(',') : String(value));
  }
}

/** One sprite's picture and shapes inside its frame's transform, clip and opacity. */
class SpriteBodyDom {
  readonly root: SVGElement;
  private readonly clipHolder: SVGElement;
  private clipPath: SVGElement | null = null;
  private readonly image: SVGElement | null;
  private readonly shapes: SVGElement;
  private shapesDrawn: Shape[] | null = null;

  constructor(
    private readonly document: Document,
    parent: Element,
    private readonly clipId: string,
    image: string | null,
    resting: Layout,
  ) {
    this.root = element(document, 'g', parent);
    this.clipHolder = element(document, 'g', this.root);
    this.image = image === null ? null : element(document, 'image', this.clipHolder);
    if (this.image && image !== null) {
      this.image.setAttribute('href', image);
      this.image.setAttribute('preserveAspectRatio', 'none');
      this.place(resting);
    }
    this.shapes = element(document, 'g', this.clipHolder);
  }

  private place(layout: Layout): void {
    if (!this.image) return;
    setAttribute(this.image, 'x', layout.x);
    setAttribute(this.image, 'y', layout.y);
    setAttribute(this.image, 'width', layout.width);
    setAttribute(this.image, 'height', layout.height);
  }

  draw(drawing: SpriteDrawing): void {
    setAttribute(this.root, 'transform', drawing.transform);
    setAttribute(this.root, 'opacity', drawing.alpha);
    this.place(drawing.layout);
    if (drawing.clipPath) {
      if (!this.clipPath) {
        const defs = element(this.document, 'defs');
        this.root.insertBefore(defs, this.clipHolder);
        const clip = element(this.document, 'clipPath', defs);
        clip.setAttribute('id', this.clipId);
        this.clipPath = element(this.document, 'path', clip);
      }
      setAttribute(this.clipPath, 'd', drawing.clipPath);
      setAttribute(this.clipHolder, 'clip-path', `url(#${this.clipId})`);
    } else {
      setAttribute(this.clipHolder, 'clip-path', null);
    }
    // Shapes kept from the frame before are the same list: drawn again only when they change.
    if (drawing.shapes !== this.shapesDrawn) {
      this.shapesDrawn = drawing.shapes;
      this.shapes.replaceChildren();
      for (const shape of drawing.shapes) shapeElement(this.document, shape, this.shapes);
    }
  }
}

/** One sprite's place: its mask (when masked), and its body, hidden while the sprite is off. */
class SpriteSlotDom {
  private readonly holder: SVGElement;
  private readonly body: SpriteBodyDom;
  private mask: SpriteBodyDom | null = null;
  private readonly maskId: string;
  private readonly maskDefs: SVGElement;

  constructor(
    private readonly document: Document,
    parent: Element,
    private readonly movie: Movie,
    index: number,
    idPrefix: string,
  ) {
    this.maskId = `${idPrefix}m${index}`;
    this.maskDefs = element(document, 'defs', parent);
    this.holder = element(document, 'g', parent);
    this.body = new SpriteBodyDom(
      document,
      this.holder,
      `${idPrefix}c${index}`,
      movie.images[movie.sprites[index].imageKey] ?? null,
      restingLayout(movie, index),
    );
    this.hide();
  }

  hide(): void {
    setAttribute(this.holder, 'display', 'none');
  }

  draw(drawing: SpriteDrawing): void {
    setAttribute(this.holder, 'display', null);
    if (drawing.matte) {
      if (!this.mask) {
        const mask = element(this.document, 'mask', this.maskDefs);
        for (const [name, value] of [
          ['id', this.maskId],
          ['x', 0],
          ['y', 0],
          ['width', this.movie.width],
          ['height', this.movie.height],
          ['maskUnits', 'userSpaceOnUse'],
        ] as const) {
          mask.setAttribute(name, String(value));
        }
        mask.setAttribute('style', 'mask-type: alpha');
        const matte = drawing.matte;
        this.mask = new SpriteBodyDom(this.document, mask, `${this.maskId}c`, matte.image, matte.layout);
      }
      this.mask.draw(drawing.matte);
      setAttribute(this.holder, 'mask', `url(#${this.maskId})`);
    } else {
      setAttribute(this.holder, 'mask', null);
    }
    this.body.draw(drawing);
  }
}

/**
 * Draws a movie into an SVG group by setting the attributes of elements made once for the movie:
 * one place a sprite, its picture mounted for the whole movie and hidden while the sprite is off.
 * A frame writes only the attributes that changed.
 */
export class MovieDom {
  private readonly slots = new Map<number, SpriteSlotDom>();

  constructor(
    private readonly root: Element,
    private readonly movie: Movie,
    idPrefix: string,
  ) {
    const document = root.ownerDocument;
    for (const index of spriteSlots(movie)) {
      this.slots.set(index, new SpriteSlotDom(document, root, movie, index, idPrefix));
    }
  }

  draw(frame: number): void {
    const drawn = new Set<number>();
    for (const drawing of frameDrawing(this.movie, frame)) {
      drawn.add(drawing.index);
      this.slots.get(drawing.index)?.draw(drawing);
    }
    for (const [index, slot] of this.slots) if (!drawn.has(index)) slot.hide();
  }

  /** Removes everything drawn. */
  clear(): void {
    this.root.replaceChildren();
    this.slots.clear();
  }
}

/**
 * Makes the elements of `movie` in `root` at once and draws the player's frames into them while
 * the player shows that movie; otherwise `root` is hidden, keeping the frame last drawn. Given a
 * movie before the player has it, its first frame is drawn at once, hidden: the play's first
 * frame then only shows `root`. Returns the function that stops following and removes everything.
 */
export function followPlayer(root: Element, movie: Movie, player: SvgaPlayer, idPrefix: string): () => void {
  const drawer = new MovieDom(root, movie, idPrefix);
  drawer.draw(0);
  let drawn = 0;
  const draw = () => {
    const { movie: shown, frame } = player.getSnapshot();
    if (shown === movie && frame !== drawn) {
      drawer.draw(frame);
      drawn = frame;
    }
    // Opacity, which the elements inside do not inherit: showing restyles `root` alone.
    setAttribute(root, 'opacity', shown === movie ? null : 0);
  };
  draw();
  const stop = player.subscribe(draw);
  return () => {
    stop();
    drawer.clear();
    setAttribute(root, 'opacity', null);
  };
}
