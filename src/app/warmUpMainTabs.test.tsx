import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { warmUpRender } from '../core/router/warmUp';
import { luckyTabWarmUpViews } from '../lucky/tab/LuckyTab';
import { warmUpMainTabs } from './AppRoot';

jest.mock('../core/router/warmUp', () => ({ warmUpRender: jest.fn() }));

/** Each warm-up render as it was asked for; its `done` ends it. */
let rendered: { views: () => ReactElement; done: () => void }[] = [];
/** The test's clock, in ms from the start of the pause. */
let now = 0;
beforeEach(() => {
  rendered = [];
  now = 0;
  jest.mocked(warmUpRender).mockImplementation((views, done) => rendered.push({ views, done }));
});

const ALL = luckyTabWarmUpViews().length;

test.each([
  ['the pause lasts: every view, each once the one before has ended', 1000, ALL],
  ['the pause runs out during the first view: no other starts', 100, 1],
  ['the pause has run out already: nothing starts', 0, 0],
])('%s', (_case, pauseMs, renders) => {
  warmUpMainTabs(() => Math.max(0, pauseMs - now));
  for (let i = 0; i < rendered.length; i++) {
    // One at a time: the next waits for this one to end.
    expect(rendered).toHaveLength(i + 1);
    now += 100;
    rendered[i].done();
  }
  expect(rendered).toHaveLength(renders);
});

test('the cards come first', () => {
  warmUpMainTabs();
  render(rendered[0].views());
  expect(screen.getAllByTestId('stage-card')).toHaveLength(2);
});
