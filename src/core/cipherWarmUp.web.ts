import { warmUpCipher } from './api/cipher';
import { whenBackgroundIdle } from './backgroundWork';
import { PRELOAD_AFTER_MS } from './router/lazyPage';

/**
 * Runs the reply cipher once over a sample (`warmUpCipher`) as the other pages' code loads: from
 * `PRELOAD_AFTER_MS` after the call, once the app is idle and nothing holds background work back,
 * so that the first page opened reads its reply with the cipher's loops compiled. Gives back a
 * cancel for a warm-up not yet begun.
 */
export function warmUpCipherInBackground(): () => void {
  let cancelled = false;
  const timer = setTimeout(
    () =>
      whenBackgroundIdle(() => {
        if (!cancelled) warmUpCipher();
      }),
    PRELOAD_AFTER_MS,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
