import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { FocusService } from './types';

type Focusable = Parameters<typeof findNodeHandle>[0];

/**
 * The screen reader's focus moves to the view itself: React Native cannot look inside a drawn view for its
 * heading, and the new screen's title sits first in it, which the reader then reads on.
 */
export function createFocus(setFocus: (handle: number) => void): FocusService {
  return {
    focusHeadingIn(view) {
      if (!view || typeof view !== 'object') return;
      const handle = findNodeHandle(view as Focusable);
      if (handle != null) setFocus(handle);
    },
  };
}

export const focus = createFocus((handle) => AccessibilityInfo.setAccessibilityFocus(handle)) satisfies FocusService;
