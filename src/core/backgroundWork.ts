import { whenIdle } from './whenIdle';

/**
 * Work the app does in the background (loading and running other pages' code, running the reply
 * cipher ahead) waits while something holds it back: a play whose frames must not be shared, such
 * as the opening movie.
 */
let holds = 0;
const waiting: (() => void)[] = [];

/**
 * Holds background work back until the returned release is called (once; later calls do nothing),
 * and `lingerMs` after it: what follows a play (the view it leads to) shows before the work resumes.
 */
export function holdBackgroundWork(lingerMs = 0): () => void {
  holds += 1;
  let released = false;
  const letGo = () => {
    holds -= 1;
    if (holds === 0) for (const run of waiting.splice(0)) run();
  };
  return () => {
    if (released) return;
    released = true;
    if (lingerMs > 0) setTimeout(letGo, lingerMs);
    else letGo();
  };
}

/** Runs `run` now when nothing holds background work back, else once the last hold is released. */
export function whenBackgroundFree(run: () => void): void {
  if (holds === 0) run();
  else waiting.push(run);
}

/**
 * Runs `run` once the app is idle (at the latest 1 s on) with nothing holding background work back:
 * nothing begins while a hold is on, nor once idle if a hold came meanwhile.
 */
export function whenBackgroundIdle(run: () => void): void {
  whenBackgroundFree(() => whenIdle(() => whenBackgroundFree(run), 1000));
}

/** Whether something holds background work back now. */
export function isBackgroundWorkHeld(): boolean {
  return holds > 0;
}
