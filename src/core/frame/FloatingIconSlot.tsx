import { type ComponentType, createContext, useContext } from 'react';

/** What the composition root lays into the frame's slots; an empty slot shows nothing. */
export type FrameSlots = { floatingIcon?: ComponentType };

export const FrameSlotsContext = createContext<FrameSlots>({});

/** The floating icon laid over the page body by the frame, as the app fills the slot. */
export function FloatingIconSlot() {
  const { floatingIcon: Icon } = useContext(FrameSlotsContext);
  return Icon ? <Icon /> : null;
}
