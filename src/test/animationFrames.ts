/**
 * Animation frames as a browser runs them, for the test that calls it: callbacks asked for during a
 * frame run in the next one (the test renderer's own stand-in runs them all at once, as timeouts).
 * Gives back the step to the next frame; the stand-in is removed with `jest.restoreAllMocks()`.
 */
export function browserFrames(): () => void {
  let callbacks: FrameRequestCallback[] = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => callbacks.push(callback));
  return () => {
    const now = callbacks;
    callbacks = [];
    for (const callback of now) callback(0);
  };
}
