import type { Params } from './actions';

export interface Route {
  key: string;
  routeName: string;
  params?: Params;
}

export interface NavigatorState {
  routes: Route[];
  index: number;
}

let counter = 0;

/** A key unique within the run. */
export function generateKey(): string {
  counter += 1;
  return `id-${Date.now().toString(36)}-${counter}`;
}

export function activeRoute(state: NavigatorState): Route {
  return state.routes[state.index];
}
