/*
 * Drives the hook with fake timers and compares the row keys it shows, frame by frame, with an
 * expected timeline. Most cases render one list, swap in another and step three frames, which
 * separates rows that join singly from lists that show at once. Two further tests cover the
 * disabled hook and a page landing in the very frame a row joins.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useJoiningItems } from './useJoiningItems';

type Row = { key: string; cards: boolean };
const row = (key: string, cards = true): Row => ({ key, cards });
const keyOf = (item: Row) => item.key;
const isPageItem = (item: Row) => item.cards;

/**
 * Not a page item, so a list holding just this row cannot be joined: the first page after it shows
 * whole, though its keys do extend the shown ones.
 */
const tabs = row('tabs', false);
const page1 = [tabs, row('r0'), row('r1')];
const page2 = [...page1, row('r2'), row('r3')];

/** Renders the hook on `before`, then on `after` (with the store's reloads), and reads what it shows frame by frame. */
function shownFrames(before: Row[], after: Row[], reloads = 0): string[] {
  const paging = { reloads: 0 };
  const { result, rerender } = renderHook(
    ({ items, store }: { items: Row[]; store: { reloads: number } }) =>
      useJoiningItems(items, { keyOf, paging: store, isPageItem }),
    { initialProps: { items: before, store: paging } },
  );
  const shown = () => result.current.map(keyOf).join(' ');
  const frames = [shown()];
  // With no reload the same store object is passed again, because the hook compares the store by
  // identity as well as by its count.
  rerender({ items: after, store: reloads === 0 ? paging : { reloads } });
  frames.push(shown());
  for (let frame = 0; frame < 3; frame += 1) {
    act(() => {
      // Slightly more than one frame at 60 Hz. The next frame is requested by an effect that runs
      // as act ends, so a step lets in one row at most.
      jest.advanceTimersByTime(17);
    });
    // Unchanged steps are dropped, but the first two entries are always kept: a repeated start
    // means the rerender itself added no row.
    if (shown() !== frames[frames.length - 1]) frames.push(shown());
  }
  return frames;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [
    'rows that join a shown page come one a frame, in order',
    page1,
    page2,
    0,
    ['tabs r0 r1', 'tabs r0 r1', 'tabs r0 r1 r2', 'tabs r0 r1 r2 r3'],
  ],
  ['the first page comes at once after the tab row alone', [tabs], page1, 0, ['tabs', 'tabs r0 r1']],
  [
    'the first page comes at once in place of placeholders',
    [tabs, row('p0', false)],
    page1,
    0,
    ['tabs p0', 'tabs r0 r1'],
  ],
  ['a reload that has landed comes at once', page1, page2, 1, ['tabs r0 r1', 'tabs r0 r1 r2 r3']],
  [
    'other rows at the start come at once',
    page1,
    [tabs, row('x0'), row('x1'), row('x2')],
    0,
    ['tabs r0 r1', 'tabs x0 x1 x2'],
  ],
  ['fewer rows come at once', page2, page1, 0, ['tabs r0 r1 r2 r3', 'tabs r0 r1']],
])('%s', (_what, before, after, reloads, frames) => {
  expect(shownFrames(before, after, reloads)).toEqual(frames);
});

test('a list that does not ask for it shows every row at once', () => {
  const { result, rerender } = renderHook(
    ({ items }: { items: Row[] }) => useJoiningItems(items, { keyOf, enabled: false }),
    { initialProps: { items: page1 } },
  );
  rerender({ items: page2 });
  // Checks identity, not just content: a disabled hook hands back the caller's own array.
  expect(result.current).toBe(page2);
});

test('a page that comes in the frame a row joins still has every row join', () => {
  const paging = { reloads: 0 };
  const page3 = [...page2, row('r4')];
  const { result, rerender } = renderHook(
    ({ items }: { items: Row[] }) => useJoiningItems(items, { keyOf, paging, isPageItem }),
    { initialProps: { items: page1 } },
  );
  rerender({ items: page2 });
  // One row joins and the next page lands in the same render: as many rows wait as before.
  act(() => {
    // Before this step 5 - 3 = 2 rows wait; after it 6 - 4 = 2 still do, so only the shown count,
    // 3 to 4, can trigger the next frame.
    jest.advanceTimersByTime(17);
    rerender({ items: page3 });
  });
  for (let frame = 0; frame < 5; frame += 1)
    act(() => {
      jest.advanceTimersByTime(17);
    });
  expect(result.current.map(keyOf).join(' ')).toBe('tabs r0 r1 r2 r3 r4');
});
