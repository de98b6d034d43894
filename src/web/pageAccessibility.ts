import { addStyleRules } from './styleRules';

/**
 * The page's share of accessibility: its language follows the texts shown (screen readers pick their
 * voice from it), keyboard focus is drawn as a ring in the brand colour on every control, and under the
 * system's reduced-motion setting the style animations (sliding and fading layers) end at once.
 */
export function installPageAccessibility(
  { lang, focusColour }: { lang: string; focusColour: string },
  doc: Document = document,
): void {
  doc.documentElement.lang = lang;
  addStyleRules(
    [
      `:focus-visible{outline:3px solid ${focusColour} !important;outline-offset:2px}`,
      '@media (prefers-reduced-motion: reduce){*,*::before,*::after{animation-duration:1ms !important;animation-delay:0s !important;transition-duration:1ms !important;scroll-behavior:auto !important}}',
    ],
    doc,
    'page-accessibility',
  );
}
