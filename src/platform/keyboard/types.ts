/** Keys pressed on a physical keyboard (a browser, a tablet's keyboard). */
export interface KeyboardService {
  /**
   * Hears each key press ("0" … "9", "Backspace", …; held keys once). The listener answers true when it
   * used the key, which then goes no further. The listener added last hears first.
   */
  addKeyListener(listener: (key: string) => boolean): () => void;
}
