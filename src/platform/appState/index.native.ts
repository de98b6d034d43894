import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateService, ForegroundState } from './types';

/** The states the app tells apart; iOS's "unknown" (before the first report) counts as in front, Android's "extension" too. */
export function foregroundState(state: AppStateStatus | string | null | undefined): ForegroundState {
  return state === 'background' ? 'background' : state === 'inactive' ? 'inactive' : 'active';
}

export const appState = {
  currentState: () => foregroundState(AppState.currentState),
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(foregroundState(state)));
    return () => subscription.remove();
  },
} satisfies AppStateService;
