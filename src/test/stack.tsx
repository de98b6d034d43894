import { useSelector } from 'react-redux';
import { preloadScreens } from '../navigation/lazyScreen';
import { screens } from '../navigation/screens';
import { StackView } from '../navigation/StackView';
import type { RootState } from '../store/rootReducer';

// The screens fetched on demand in the app are all there before a test draws one.
await preloadScreens();

/** The app's screens of one tab's stack, drawn from its slice as the tab's navigator does. */
export function StackOf({ slice }: { slice: 'HomeNavigation' | 'NewCaseNavigation' | 'MoreNavigation' }) {
  const state = useSelector((s: RootState) => s.Navigation[slice]);
  return <StackView state={state} screens={screens} />;
}
