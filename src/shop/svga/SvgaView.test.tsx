import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Svg, { ClipPath, Image, Mask, Path } from 'react-native-svg';
import { NativeSvgView, nativeUpdates } from '../../../__mocks__/react-native-svg-views';
import { decodeMovie } from './decodeMovie';
import { frameDrawing } from './frameDrawing';
import type { Movie } from './movie';
import { SvgaPlayer } from './SvgaPlayer';
import { SvgaView } from './SvgaView';
import { decodeSample, manualPlayer as manualTicking } from './testMovies';

jest.mock('react-native/Libraries/Utilities/codegenNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('../../../__mocks__/react-native-svg-views').codegenNativeComponent,
}));

type ReactTestInstance = ReturnType<ReturnType<typeof render>['UNSAFE_getByType']>;

function nativeView(node: ReactTestInstance): NativeSvgView | null {
  return node.instance instanceof NativeSvgView ? node.instance : null;
}

/** The props that the native view of a react-native-svg element holds now. */
function nativeOf(element: ReactTestInstance): Record<string, unknown> {
  return nativeView(element.findAll((node: ReactTestInstance) => nativeView(node) !== null)[0])!.native;
}

/** The native groups around an element, innermost first. */
function nativeGroupsAround(element: ReactTestInstance): Record<string, unknown>[] {
  const groups: Record<string, unknown>[] = [];
  for (let node = element.parent; node; node = node.parent) {
    const view = nativeView(node);
    if (view?.viewName === 'RNSVGGroup') groups.push(view.native);
  }
  return groups;
}

/** Where a point of a sprite's own box lands in the movie, through the transforms around it. */
function toMovieSpace(element: ReactTestInstance, x: number, y: number): [number, number] {
  let point: [number, number] = [x, y];
  for (const group of nativeGroupsAround(element)) {
    if (!group.matrix) continue;
    const [a, b, c, d, tx, ty] = group.matrix as number[];
    point = [a * point[0] + c * point[1] + tx, b * point[0] + d * point[1] + ty];
  }
  return point;
}

function opacityOf(element: ReactTestInstance): number {
  return nativeGroupsAround(element).reduce(
    (opacity, group) => opacity * ((group.opacity as number) ?? 1),
    1,
  );
}

/** The pictures drawn, leaving out those kept mounted, fully transparent, for sprites that are off. */
function visibleImages(view: ReturnType<typeof render>): ReactTestInstance[] {
  return view.UNSAFE_getAllByType(Image).filter((image) => opacityOf(image) > 0);
}

/** A player of the movie on a ticker that the test moves by hand, frame by frame. */
function manualPlayer(movie: Movie) {
  const manual = manualTicking(movie);
  const showFrame = (frame: number) => {
    manual.showFrame(frame);
    expect(manual.player.getSnapshot().frame).toBe(frame);
  };
  return { ...manual, showFrame };
}

/** A view of a playing movie; `onCommit` hears of every commit React makes in it. */
function renderPlaying(movie: Movie, onCommit?: () => void) {
  const { player, start, showFrame } = manualPlayer(movie);
  const movieView = <SvgaView player={player} testID="movie" />;
  const view = render(
    onCommit ? (
      <Profiler id="movie" onRender={onCommit}>
        {movieView}
      </Profiler>
    ) : (
      movieView
    ),
  );
  act(start);
  return { view, player, showFrame: (frame: number) => act(() => showFrame(frame)) };
}

/** A view first rendered while the player already shows the frame. */
function renderAt(movie: Movie, frame: number) {
  const { player, start, showFrame } = manualPlayer(movie);
  start();
  showFrame(frame);
  return render(<SvgaView player={player} testID="movie" />);
}

