import { showDialogRoute } from '../dialogs/dialogStore';
import type { AppVersionModel } from './AppVersionModel';
import { UpdateDialog } from './UpdateDialog';

/** Opens the update offer as a centred dialog that the back gesture does not close. */
export function showUpdateDialog(model: AppVersionModel): Promise<unknown> {
  return showDialogRoute(<UpdateDialog model={model} />, { blockBack: true });
}
