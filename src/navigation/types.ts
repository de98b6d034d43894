import type { ComponentType } from 'react';
import type { Params } from './actions';
import type { Route } from './state';

/** What a screen inside a navigator receives, bound to its own route. */
export interface ScreenNavigation {
  state: Route;
  params: Params;
  navigate(routeName: string, params?: Params): void;
  goBack(): void;
  setParams(params: Params): void;
  dispatch(action: { type: string; [field: string]: unknown }): void;
}

export interface ScreenProps {
  navigation: ScreenNavigation;
  /** False while the screen is mounted but hidden (below the top, or in an inactive tab). */
  focused: boolean;
}

export type ScreenComponent = ComponentType<ScreenProps>;
