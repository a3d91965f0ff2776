/** @jest-environment jsdom */
import { type ReactElement, useEffect } from 'react';
import { warmUpRender } from './warmUp.web';

// Rendered as in the browser, by React's own scheduler.
beforeEach(() => {
  // With this flag on, React warns about updates made outside `act`, and `warmUpRender` makes its
  // updates outside it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const warmUp = (views: () => ReactElement) =>
  new Promise<void>((done) => {
    warmUpRender(views, done);
  });

const seen: string[] = [];

function Views() {
  useEffect(() => {
    // The effect runs once the div is mounted in its container, so a null here means the container
    // itself is outside the document.
    seen.push(`in place: ${document.querySelector('#warm') === null ? 'off the document' : 'in it'}`);
    return () => {
      seen.push('dropped');
    };
  }, []);
  return <div id="warm" />;
}

function Failing(): never {
  throw new Error('no sample');
}

test('renders the views once outside the document, then drops them and ends', async () => {
  await warmUp(() => <Views />);
  // `done` is called after `root.unmount()`, so the cleanup's entry is expected by the time the
  // await ends.
  expect(seen).toEqual(['in place: off the document', 'dropped']);
  expect(document.body.innerHTML).toBe('');
});

test('views that fail end the warm-up quietly', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await warmUp(() => <Failing />);
  // The root's own `onUncaughtError` replaces React's default reporting of the error.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
