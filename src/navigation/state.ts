import type { RouteName } from './routes';

export type Params = Record<string, unknown>;

export interface Route {
  key: string;
  routeName: RouteName;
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
