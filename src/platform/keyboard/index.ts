import type { KeyboardService } from './types';

const listeners: Array<(key: string) => boolean> = [];

function onKeyDown(event: KeyboardEvent) {
  // Shortcuts, repeats of a held key and keys already taken by someone else are not presses.
  if (event.defaultPrevented || event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i](event.key)) {
      event.preventDefault();
      return;
    }
  }
}

let installed = false;

export const keyboard = {
  addKeyListener(listener) {
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.addEventListener('keydown', onKeyDown);
    }
    listeners.push(listener);
    return () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
} satisfies KeyboardService;
