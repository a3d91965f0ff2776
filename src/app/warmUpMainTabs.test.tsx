import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { warmUpRender } from '../core/router/warmUp';
import { warmUpMainTabs } from './AppRoot';

jest.mock('../core/router/warmUp', () => ({ warmUpRender: jest.fn() }));

/** Each warm-up render as it was asked for; `done` of the last one ends it. */
let rendered: { views: () => ReactElement; done: () => void }[] = [];
beforeEach(() => {
  rendered = [];
  jest.mocked(warmUpRender).mockImplementation((views, done) => rendered.push({ views, done }));
});

const shows = (index: number, testId: string) => {
  const { unmount } = render(rendered[index].views());
  expect(screen.getByTestId(testId)).toBeTruthy();
  unmount();
};

test.each([
  ['the pause lasts: the skeleton, then the content, each once the one before has ended', 1, 2],
  ['the pause runs out during the skeleton: the content is not started', 0, 1],
])('%s', (_case, stillPausingAfter, renders) => {
  let ended = 0;
  warmUpMainTabs(() => ended > stillPausingAfter);
  expect(rendered).toHaveLength(1);
  shows(0, 'lucky-tab-skeleton');
  for (let i = 0; i < rendered.length; i++) {
    ended += 1;
    rendered[i].done();
  }
  expect(rendered).toHaveLength(renders);
  if (renders > 1) shows(1, 'lucky-tab-list');
});

test('nothing is rendered when the pause has already run out', () => {
  warmUpMainTabs(() => true);
  expect(rendered).toHaveLength(0);
});
