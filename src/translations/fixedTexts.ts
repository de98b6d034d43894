/**
 * The few texts that are the same in every language: the product fixes them in English, so they are
 * not looked up. Every other text a screen shows goes through `t` with a key of the English table.
 */
export const fixedTexts = {
  /** Title of every error alert. */
  errorTitle: 'Error',
  /** The review prompt's close mark, its support button, and the alert of the hardware back. */
  closeMark: '✗',
  writeToSupport: 'Write to support',
  reviewClosedByBack: 'Modal has been closed.',
  /** The developer menu (never in production builds). */
  clearState: 'Clear state',
  clearStateQuestion: 'Are you sure you want to reset the application state?',
  cancel: 'Cancel',
  yes: 'Yes',
  /** The privacy menu's title, and the back label of the documents opened from it. */
  privacyTitle: 'Privacy',
  /** The option picker's button. */
  done: 'Done',
} as const;
