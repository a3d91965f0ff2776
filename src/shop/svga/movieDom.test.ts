/*
 * Decodes a list of movies and checks what the SVG drawer leaves in a jsdom document against what
 * `frameDrawing` says each frame holds. `readBody` turns the elements back into plain values and
 * `expected` builds the same structure from a drawing, so the two can be compared directly. The
 * second group connects a real `SvgaPlayer` to `followPlayer`, with a hand-run ticker in place of
 * display frames. There the order matters: the view is made first and the player gets its movie
 * afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { decodeMovie } from './decodeMovie';
import { frameDrawing, type SpriteDrawing, shapePaint, spriteSlots } from './frameDrawing';
import type { Movie } from './movie';
import { followPlayer, MovieDom } from './movieDom';
import { type FrameTicker, SvgaPlayer } from './SvgaPlayer';
import { readSample } from './testMovies';

// A browser document of its own: the movies decode in the plain test environment.
const document = new JSDOM().window.document;

const SAMPLES = [
  'heartbeat',
  'HamburgerArrow',
  'clippath',
  'matte',
  'matteBitmap_1.x',
  'angel',
  'PinJump',
  'TwitterHeart',
  'EmptyState',
];
const OPENING = ['open_step_1_750', 'open_step_2_750'];

/**
 * Names listed in `OPENING` are read from the assets folder, resolved from this test's own folder;
 * other names go through `readSample`.
 */
function movieNamed(name: string): Movie {
  return OPENING.includes(name)
    ? decodeMovie(new Uint8Array(readFileSync(join(__dirname, `../../../assets/movies/${name}.svga`))))
    : decodeMovie(readSample(name));
}

const attribute = (element: Element, name: string) => element.getAttribute(name);

