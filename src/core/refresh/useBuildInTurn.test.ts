/*
 * Mounts several hooks together and steps animation frames by hand, noting after each frame which
 * views may build. Views are lettered by position, so each expected list reads as a timeline of
 * turns. The queue under test lives at module level, so the cases share it and each has to run it
 * empty.
 */
import { act, renderHook } from '@testing-library/react-native';
import { browserFrames } from '../../test/animationFrames';
import { useBuildInTurn } from './useBuildInTurn';

let runFrame: () => void;
beforeEach(() => {
  runFrame = browserFrames();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts one view per entry of `waits` (true: it waits its turn), in order, then reads which are
 * built frame by frame; `leaves` are unmounted after the first frame.
 */
function builtFrames(waits: boolean[], leaves: number[] = []): string[] {
  const views = waits.map((wait) => renderHook(() => useBuildInTurn(wait)));
  const built = () =>
    views
      .map((view, i) => (view.result.current ? String.fromCharCode(97 + i) : ''))
      .filter((name, i) => name !== '' && !leaves.includes(i))
      .join(' ');
  const frames = [built()];
  // One frame passes before the first turn, then one per waiting view, with one spare to show that
  // nothing more changes: three waiting views make five frames.
  for (let frame = 0; frame < waits.length + 2; frame += 1) {
    act(runFrame);
    if (frame === 0) for (const i of leaves) views[i].unmount();
    frames.push(built());
  }
  return frames;
}

test.each([
  [
    'views that wait build one a frame, in the order they mounted, from the second frame',
    [true, true, true],
    [],
    ['', '', 'a', 'a b', 'a b c', 'a b c'],
  ],
  [
    'a view that does not wait builds at once, and takes no turn',
    [false, true],
    [],
    ['a', 'a', 'a b', 'a b', 'a b'],
  ],
  [
    'a view that leaves while it waits gives its turn to the next',
    [true, true, true],
    [1],
    ['', '', 'a', 'a c', 'a c', 'a c'],
  ],
])('%s', (_name, waits, leaves, frames) => {
  expect(builtFrames(waits, leaves)).toEqual(frames);
});
