/** The Android hardware back button. A handler answers true when it handled the press. */
export interface BackHandlerService {
  addListener(handler: () => boolean): () => void;
}
