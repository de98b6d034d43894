export interface FatalErrorOptions {
  /** The page's title; by default that the app cannot start. */
  title?: string;
  /** The explanation; by default the error's own message. */
  message?: string;
  /** Offered as a control: erases what the app keeps on the device, after which the page is loaded again. */
  resetStoredData?: () => Promise<void> | void;
  /** Loads the app again; the page's own reload unless a test hands in another. */
  reload?: () => void;
}

// The page is the app's last resort, drawn when its own screens cannot be: its texts are fixed in English.
export const RESET_LABEL = "Reset the app's data";
export const RESET_HINT =
  'This removes the cases, drafts and settings kept on this device and starts the app again. Submitted cases stay ' +
  'with the dermatologists and can be added again by their case codes.';
