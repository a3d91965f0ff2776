export { DialogBlurTarget } from './DialogBlurTarget';
export { DialogFrame, SheetFrame } from './DialogFrame';
export { DialogHost } from './DialogHost';
export {
  type DialogHandle,
  type DialogKind,
  type DialogOptions,
  openDialog,
  popDialogRoute,
  resetDialogs,
  showDialogRoute,
  useDialogHandle,
} from './dialogStore';
export { showBlurredSheet, showSheet } from './sheets';
