/*
 * Checks when a view in a covered page is told that it is hidden. A fake navigation object
 * collects the hook's focus and blur listeners, and the function renderCovered returns fires them
 * by hand. The mocked whenIdle holds the pause back until a test runs it, so lastIdleWait has to
 * be called before the blur it is to catch. Renders leave lines in the shared seen array, which
 * the tests compare and empty between steps.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { whenIdle } from '../whenIdle';
import { usePageShown } from './usePageShown';

jest.mock('../whenIdle', () => ({ whenIdle: jest.fn(() => () => {}) }));

const seen: string[] = [];
let open = () => {};

function Moving() {
  seen.push(`moving shown: ${usePageShown()}`);
  return null;
}

function Opening() {
  const [opened, setOpened] = useState(false);
  open = () => setOpened(true);
  seen.push(`page opened: ${opened}`);
  return null;
}

function renderCovered() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      listeners[type].push(listener);
      return () => {};
    },
  };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Moving />
      <Opening />
    </NavigationContext.Provider>,
  );
  seen.length = 0;
  return (type: 'focus' | 'blur') => {
    for (const listener of listeners[type]) listener();
  };
}

/** The idle moment that the last blur waits for, and whether it was cancelled. */
function lastIdleWait() {
  const cancel = jest.fn();
  let run = () => {};
  (whenIdle as jest.Mock).mockImplementationOnce((callback: () => void) => {
    run = callback;
    return cancel;
  });
  // The wrapper looks run up when called: the blur assigns it later, so returning run itself would
  // hand out the empty function.
  return { run: () => run(), cancel };
}

beforeEach(() => jest.clearAllMocks());

test('a covered page pauses its moving views once the app is idle after the page above has rendered', () => {
  const emit = renderCovered();
  const idle = lastIdleWait();
  act(() => {
    open();
    emit('blur');
  });
  // The Set drops repeated renders; no "moving" line here means the blur alone did not re-render
  // the view.
  expect([...new Set(seen)]).toEqual(['page opened: true']);
  seen.length = 0;
  act(() => idle.run());
  expect([...new Set(seen)]).toEqual(['moving shown: false']);
  seen.length = 0;
  act(() => emit('focus'));
  expect([...new Set(seen)]).toEqual(['moving shown: true']);
});

test('a page uncovered before the idle moment never pauses', () => {
  const emit = renderCovered();
  const idle = lastIdleWait();
  act(() => emit('blur'));
  act(() => emit('focus'));
  expect(idle.cancel).toHaveBeenCalled();
  expect(seen.filter((line) => line === 'moving shown: false')).toEqual([]);
});
