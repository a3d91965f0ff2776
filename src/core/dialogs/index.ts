export { DialogFrame, SheetFrame } from './DialogFrame';
export { DialogHost } from './DialogHost';
export {
  type DialogKind,
  type DialogOptions,
  popDialogRoute,
  resetDialogs,
  showDialogRoute,
} from './dialogStore';
export { showBlurredSheet, showSheet } from './sheets';
