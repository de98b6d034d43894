import { deviceInfo } from '../deviceInfo';
import type { BackHandlerService } from './types';

// On an Android profile the Escape key and the browser's back act as the hardware back button.
const handlers: Array<() => boolean> = [];

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

let installed = false;
function install() {
  if (installed || typeof window === 'undefined' || deviceInfo.getPlatform() !== 'android') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      press();
    }
  });
  // A history entry to pop: the browser's back is caught and re-armed when the app handled it.
  window.history.pushState({ appBack: true }, '');
  window.addEventListener('popstate', () => {
    if (press()) window.history.pushState({ appBack: true }, '');
  });
}

export const backHandler = {
  addListener(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
} satisfies BackHandlerService;

/** For tests and journeys: what a hardware back press would do. */
export const pressBack = press;
