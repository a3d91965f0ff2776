import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Svg, { ClipPath, G, Image, Mask, Path } from 'react-native-svg';
import { decodeMovie } from './decodeMovie';
import { frameDrawing } from './frameDrawing';
import type { Movie } from './movie';
import { SvgaPlayer } from './SvgaPlayer';
import { SvgaView } from './SvgaView';
import { decodeSample } from './testMovies';

type ReactTestInstance = ReturnType<ReturnType<typeof render>['UNSAFE_getByType']>;

/** Where a point of a sprite's own box lands in the movie, through the transforms around it. */
function toMovieSpace(element: ReactTestInstance, x: number, y: number): [number, number] {
  let point: [number, number] = [x, y];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const transform = node.type === G ? (node.props.transform as string | undefined) : undefined;
    if (!transform) continue;
    const [a, b, c, d, tx, ty] = /^matrix\((.*)\)$/.exec(transform)![1].split(',').map(Number);
    point = [a * point[0] + c * point[1] + tx, b * point[0] + d * point[1] + ty];
  }
  return point;
}

/** The groups around an element, innermost first. */
function groupsAround(element: ReactTestInstance): ReactTestInstance[] {
  const groups: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) if (node.type === G) groups.push(node);
  return groups;
}

function opacityOf(element: ReactTestInstance): number {
  let opacity = 1;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.type === G && node.props.opacity !== undefined) opacity *= node.props.opacity;
  }
  return opacity;
}

/** The pictures drawn, leaving out those kept mounted, fully transparent, for sprites that are off. */
function visibleImages(view: ReturnType<typeof render>): ReactTestInstance[] {
  return view.UNSAFE_getAllByType(Image).filter((image) => opacityOf(image) > 0);
}

/** A view of a playing movie and a ticker that the test moves by hand, frame by frame. */
function renderPlaying(movie: Movie) {
  let tick: ((timestamp: number) => void) | null = null;
  const player = new SvgaPlayer({
    request: (callback) => {
      tick = callback;
      return 1;
    },
    cancel: () => {},
  });
  player.setMovie(movie);
  const view = render(<SvgaView player={player} testID="movie" />);
  act(() => {
    player.play({ loop: true });
    tick?.(1000);
  });
  const showFrame = (frame: number) => {
    act(() => tick?.(1000 + ((frame + 0.5) * 1000) / movie.fps));
    expect(player.getSnapshot().frame).toBe(frame);
  };
  return { view, showFrame };
}

/** Shows one frame the way a play reaches it. */
function renderFrame(movie: Movie, frame: number) {
  const { view, showFrame } = renderPlaying(movie);
  showFrame(frame);
  return view;
}

