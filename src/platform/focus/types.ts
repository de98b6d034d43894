/** Where the focus of the keyboard and of the screen reader goes when the app changes what it shows. */
export interface FocusService {
  /**
   * Moves the focus to the first heading inside a drawn view (its title, which a screen reader then
   * reads), or to the view itself when it has none; a view not drawn (yet) is left alone.
   */
  focusHeadingIn(view: unknown): void;
}