/** What a sprite body shows, read from the document, in the terms of its drawing. */
function readBody(body: Element, document: Document) {
  // The last child is taken because a sprite's first clip inserts a `defs` element before the clip
  // holder, which moves the holder from first to second place.
  const clipHolder = body.lastElementChild!;
  const image = clipHolder.querySelector(':scope > image');
  // Pulls the id out of the reference, so `url(#testc3)` gives `testc3`. A missing attribute
  // becomes the empty text, which does not match, and the clip is then read as null.
  const clipId = /^url\(#(.*)\)$/.exec(attribute(clipHolder, 'clip-path') ?? '')?.[1];
  // The shapes group is appended after the picture, so it is the last child with or without one.
  // The search goes deeper than its children because a shape with a transform of its own sits
  // inside an extra `g`.
  const shapes = [...clipHolder.lastElementChild!.querySelectorAll('path, rect, ellipse')];
  return {
    transform: attribute(body, 'transform'),
    alpha: Number(attribute(body, 'opacity')),
    image: image ? attribute(image, 'href') : null,
    layout: image
      ? {
          x: Number(attribute(image, 'x')),
          y: Number(attribute(image, 'y')),
          width: Number(attribute(image, 'width')),
          height: Number(attribute(image, 'height')),
        }
      : null,
    clipPath: clipId ? attribute(document.getElementById(clipId)!.firstElementChild!, 'd') : null,
    shapes: shapes.map((shape) => [
      attribute(shape, 'd') ?? `${shape.tagName}:${attribute(shape, 'x') ?? attribute(shape, 'cx')}`,
      attribute(shape, 'fill'),
      attribute(shape, 'stroke'),
    ]),
  };
}

/**
 * Puts a drawing in the form `readBody` returns. Without a picture no element carries the layout,
 * so it is null here. Rects and ellipses are reduced to kind and x: an ellipse centred at 12 is
 * `ellipse:12` on both sides. A missing stroke becomes null because that is what `getAttribute`
 * gives.
 */
function expected(drawing: SpriteDrawing) {
  return {
    transform: drawing.transform,
    alpha: drawing.alpha,
    image: drawing.image,
    layout: drawing.image ? drawing.layout : null,
    clipPath: drawing.clipPath,
    shapes: drawing.shapes.map((shape) => [
      shape.kind === 'path' ? shape.d : `${shape.kind}:${shape.x}`,
      shapePaint(shape).fill,
      shapePaint(shape).stroke ?? null,
    ]),
  };
}

describe('MovieDom', () => {
  test.each([...SAMPLES, ...OPENING])(
    '%s: every frame shows what the frame draws, on pictures mounted once',
    (name) => {
      const movie = movieNamed(name);
      const root = document.createElementNS('http://www.w3.org/2000/svg', 'g');
      document.body.replaceChildren(root);
      const drawer = new MovieDom(root, movie, 'test');
      const slots = spriteSlots(movie);
      // Mask bodies are built the first time a masked sprite is drawn, so frame 0 has to be drawn
      // before the pictures are collected; otherwise the pictures of its masks would be absent
      // from the list.
      drawer.draw(0);
      const pictures = [...root.querySelectorAll('image')];
      for (let frame = 0; frame < movie.frameCount; frame++) {
        drawer.draw(frame);
        // Keyed by sprite index because `frameDrawing` leaves out sprites that are off, so a
        // drawing's position in its list does not tell which place it belongs to.
        const drawings = new Map(frameDrawing(movie, frame).map((drawing) => [drawing.index, drawing]));
        // A slot adds two children to the root, so place 2 has its `defs` at child 4 and its group
        // at child 5.
        slots.forEach((index, place) => {
          // Each place is its mask's definitions, then the sprite.
          const holder = root.children[place * 2 + 1];
          const drawing = drawings.get(index);
          expect(attribute(holder, 'display')).toBe(drawing ? null : 'none');
          if (!drawing) return;
          expect(readBody(holder.firstElementChild!, document)).toEqual(expected(drawing));
          const maskId = /^url\(#(.*)\)$/.exec(attribute(holder, 'mask') ?? '')?.[1];
          // A mask reference has to go away again when a frame has no matte, since the slot's
          // group is reused from frame to frame.
          expect(maskId !== undefined).toBe(drawing.matte !== null);
          if (drawing.matte && maskId) {
            const mask = document.getElementById(maskId)!;
            expect(attribute(mask, 'style')).toBe('mask-type: alpha');
            expect(readBody(mask.firstElementChild!, document)).toEqual(expected(drawing.matte));
          }
        });
        // The earlier list holds live elements, so a frame's moves show on both sides, while a
        // picture added or dropped makes the lists differ.
        expect([...root.querySelectorAll('image')]).toEqual(pictures);
      }
      drawer.clear();
      expect(root.childElementCount).toBe(0);
    },
  );
});

describe('followPlayer', () => {
  /** A ticker the test runs by hand, one display frame at a time. */
  function manualTicker() {
    // Holds one pending callback: a new request replaces it and a cancel drops it, after which
    // `frameAt` does nothing. One constant id is enough because `cancel` ignores which request it
    // is given.
    let callback: ((timestamp: number) => void) | null = null;
    const ticker: FrameTicker = {
      request: (next) => {
        callback = next;
        return 1;
      },
      cancel: () => {
        callback = null;
      },
    };
    return { ticker, frameAt: (timestamp: number) => callback?.(timestamp) };
  }
  /** The sprites seen: none while the root is hidden. */
  const shown = (root: Element) =>
    attribute(root, 'opacity') === '0'
      ? []
      : [...root.children].filter((child) => child.tagName === 'g' && attribute(child, 'display') === null);

  test('a movie given before the player has it is built at once, and its play draws into those elements', () => {
    const movie = movieNamed('open_step_2_750');
    const { ticker, frameAt } = manualTicker();
    const player = new SvgaPlayer(ticker);
    const root = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    document.body.replaceChildren(root);

    // The player has no movie yet, so this builds the elements, draws frame 0 and sets the root's
    // opacity to 0.
    const stop = followPlayer(root, movie, player, 'ahead');
    const pictures = [...root.querySelectorAll('image')];
    // Both lists are sorted because the comparison is about which pictures are mounted, not their
    // order; sprites without a picture drop out through `filter(Boolean)`.
    expect(pictures.map((image) => attribute(image, 'href')).sort()).toEqual(
      spriteSlots(movie)
        .map((index) => movie.images[movie.sprites[index].imageKey])
        .filter(Boolean)
        .sort(),
    );
    expect(shown(root)).toEqual([]);

    // Its first frame is drawn while hidden: the play's first frame only shows the root.
    const changes = new document.defaultView!.MutationObserver(() => {});
    // The callback stays empty because `takeRecords` collects the queued changes synchronously,
    // before the observer would deliver them.
    changes.observe(root, { subtree: true, childList: true, attributes: true });
    player.setMovie(movie);
    player.play({ loop: false });
    // Frame 0 is already drawn, so `followPlayer` skips the drawer and removes the opacity. Later
    // notifications for that frame find nothing to change, which leaves a single record.
    expect(changes.takeRecords().map((change) => [change.target === root, change.attributeName])).toEqual([
      [true, 'opacity'],
    ]);
    changes.disconnect();
    // Pairs of timestamp and expected frame: 1000 ms after the start, frame 30 is due, as at 30
    // frames a second.
    for (const [timestamp, frame] of [
      [0, 0],
      [1000, 30],
    ]) {
      frameAt(timestamp);
      expect(shown(root)).toHaveLength(frameDrawing(movie, frame).length);
      expect([...root.querySelectorAll('image')]).toEqual(pictures);
    }

    // Another movie, or none, shows nothing in this view.
    player.setMovie(movieNamed('heartbeat'));
    // Hiding works through the root's opacity alone, so the sprite elements stay in place until
    // `stop` removes them.
    expect(shown(root)).toEqual([]);
    player.setMovie(null);
    expect(shown(root)).toEqual([]);
    stop();
    expect(root.childElementCount).toBe(0);
  });
});
