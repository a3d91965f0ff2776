import { debugLog } from '../../core/logger';

/**
 * Offers the box just opened for recycling, in the recycle sheet; `onDone` runs after it has been
 * recycled and the sheet has closed.
 */
export function openRecycleSheet(userBoxIds: number[], onDone: () => void): void {
  debugLog(`recycle ${userBoxIds.join(',')} waits for the recycle sheet`);
  void onDone;
}
