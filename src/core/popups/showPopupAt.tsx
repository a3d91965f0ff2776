import { showDialogRoute } from '../dialogs/dialogStore';
import { PopupDialog } from './PopupDialog';
import type { PopupModel } from './PopupModel';

/**
 * Opens the pop-up at `index` of the queue in the centred dialog route. Closing it opens the next
 * one; closing the last one opens nothing more.
 */
export function showPopupAt(queue: readonly PopupModel[], index: number): void {
  const popup = queue[index];
  if (popup === undefined) return;
  const onClose = () => {
    if (index < queue.length - 1) showPopupAt(queue, index + 1);
  };
  void showDialogRoute(<PopupDialog popup={popup} onClose={onClose} />);
}
