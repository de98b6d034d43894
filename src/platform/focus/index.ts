import type { FocusService } from './types';

const isElement = (view: unknown): view is HTMLElement =>
  typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;

// react-native-web draws a heading role as an h1 element.
const HEADING = '[role="heading"], h1, h2, h3';
/** How long a screen may take to be shown and to draw its final title (its code may still be on its way). */
const TITLE_WAIT_MS = 3_000;

const drawn = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0;

function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

export const focus = {
  focusHeadingIn(view) {
    if (!isElement(view)) return;
    const until = performance.now() + TITLE_WAIT_MS;
    let given: HTMLElement | undefined;
    // Frame by frame for a moment: while the focus is nowhere (the control that opened the screen is hidden
    // with the screen it was on, or the title it was given was drawn anew) it goes to the title, or to the view
    // until a title is drawn. It stops once the focus is somewhere else: the user has moved on.
    const attempt = () => {
      if (!view.isConnected) return;
      const active = document.activeElement as HTMLElement | null;
      const free = !active || active === document.body || !drawn(active) || (active === view && given === view);
      if (!free && active !== given) return;
      if (free) {
        const heading = view.querySelector<HTMLElement>(HEADING);
        const target = heading && drawn(heading) ? heading : drawn(view) ? view : undefined;
        if (target && target !== active) {
          focusOn(target);
          given = target;
        }
      }
      if (performance.now() < until) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  },
} satisfies FocusService;
