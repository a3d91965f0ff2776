import type { ReactElement } from 'react';

/**
 * Runs a page's views once ahead of its first opening. Phones run precompiled code that gains
 * nothing from it: nothing is rendered, and `done` runs at once.
 */
export function warmUpRender(_views: () => ReactElement, done: () => void): void {
  done();
}
