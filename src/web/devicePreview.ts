/** The width of the phone frame the start page draws. */
export const FRAME = { width: 390, height: 844 };

/**
 * Whether this page is the start page on a screen wide enough to show the app in a phone-sized frame
 * beside the device pickers. The app's own page, and the start page on a phone, run the app.
 */
export function isDevicePreview(doc: Document = document): boolean {
  return (
    doc.documentElement.hasAttribute('data-start-page') &&
    !window.matchMedia(`(max-width: ${FRAME.width + 300}px)`).matches
  );
}
