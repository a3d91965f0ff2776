import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { Platform } from 'react-native';
import { NativeSvgView, nativeUpdates } from '../__mocks__/react-native-svg-views';
import { decodeMovie } from '../src/shop/svga/decodeMovie';
import type { Movie } from '../src/shop/svga/movie';
import { SvgaView } from '../src/shop/svga/SvgaView';
import { manualPlayer } from '../src/shop/svga/testMovies';
import { percentile } from './support/browserPage';

/*
 * What the phones' movie view sends to react-native-svg's native views for each frame of the two
 * opening movies, beside what a first render of that frame mounts. On a phone each `setNativeProps`
 * call is a commit of the shadow tree on the JS thread, and a first render mounts a native view for
 * every element with all its props. The native views are the test stand-ins of
 * __mocks__/react-native-svg-views.tsx, which take only the props the library's view specs declare
 * and keep them as Fabric does; counts, not times, since no phone runs here.
 */

jest.mock('react-native/Libraries/Utilities/codegenNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('../__mocks__/react-native-svg-views').codegenNativeComponent,
}));

const MOVIES = ['open_step_1_750', 'open_step_2_750'];

type ReactTestInstance = ReturnType<ReturnType<typeof render>['UNSAFE_getByType']>;

function movieNamed(name: string): Movie {
  return decodeMovie(new Uint8Array(readFileSync(join(__dirname, `../assets/movies/${name}.svga`))));
}

/** A player showing the movie, ready to be moved frame by frame. */
function playing(movie: Movie) {
  const manual = manualPlayer(movie);
  manual.start();
  return manual;
}

/** The native views under a rendered view and the props they hold. */
function nativeViews(view: ReturnType<typeof render>): { views: number; props: number } {
  let views = 0;
  let props = 0;
  const walk = (node: ReactTestInstance) => {
    if (node.instance instanceof NativeSvgView) {
      views += 1;
      props += Object.keys(node.instance.native).length;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(view.UNSAFE_root);
  return { views, props };
}

type MovieCount = {
  name: string;
  frames: number;
  calls: number[];
  props: number[];
  commits: number;
  firstViews: number[];
  firstProps: number[];
};

function countMovie(name: string): MovieCount {
  const movie = movieNamed(name);
  const { player, showFrame } = playing(movie);
  let commits = 0;
  const view = render(
    createElement(Profiler, { id: name, onRender: () => commits++ }, createElement(SvgaView, { player })),
  );
  const rendered = commits;
  const calls: number[] = [];
  const props: number[] = [];
  const firstViews: number[] = [];
  const firstProps: number[] = [];
  for (let frame = 1; frame < movie.frameCount; frame++) {
    nativeUpdates.length = 0;
    act(() => showFrame(frame));
    calls.push(nativeUpdates.length);
    props.push(nativeUpdates.reduce((sum, update) => sum + Object.keys(update.props).length, 0));
    // A first render of the same frame, for comparison.
    const fresh = playing(movie);
    fresh.showFrame(frame);
    const first = render(createElement(SvgaView, { player: fresh.player }));
    const mounted = nativeViews(first);
    firstViews.push(mounted.views);
    firstProps.push(mounted.props);
    first.unmount();
  }
  view.unmount();
  return {
    name,
    frames: movie.frameCount,
    calls,
    props,
    commits: commits - rendered,
    firstViews,
    firstProps,
  };
}

const cell = (values: number[]) => `${percentile(values, 0.5)}/${Math.max(0, ...values)}`.padStart(10);

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const realOs = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  test('native prop calls of each frame of the opening movies, beside a first render of that frame', () => {
    const counts = MOVIES.map(countMovie);
    const lines = [
      `\n== opening movies on ${os}: what each frame sends to the native views (median/max over the frames) ==`,
      `  ${'movie'.padEnd(18)}${'frames'.padStart(7)}${'calls'.padStart(10)}${'props'.padStart(10)}` +
        `${'renders'.padStart(9)}${'1st views'.padStart(11)}${'1st props'.padStart(11)}`,
      ...counts.map(
        (count) =>
          `  ${count.name.padEnd(18)}${String(count.frames).padStart(7)}${cell(count.calls)}${cell(count.props)}` +
          `${String(count.commits).padStart(9)}${cell(count.firstViews).padStart(11)}${cell(count.firstProps).padStart(11)}`,
      ),
      '  calls: setNativeProps calls a frame (each a shadow-tree commit); props: the props they carry;',
      '  renders: React commits during the play; 1st views / 1st props: what a first render of the frame mounts',
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    for (const count of counts) expect(count.calls.length).toBe(count.frames - 1);
  });
});
