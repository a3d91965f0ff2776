import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { warmUpRender } from '../core/router/warmUp';
import { luckyTabWarmUpViews } from '../lucky/tab/LuckyTab';
import { warmUpMainTabs } from './AppRoot';

jest.mock('../core/router/warmUp', () => ({ warmUpRender: jest.fn() }));

/** Each warm-up render as it was asked for; its `done` ends it. */
let rendered: { views: () => ReactElement; done: () => void }[] = [];
let now = 0;
beforeEach(() => {
  rendered = [];
  now = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.mocked(warmUpRender).mockImplementation((views, done) => rendered.push({ views, done }));
});
afterEach(() => jest.restoreAllMocks());

const ALL = luckyTabWarmUpViews().length;

test.each([
  ['the pause has time for every view: each starts once the one before has ended', 1000, 100, ALL],
  ['a view took longer than what is left: no other starts', 150, 100, 1],
  ['what is left is just as long as the view before took: no other starts', 200, 100, 1],
  ['the pause has run out already: nothing starts', 0, 100, 0],
])('%s', (_case, pauseMs, viewMs, renders) => {
  warmUpMainTabs(() => Math.max(0, pauseMs - now));
  for (let i = 0; i < rendered.length; i++) {
    // One at a time: the next waits for this one to end.
    expect(rendered).toHaveLength(i + 1);
    now += viewMs;
    rendered[i].done();
  }
  expect(rendered).toHaveLength(renders);
});

test('the cards come first', () => {
  warmUpMainTabs();
  render(rendered[0].views());
  expect(screen.getAllByTestId('stage-card')).toHaveLength(2);
});
