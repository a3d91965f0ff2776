import { createContext, type ReactNode, useContext } from 'react';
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
  result: Promise<unknown>;
};

/**
 * The open modals, bottom first. Modals are not navigator routes here, so each one remembers the
 * page it was opened over: a page pushed above hides it until that page closes, and closing its own
 * page closes it.
 */
class DialogStore extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private nextId = 1;

  /** The id the next modal opened will get. */
  peekNextId(): number {
    return this.nextId;
  }

  open(content: ReactNode, kind: DialogKind, options: DialogOptions = {}): Promise<unknown> {
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((done) => {
      resolve = done;
    });
    const entry: DialogEntry = {
      id: this.nextId++,
      content,
      kind,
      blockBack: options.blockBack ?? false,
      pageKey: currentPageParams()?.key,
      resolve,
      result,
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result;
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

/** One open modal: closing it closes this modal only, whatever is on top by then. */
export type DialogHandle = {
  readonly id: number;
  /** Closes this modal (nothing when it is closed already); its result resolves with the value. */
  close(value?: unknown): void;
  /** False once the modal has closed, by its handle, its barrier or its page closing. */
  readonly isOpen: boolean;
  /** Resolves with the value it closed with. */
  readonly result: Promise<unknown>;
};

const handleOf = (id: number, result: Promise<unknown>): DialogHandle => ({
  id,
  close: (value?: unknown) => dialogStore.close(id, value),
  get isOpen() {
    return dialogStore.entries.some((entry) => entry.id === id);
  },
  result,
});

/** Opens a modal and hands back its handle; the content reads the same handle with `useDialogHandle`. */
export function openDialog(
  content: ReactNode,
  options: DialogOptions & { kind?: DialogKind } = {},
): DialogHandle {
  const id = dialogStore.peekNextId();
  const result = dialogStore.open(content, options.kind ?? 'dialog', options);
  return handleOf(id, result);
}

/** The handle of the modal this content is shown in (the dialog host provides it). */
export const DialogHandleContext = createContext<DialogHandle | null>(null);

export const useDialogHandle = (): DialogHandle | null => useContext(DialogHandleContext);

/** The handle of an open modal by its id (the dialog host hands it to the content). */
export const dialogHandleFor = (entry: DialogEntry): DialogHandle => handleOf(entry.id, entry.result);

/** Opens `content` as a centred dialog over the blurred page, as given (it is centred on the screen). */
export function showDialogRoute(content: ReactNode, options?: DialogOptions): Promise<unknown> {
  return dialogStore.open(content, 'dialog', options);
}

/**
 * Closes the topmost modal; its opener's promise resolves with `value`. Prefer the modal's own
 * handle (`openDialog(...).close()`, `useDialogHandle()`): the top may be another modal by then.
 */
export function popDialogRoute(value?: unknown): void {
  const top = dialogStore.top();
  if (top) dialogStore.close(top.id, value);
}

/** Tests: no modal open. */
export function resetDialogs(): void {
  dialogStore.reset();
}
