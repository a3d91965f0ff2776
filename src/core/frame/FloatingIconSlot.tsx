import { FloatingIcon } from '../../shop/floating/FloatingIcon';

/** The floating promotion icon of the shop, laid over the page body by the frame. */
export function FloatingIconSlot() {
  return <FloatingIcon />;
}
