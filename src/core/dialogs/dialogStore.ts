import type { ReactNode } from 'react';
import { ChangeNotifier } from '../notifier';
import { currentPageParams } from '../router/navigation';

/** A centred dialog, or a bottom sheet (whose barrier tap closes it). */
export type DialogKind = 'dialog' | 'sheet';

export type DialogOptions = {
  /** The hardware back button leaves the modal open (the update dialog). */
  blockBack?: boolean;
};

export type DialogEntry = {
  id: number;
  content: ReactNode;
  kind: DialogKind;
  blockBack: boolean;
  /** The page the modal was opened over; it shows only while that page is on top. */
  pageKey: string | undefined;
  resolve: (value: unknown) => void;
};

/**
 * The open modals, bottom first. Modals are not navigator routes here, so each one remembers the
 * page it was opened over: a page pushed above hides it until that page closes, and closing its own
 * page closes it.
 */
class DialogStore extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private nextId = 1;

  open(content: ReactNode, kind: DialogKind, options: DialogOptions = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        id: this.nextId++,
        content,
        kind,
        blockBack: options.blockBack ?? false,
        pageKey: currentPageParams()?.key,
        resolve,
      };
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }

  /** Closes one modal; its opener's promise resolves with the value. Unknown ids are ignored. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
    entry.resolve(value);
  }

  /** Closes the modals of pages that are no longer in the stack, top first. */
  closePagesOutside(liveKeys: readonly string[]): void {
    const gone = this.entries.filter((e) => e.pageKey !== undefined && !liveKeys.includes(e.pageKey));
    for (const entry of gone.reverse()) this.close(entry.id);
  }

  top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Tests: forget every modal without resolving its promise. */
  reset(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const dialogStore = new DialogStore();

/** Opens `content` as a centred dialog over the blurred page, as given (it is centred on the screen). */
export function showDialogRoute(content: ReactNode, options?: DialogOptions): Promise<unknown> {
  return dialogStore.open(content, 'dialog', options);
}

/** Closes the topmost modal; its opener's promise resolves with `value`. */
export function popDialogRoute(value?: unknown): void {
  const top = dialogStore.top();
  if (top) dialogStore.close(top.id, value);
}

/** Tests: no modal open. */
export function resetDialogs(): void {
  dialogStore.reset();
}
