/*
 * Checks how buyers are split into pairs and how many pages and rows the carousel renders for
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import { BuyerCarousel, groupInPairs } from './BuyerCarousel';

test.each([
  [[], [[]]],
  [[1], [[1]]],
  [[1, 2], [[1, 2]]],
  [
    [1, 2, 3],
    [[1, 2], [3]],
  ],
  [
    [1, 2, 3, 4, 5],
    [[1, 2], [3, 4], [5]],
  ],
])('%j in pairs is %j', (list, groups) => {
  expect(groupInPairs(list)).toEqual(groups);
});

const buyer = (i: number) => ({ userFlag: `55****000${i}`, userBuyNum: i });

// Three buyers make the pages [1, 2] and [3]; the wrap page repeats the first, so 3 + 2 = 5 rows
// are drawn.
test.each([
  [0, 1, 0],
  [2, 1, 0],
  [3, 2, 1],
])(
  '%i buyers make %i pages; a wrap page follows the last one only when they move (%i)',
  (count, pages, wraps) => {
    render(<BuyerCarousel groups={groupInPairs(Array.from({ length: count }, (_, i) => buyer(i + 1)))} />);
    expect(screen.getAllByTestId('buyer-page')).toHaveLength(pages);
    // The wrap page is hidden from accessibility, so the query must include hidden elements.
    expect(screen.queryAllByTestId('buyer-page-wrap', { includeHiddenElements: true })).toHaveLength(wraps);
    expect(screen.queryAllByTestId('buyer-row', { includeHiddenElements: true })).toHaveLength(
      count + (wraps ? 2 : 0),
    );
  },
);
