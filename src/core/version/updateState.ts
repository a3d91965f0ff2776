/** Set once an update has been offered in this run; only the settings page's version row clears it. */
export const updateState = { updateDialogShown: false };
