import { ChangeNotifier } from './notifier';

export const TOAST_MS = 3000;

type OverlayState = { loading: boolean; toast: { text: string; id: number } | null };

/**
 * The app-wide loading overlay and toast. One overlay: a toast takes the place of the spinner.
 * The host view (OverlayHost) draws whatever this holds.
 */
class OverlayStore extends ChangeNotifier {
  state: OverlayState = { loading: false, toast: null };
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  private set(next: OverlayState) {
    this.state = next;
    this.notifyListeners();
  }

  showLoading() {
    this.clearToastTimer();
    this.set({ loading: true, toast: null });
  }

  hideLoading() {
    if (this.state.loading) this.set({ ...this.state, loading: false });
  }

  showToast(text: string) {
    this.clearToastTimer();
    const id = this.nextId++;
    this.set({ loading: false, toast: { text, id } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.state.toast?.id === id) this.set({ ...this.state, toast: null });
    }, TOAST_MS);
  }

  /** Tests only: back to nothing shown. */
  reset() {
    this.clearToastTimer();
    this.set({ loading: false, toast: null });
  }

  private clearToastTimer() {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}

export const overlayStore = new OverlayStore();

export const showLoadingOverlay = () => overlayStore.showLoading();
export const hideLoadingOverlay = () => overlayStore.hideLoading();

/** A centred 3 s message. onDone runs on its own 3 s timer, even when another toast replaced this one. */
export function showToast(text: string, onDone?: () => void): void {
  overlayStore.showToast(text);
  if (onDone) setTimeout(onDone, TOAST_MS);
}
