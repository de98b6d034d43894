import type { FocusService } from './types';

const isElement = (view: unknown): view is HTMLElement => typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;

export const focus = {
  focusHeadingIn(view) {
    // After the frame that draws the view: a screen's content may come a moment after its container.
    requestAnimationFrame(() => {
      if (!isElement(view) || !view.isConnected) return;
      const target = view.querySelector<HTMLElement>('[role="heading"], h1, h2, h3') ?? view;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    });
  },
} satisfies FocusService;
