import type { AppStateService, ForegroundState } from './types';

// A hidden page stands for an app in the background, a visible one for an app in front.
function read(): ForegroundState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState = {
  currentState: read,
  addChangeListener(listener) {
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateService;
