/*
 * Holds the state behind the recycle sheet and carries out the recycling. On start it loads the
 * offer, whose total is later sent back with the confirmation. A confirmed recycle refreshes the
 * balance, tells the box lists and shows a message, and the end of that message closes the sheet
 * and runs the caller's callback. The hook at the end creates the store and gives it the dialog
 * handle it needs for closing.
 */
import { AppGlobals } from '../../core/AppGlobals';
import { refreshBalance } from '../../core/balance/balance';
import type { DialogHandle } from '../../core/dialogs';
import { EventBusKey } from '../../core/eventBus';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { type RecycleCountModel, recycleCountFromJson } from '../../core/models/UserBoxModel';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { apiUserBoxRecycleCount } from '../shopApi';
import { apiUserBoxRecycle } from './recycleApi';

/** The "待提货" list of my boxes. */
const OPENED_BOXES_STATUS = 2;

/**
 * Takes the label first and returns the handler, so it serves both in a catch block and as a
 * promise's `catch` callback.
 */
const logFailure = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);

/**
 * The recycle sheet's state: the backend's offer for the boxes, and one recycle request at a time,
 * however often "确认回收" is tapped (also during the success message).
 */
export class RecycleDialogStore extends PageStore {
  loading = true;
  recycleCount: RecycleCountModel | undefined = undefined;
  /** Kept without a rebuild: only the confirm reads it. */
  agreed = false;
  /**
   * Set before the request goes out, and cleared by a failure or by the end of the success
   * message.
   */
  private submitting = false;
  private handle: DialogHandle | null = null;

  constructor(
    readonly userBoxIds: number[],
    private readonly onDone?: () => void,
  ) {
    super();
  }

  override start(): void {
    super.start();
    void this.loadRecycleCount();
  }

  attach(handle: DialogHandle | null): void {
    this.handle = handle;
  }

  readonly setAgreed = (agreed: boolean): void => {
    this.agreed = agreed;
  };

  readonly loadRecycleCount = async (): Promise<void> => {
    try {
      const reply = await apiUserBoxRecycleCount({ boxId: this.userBoxIds, recycleCheckAmount: 0 });
      // The sheet may have been closed while the request ran; a released store is left unchanged.
      if (this.released) return;
      this.recycleCount = recycleCountFromJson(reply.data);
    } catch (error) {
      // The request has shown its message; the placeholders stay.
      logFailure('recycle offer')(error);
      // Returning here skips the lines that end the loading state.
      return;
    }
    this.loading = false;
    this.notify();
  };

  /** "确认回收". */
  readonly confirmRecycle = async (): Promise<void> => {
    const offer = this.recycleCount;
    if (this.submitting || !offer) return;
    if (!this.agreed) {
      showToast(translate('请先勾选同意协议'));
      return;
    }
    // No `await` comes between the check above and this line, so a second tap cannot slip in
    // between.
    this.submitting = true;
    try {
      await apiUserBoxRecycle({ boxId: this.userBoxIds, recycleCheckAmount: offer.recycleTotalAmount });
    } catch (error) {
      logFailure('recycle')(error);
      this.submitting = false;
      return;
    }
    // Not awaited: a balance that fails to load is logged and does not hold up the success
    // message.
    refreshBalance().catch(logFailure('balance after recycling'));
    AppGlobals.eventBus.emitEvent(EventBusKey.updateBoxes, OPENED_BOXES_STATUS);
    showToast(translate('回收成功'), () => {
      this.submitting = false;
      // The user may have closed the sheet during the message; `onDone` runs either way.
      if (this.handle?.isOpen) this.handle.close();
      this.onDone?.();
    });
  };
}

export function useRecycleDialogState(
  userBoxIds: number[],
  handle: DialogHandle | null,
  onDone?: () => void,
) {
  const store = usePageStore(() => new RecycleDialogStore(userBoxIds, onDone));
  store.attach(handle);
  return store;
}