/** The native views of a movie's view as a tree of what each holds, with the view's own ids made alike. */
function nativeTree(view: ReturnType<typeof render>): unknown {
  const walk = (node: ReactTestInstance): unknown[] => {
    const children = node.children.flatMap((child: ReactTestInstance | string) =>
      typeof child === 'string' ? [] : walk(child),
    );
    const own = nativeView(node);
    return own ? [{ view: own.viewName, props: own.native, children }] : children;
  };
  return JSON.parse(JSON.stringify(walk(view.UNSAFE_root)).replace(/svga\d+/g, 'svga'));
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
    expect(heart.props.href).toBe(movie.images.heart);
    expect(nativeOf(heart)).toMatchObject({ x: 0, y: 0, width: 194, height: 178 });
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
    expect(nativeOf(clip.findByType(Path)).d).toBe(movie.sprites[0].frames[0].clipPath);
    const [clipped, transformed] = nativeGroupsAround(view.UNSAFE_getByType(Image));
    expect(clipped.clipPath).toBe(clip.props.id);
    expect(transformed.matrix).toEqual([1, 0, 0, 1, -106.5, 20]);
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
      expect(nativeOf(circle).d).toBe((movie.sprites[0].frames[4].shapes[0] as { d: string }).d);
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

  const openingMovie = (name: string) =>
    decodeMovie(new Uint8Array(readFileSync(join(__dirname, `../../../assets/movies/${name}.svga`))));

  it('draws a movie attached after another from its own first frame', () => {
    const movie = openingMovie('open_step_1_750');
    const { view, player, showFrame } = renderPlaying(movie);
    showFrame(12);
    // The same movie decoded again is another movie: it starts where a first render of it would.
    const again = structuredClone(movie);
    act(() => player.setMovie(again));
    expect(nativeTree(view)).toEqual(nativeTree(renderAt(again, 0)));
  });

  it('makes a prepared movie ahead, hidden, and starts its play on the same elements', () => {
    const movie = openingMovie('open_step_2_750');
    const { player, start, showFrame } = manualPlayer(movie);
    player.setMovie(null);
    const view = render(<SvgaView player={player} prepared={movie} testID="movie" />);
    const hidden = () => StyleSheet.flatten(view.getByTestId('movie').props.style)?.opacity;
    expect(hidden()).toBe(0);
    const pictures = view.UNSAFE_getAllByType(Image).map((image) => image.instance);
    act(() => player.setMovie(movie));
    act(start);
    showFrame(30);
    expect(hidden()).toBeUndefined();
    expect(view.UNSAFE_getAllByType(Image).map((image) => image.instance)).toEqual(pictures);
    expect(nativeTree(view)).toEqual(nativeTree(renderAt(movie, 30)));
  });

  it.each([
    // Every frame is sent as native props, and React renders the movie once; a movie that stands
    // still sends nothing.
    ['the first opening step', () => openingMovie('open_step_1_750'), true, true],
    ['the second opening step', () => openingMovie('open_step_2_750'), true, true],
    ['a clipped picture that stands still', () => decodeSample('clippath'), false, true],
    ['masked shapes', () => decodeSample('matte'), true, true],
    ['pictures masked by shapes', () => decodeSample('matteBitmap_1.x'), true, true],
    ['shapes that move', () => decodeSample('HamburgerArrow'), true, true],
    // Shapes whose number and paint change: those sprites' shapes are rendered again.
    ['shapes that change', () => decodeSample('PinJump'), true, false],
  ])('draws every frame of %s as a first render of that frame would', (_name, load, moves, rendersOnce) => {
    const movie = load();
    let commits = 0;
    const { view, showFrame } = renderPlaying(movie, () => commits++);
    const rendered = commits;
    nativeUpdates.length = 0;
    for (let frame = 1; frame < movie.frameCount; frame++) {
      showFrame(frame);
      const fresh = renderAt(movie, frame);
      expect(nativeTree(view)).toEqual(nativeTree(fresh));
      fresh.unmount();
    }
    expect(nativeUpdates.length > 0).toBe(moves);
    if (rendersOnce) expect(commits).toBe(rendered);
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
