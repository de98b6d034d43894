export type ForegroundState = 'active' | 'inactive' | 'background';

/** Foreground and background state, with change notifications. */
export interface AppStateService {
  currentState(): ForegroundState;
  addChangeListener(listener: (state: ForegroundState) => void): () => void;
}
