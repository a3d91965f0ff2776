import { useEffect, useState } from 'react';

/** The builds waiting for their frame, in the order they asked. */
const waiting: (() => void)[] = [];
let nextFrame: number | null = null;

function serveOne() {
  nextFrame = null;
  waiting.shift()?.();
  if (waiting.length > 0) nextFrame = requestAnimationFrame(serveOne);
}

/**
 * Whether a view may build its content now. A view that `waits` (a cell of cards joining a list that
 * already shows cards) builds in its turn: one such view a frame, app-wide, in the order they
 * mounted, from the second frame after the first of them mounted, so that no frame builds a whole
 * page of cards while the list scrolls. One that does not wait builds at once; either way, once
 * built it stays built.
 */
export function useBuildInTurn(waits: boolean): boolean {
  const [built, setBuilt] = useState(!waits);
  useEffect(() => {
    if (built) return;
    const build = () => setBuilt(true);
    waiting.push(build);
    // The first of a batch waits a frame more: the views that wait (the empty cells of rows that
    // joined) are laid out and measured in a frame of their own before any content comes.
    if (nextFrame === null)
      nextFrame = requestAnimationFrame(() => {
        nextFrame = requestAnimationFrame(serveOne);
      });
    return () => {
      const at = waiting.indexOf(build);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [built]);
  return built;
}
