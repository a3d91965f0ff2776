/** Where the floating promotion icon of the shop will sit; empty until the shop brings it. */
export function FloatingIconSlot() {
  return null;
}
