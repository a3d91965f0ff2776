import { type ReactElement, type ReactNode, useEffect } from 'react';
import { debugLog } from '../logger';

type Root = { render(views: ReactNode): void; unmount(): void };
type RootOptions = { onUncaughtError?: (error: unknown) => void };
// React DOM's own root (react-native-web renders through it as well).
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element, options?: RootOptions) => Root;
};

function Rendered({ onRendered, children }: { onRendered: () => void; children: ReactNode }) {
  useEffect(onRendered, [onRendered]);
  return children;
}

/**
 * Renders a page's views once into an element that is not in the document, and drops them once
 * they are in place. Nothing shows, nothing is laid out; the browser has then compiled their code
 * and the views' styles are in the page's style sheet, so the page's first opening costs what a
 * later one does. The render is split into short pieces, so input is not held up.
 */
export function warmUpRender(views: () => ReactElement, done: () => void): void {
  let dropped = false;
  const drop = () => {
    if (dropped) return;
    dropped = true;
    // Unmounted outside of the render that is ending.
    setTimeout(() => {
      root.unmount();
      done();
    }, 0);
  };
  // A view that fails here is the page's own to show when it opens: the warm-up just ends.
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error) => {
      debugLog(`page warm-up:: ${String(error)}`);
      drop();
    },
  });
  root.render(<Rendered onRendered={drop}>{views()}</Rendered>);
}
