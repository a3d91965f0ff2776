/*
 * Checks that a handle stays bound to the id of its own modal, whatever lies above it.
 */
import { dialogStore, openDialog, resetDialogs } from './dialogStore';

beforeEach(() => resetDialogs());

test('a handle closes its own modal, not the one on top, and only once', async () => {
  const first = openDialog('first');
  const second = openDialog('second', { kind: 'sheet' });
  first.close('picked');
  expect([first.isOpen, second.isOpen]).toEqual([false, true]);
  await expect(first.result).resolves.toBe('picked');
  // The id has already left the list, so this second close is ignored and 'second' stays open.
  first.close('again');
  expect(dialogStore.entries.map((entry) => entry.content)).toEqual(['second']);
  second.close();
  expect(second.isOpen).toBe(false);
});
