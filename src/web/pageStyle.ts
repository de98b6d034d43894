import { addStyleRules } from './styleRules';

/**
 * The app's page: the app fills the window and the page itself never scrolls. Added by the entry script
 * rather than a style sheet of its own, which would be one more request, and a render-blocking one, before
 * the first screen (nothing is drawn before the entry script runs).
 */
export function installPageStyle(doc: Document = document): void {
  addStyleRules(
    [
      'html, body, #root { height: 100%; margin: 0; }',
      'body { overflow: hidden; background: #ffffff; overscroll-behavior: none; -webkit-tap-highlight-color: transparent; }',
      '#root { display: flex; }',
    ],
    doc,
  );
}
