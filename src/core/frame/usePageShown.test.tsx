import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { usePageShown } from './usePageShown';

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

test('a covered page pauses its moving views after the page that opens over it has rendered', () => {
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
  act(() => {
    open();
    for (const listener of listeners.blur) listener();
  });
  // In the order of their first renders (React may render a view twice before it settles).
  expect([...new Set(seen)]).toEqual(['page opened: true', 'moving shown: false']);
  seen.length = 0;
  act(() => {
    for (const listener of listeners.focus) listener();
  });
  expect([...new Set(seen)]).toEqual(['moving shown: true']);
});
