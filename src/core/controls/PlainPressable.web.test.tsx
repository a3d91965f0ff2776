/** @jest-environment jsdom */
import { act, Profiler, type ReactNode } from 'react';
import { PlainPressable } from './PlainPressable.web';

type Root = { render(views: ReactNode): void; unmount(): void };
/**
 * The required module comes in untyped, so the cast to Root names just the calls used here.
 */
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// Rendered as in the browser: React Native's views are the web's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // React looks for this flag when act is used and warns if it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  // The host must be in the document, or focus() on the card would have no effect.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, and inside act so that effect cleanups have run
  // by then.
  act(() => root.unmount());
  host.remove();
});

/**
 * The profiler reports each commit of the tree inside it, so commits counts renders.
 */
const show = (disabled: boolean, onPress: () => void, commits: () => void) => {
  act(() =>
    root.render(
      <Profiler id="card" onRender={commits}>
        <PlainPressable onPress={onPress} disabled={disabled} accessibilityRole="button" testID="card" />
      </Profiler>,
    ),
  );
  return host.querySelector<HTMLElement>('[data-testid="card"]') as HTMLElement;
};

const tap = (card: HTMLElement) =>
  act(() => {
    card.focus();
    for (const type of ['pointerdown', 'pointerup']) {
      // Listeners match on the event's type name, so a MouseEvent can stand for the pointer
      // events.
      card.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }));
    }
    card.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0, detail: 1 }));
    card.blur();
  });

test('a tap, the focus it gives and its loss render nothing; the press lands once', () => {
  const onPress = jest.fn();
  const commits = jest.fn();
  const card = show(false, onPress, commits);
  // Mounting has already committed once; without this the check for no commits would fail.
  commits.mockClear();
  tap(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(commits).not.toHaveBeenCalled();
  expect(card.getAttribute('role')).toBe('button');
  expect(card.getAttribute('tabindex')).toBe('0');
});

test('a disabled one is out of the tab order and takes no press', () => {
  const onPress = jest.fn();
  const card = show(true, onPress, jest.fn());
  // An element with tabindex -1 can still be focused by script, so the whole tap sequence runs
  // here too.
  tap(card);
  expect(onPress).not.toHaveBeenCalled();
  expect(card.getAttribute('tabindex')).toBe('-1');
  expect(card.getAttribute('aria-disabled')).toBe('true');
});