describe('SvgaView', () => {
  it('draws the heart where the movie puts it, frame by frame', () => {
    const movie = decodeSample('heartbeat');
    const view = renderFrame(movie, 0);
    const [heart] = visibleImages(view);
    expect(visibleImages(view)).toHaveLength(1);
    expect(heart.props).toMatchObject({ href: movie.images.heart, x: 0, y: 0, width: 194, height: 178 });
    // In the first frame the heart sits in the middle of the 500 x 500 view box.
    const [cx, cy] = toMovieSpace(heart, 97, 89);
    expect(cx).toBeCloseTo(250, 1);
    expect(cy).toBeCloseTo(250, 1);

    // Frame 103 adds the second, half-transparent heart, up and to the right.
    const later = renderFrame(movie, 103);
    const [, echo] = visibleImages(later);
    expect(opacityOf(echo)).toBeCloseTo(0.5);
    const [x, y] = toMovieSpace(echo, 0, 0);
    expect(x).toBeCloseTo(246.03, 1);
    expect(y).toBeCloseTo(126.46, 1);
    const [right, bottom] = toMovieSpace(echo, 194, 178);
    expect(right).toBeCloseTo(246.03 + 194 * 0.80384, 1);
    expect(bottom).toBeCloseTo(126.46 + 178 * 0.80384, 1);
  });

  it('scales the view box to cover its box and draws nothing without a movie', () => {
    const movie = decodeSample('HamburgerArrow');
    const view = renderFrame(movie, 0);
    expect(view.UNSAFE_getByType(Svg).props).toMatchObject({
      viewBox: '0 0 400 300',
      preserveAspectRatio: 'xMidYMid slice',
    });
    expect(view.UNSAFE_getAllByType(Path)).toHaveLength(3);

    const empty = render(<SvgaView player={new SvgaPlayer()} testID="movie" />);
    expect(empty.queryByTestId('movie')).toBeNull();
  });

  it('clips a sprite by its frame path, inside its transform', () => {
    const movie = decodeSample('clippath');
    const view = renderFrame(movie, 0);
    const clip = view.UNSAFE_getByType(ClipPath);
    expect(clip.findByType(Path).props.d).toBe(movie.sprites[0].frames[0].clipPath);
    const [clipped, transformed] = groupsAround(view.UNSAFE_getByType(Image));
    expect(clipped.props.clipPath).toBe(`url(#${clip.props.id})`);
    expect(transformed.props.transform).toBe('matrix(1,0,0,1,-106.5,20)');
  });

  it('masks sprites by their mask sprite, which is not drawn itself', () => {
    const movie = decodeSample('matte');
    const view = renderFrame(movie, 4);
    const masks = view.UNSAFE_getAllByType(Mask);
    expect(masks).toHaveLength(2);
    for (const mask of masks) {
      expect(mask.props.style).toEqual({ maskType: 'alpha' });
      // The mask holds the circle of the mask sprite, at that sprite's own place.
      const circle = mask.findByType(Path);
      expect(circle.props.d).toBe((movie.sprites[0].frames[4].shapes[0] as { d: string }).d);
      expect(view.UNSAFE_getByProps({ mask: `url(#${mask.props.id})` })).toBeTruthy();
    }
    // Two masked sprites with one path each, plus the two masks' circles: nothing more.
    expect(view.UNSAFE_getAllByType(Path)).toHaveLength(4);
  });
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const realOs = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  it('keeps each sprite picture mounted while the sprite is off, so it comes back already decoded', () => {
    const file = readFileSync(join(__dirname, '../../../assets/movies/open_step_1_750.svga'));
    const movie = decodeMovie(new Uint8Array(file));
    // A sprite of the opening movie that is drawn, leaves, and comes back within one run.
    const index = movie.sprites.findIndex((sprite) => {
      const on = sprite.frames.map((frame) => frame.alpha > 0);
      const off = on.indexOf(false, on.indexOf(true));
      return off > 0 && on.indexOf(true, off) > 0;
    });
    const on = movie.sprites[index].frames.map((frame) => frame.alpha > 0);
    const shownFirst = on.indexOf(true);
    const offAt = on.indexOf(false, shownFirst);
    const backAt = on.indexOf(true, offAt);
    // Each sprite with a picture holds one, in the movie's drawing order.
    const withPictures = movie.sprites.filter((sprite) => !sprite.isMatte && movie.images[sprite.imageKey]);
    const place = withPictures.indexOf(movie.sprites[index]);
    const { view, showFrame } = renderPlaying(movie);
    const pictureOf = () => view.UNSAFE_getAllByType(Image)[place];
    showFrame(shownFirst);
    const mounted = pictureOf().instance;
    expect(opacityOf(pictureOf())).toBeGreaterThan(0);
    showFrame(offAt);
    expect(pictureOf().instance).toBe(mounted);
    expect(opacityOf(pictureOf())).toBe(0);
    showFrame(backAt);
    expect(pictureOf().instance).toBe(mounted);
    expect(opacityOf(pictureOf())).toBeGreaterThan(0);
    // Every picture of the movie is mounted from the first frame on.
    expect(view.UNSAFE_getAllByType(Image).map((image) => image.props.href)).toEqual(
      withPictures.map((sprite) => movie.images[sprite.imageKey]),
    );
  });
});

describe('frameDrawing', () => {
  const square = { x: 0, y: 0, width: 10, height: 10 };
  const sprite = (imageKey: string, alphas: number[], matteKey: string | null = null) => ({
    imageKey,
    matteKey,
    isMatte: imageKey.endsWith('.matte'),
    frames: alphas.map((alpha) => ({ alpha, layout: square, transform: null, clipPath: null, shapes: [] })),
  });
  const movie: Movie = {
    version: '2.0.0',
    width: 10,
    height: 10,
    fps: 10,
    frameCount: 2,
    images: { a: 'data:a', b: 'data:b', m: 'data:m' },
    sprites: [
      sprite('a', [1, 0]),
      sprite('m.matte', [1, 0]),
      sprite('b', [1, 1], 'm.matte'),
      sprite('c', [1, 1], 'gone'),
    ],
  };

  it.each([
    // Frame 0: "a", then "b" masked by "m"; "c" names a mask the movie lacks and is drawn unmasked.
    [
      0,
      [
        ['a', null],
        ['b', 'data:m'],
        ['c', null],
      ],
    ],
    // Frame 1: "a" is hidden, and with its mask hidden so is "b".
    [1, [['c', null]]],
  ])('frame %i draws the visible sprites back to front', (frame, expected) => {
    const drawn = frameDrawing(movie, frame).map((d) => [
      movie.sprites[d.index].imageKey,
      d.matte?.image ?? null,
    ]);
    expect(drawn).toEqual(expected);
  });
});
