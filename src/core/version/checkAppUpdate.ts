import { AppGlobals } from '../AppGlobals';
import { debugLog } from '../logger';
import { type AppVersionModel, appVersionFromJson } from './AppVersionModel';
import { compareVersions } from './compareVersions';
import { showUpdateDialog } from './showUpdateDialog';
import { updateState } from './updateState';
import { apiCommonAppVersion } from './versionApi';

const DIALOG_DELAY_MS = 300;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks for the newest version and, when this app is older, marks the update as offered and shows
 * the update dialog 300 ms later. Silent: a failed request or an unreadable reply offers nothing.
 */
export async function checkAppUpdate(): Promise<void> {
  let data: unknown;
  try {
    ({ data } = await apiCommonAppVersion());
  } catch {
    return;
  }
  if (data === undefined || data === null) return;

  let newer: boolean;
  let model: AppVersionModel;
  try {
    model = appVersionFromJson(data);
    newer = compareVersions(AppGlobals.packageInfo.version, model.appVersion) < 0;
  } catch (error) {
    debugLog(`version check: ${String(error)}`);
    return;
  }
  if (!newer) return;

  // Set before the wait, so pages opened meanwhile do not check again.
  updateState.updateDialogShown = true;
  await wait(DIALOG_DELAY_MS);
  void showUpdateDialog(model);
}
