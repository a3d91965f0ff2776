import type { ReactNode } from 'react';
import { DialogFrame, SheetFrame } from './DialogFrame';
import { dialogStore } from './dialogStore';

/** Opens `child` inside `DialogFrame` as a centred dialog; resolves with the value it closed with. */
export function showSheet(child: ReactNode): Promise<unknown> {
  return dialogStore.open(<DialogFrame>{child}</DialogFrame>, 'dialog');
}

/** Opens `child` inside `SheetFrame` as a bottom sheet; resolves with the value it closed with. */
export function showBlurredSheet(child: ReactNode, sheetHeight?: number): Promise<unknown> {
  return dialogStore.open(<SheetFrame sheetHeight={sheetHeight}>{child}</SheetFrame>, 'sheet');
}
