import { ChangeNotifier } from './notifier';

export const TOAST_MS = 3000;

type OverlayState = { loading: boolean; toast: { text: string; id: number } | null };

/**
 * The app-wide loading overlay and toast. One overlay: a toast takes the place of the spinner.
 * The host view (OverlayHost) draws whatever this holds.
 *
 * Several calls may want the spinner at once (parallel uploads, say): each one that shows it holds
 * a share, and the spinner goes only when the last share has been given back.
 */
class OverlayStore extends ChangeNotifier {
  state: OverlayState = { loading: false, toast: null };
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private loadingShares = 0;

  private set(next: OverlayState) {
    this.state = next;
    this.notifyListeners();
  }

  /** Shows the spinner for one caller; the function returned gives that caller's share back (once). */
  showLoading(): () => void {
    this.loadingShares += 1;
    this.clearToastTimer();
    this.set({ loading: true, toast: null });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.loadingShares -= 1;
      if (this.loadingShares === 0 && this.state.loading) this.set({ ...this.state, loading: false });
    };
  }

  showToast(text: string) {
    this.clearToastTimer();
    const id = this.nextId++;
    this.set({ loading: false, toast: { text, id } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      // Calls still running get their spinner back once the message has gone.
      if (this.state.toast?.id === id) this.set({ loading: this.loadingShares > 0, toast: null });
    }, TOAST_MS);
  }

  /** Tests only: back to nothing shown. */
  reset() {
    this.clearToastTimer();
    this.loadingShares = 0;
    this.set({ loading: false, toast: null });
  }

  private clearToastTimer() {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}

export const overlayStore = new OverlayStore();

/** Shows the loading overlay; it stays until every caller has called the function it was given. */
export const showLoadingOverlay = (): (() => void) => overlayStore.showLoading();

/** A centred 3 s message. onDone runs on its own 3 s timer, even when another toast replaced this one. */
export function showToast(text: string, onDone?: () => void): void {
  overlayStore.showToast(text);
  if (onDone) setTimeout(onDone, TOAST_MS);
}
