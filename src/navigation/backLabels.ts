import { useSelector } from 'react-redux';
import { platform } from '../config';
import type { RootState } from '../store/rootReducer';
import { t } from '../translations';
import type { RouteName } from './routes';
import type { ScreenNavigation } from './types';

/** The label a screen gives the back control of the screens opened from it; the others give none. */
const backLabels: Partial<Record<RouteName, () => string>> = {
  More: () => t('Tab.More'),
  FeaturedDoctorsInfo: () => t('FeaturedDocs.Heading'),
  FeaturedDoctors: () => t('FeaturedDocs.Heading'),
  FAQ: () => t('Faq.Heading'),
  Privacy: () => t('Privacy.Title'),
};

/** The back label for the route with this key: the one its predecessor in its stack gives. */
export const selectBackLabel =
  (key: string) =>
  (state: RootState): string | undefined => {
    for (const stack of Object.values(state.Navigation)) {
      const at = stack.routes.findIndex((route) => route.key === key);
      if (at > 0) return backLabels[stack.routes[at - 1].routeName]?.();
    }
    return undefined;
  };

/** What the screen's back control says beside its chevron: only iOS labels it. */
export function useBackLabel(navigation: ScreenNavigation): string | undefined {
  const label = useSelector(selectBackLabel(navigation.state.key));
  return platform === 'ios' ? label : undefined;
}
