import type { ComponentType } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ParamsArgs, RouteName, RouteParams, ScreenRoute } from './routes';
import type { Params, Route } from './state';

/** What a screen inside a navigator receives, bound to its own route. */
export interface ScreenNavigation<R extends RouteName = RouteName> {
  state: Route;
  /** The route's parameters, each possibly missing (a route may be opened without them). */
  params: RouteParams[R] extends undefined ? Params : Partial<NonNullable<RouteParams[R]>>;
  navigate<T extends RouteName>(routeName: T, ...params: ParamsArgs<T>): void;
  goBack(): void;
  setParams(params: Params): void;
  dispatch(action: UnknownAction): void;
}

export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: ScreenNavigation<R>;
  /** False while the screen is mounted but hidden (below the top, or in an inactive tab). */
  focused: boolean;
}

export type ScreenComponent<R extends RouteName = RouteName> = ComponentType<ScreenProps<R>>;

/** Screens by route name, as a navigator draws them. */
export type Screens = { [R in RouteName]?: ScreenComponent<R> };

/** One screen per route that has its own; `satisfies ScreenTable` checks a table against the route union. */
export type ScreenTable = { [R in ScreenRoute]: ScreenComponent<R> };
