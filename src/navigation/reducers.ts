import { combineReducers } from '@reduxjs/toolkit';
import { CLEAR_DATA } from '../modules/app/actions';
import { BACK, NAVIGATE, PAYMENT_SUCCESS, SET_PARAMS, SET_ROOT, type Params } from './actions';
import { homeRoutes, mainRoutes, moreRoutes, newCaseRoutes, padlockRoutes, tabRoutes } from './routes';
import { generateKey, type NavigatorState, type Route } from './state';

type AnyAction = { type: string; [field: string]: unknown };

function mergeParams(route: Route, params: Params | undefined): Route {
  return params === undefined ? route : { ...route, params: { ...route.params, ...params } };
}

function setParamsOn(state: NavigatorState, key: unknown, params: unknown): NavigatorState {
  const at = state.routes.findIndex((r) => r.key === key);
  if (at < 0 || typeof params !== 'object' || params === null) return state;
  const routes = state.routes.slice();
  routes[at] = mergeParams(routes[at], params as Params);
  return { ...state, routes };
}

const single = (routeName: string, key = 'root'): NavigatorState => ({ routes: [{ key, routeName }], index: 0 });

/** Stack rules: push known routes, pop on back, merge params by key. */
export function createStackReducer(
  routeNames: readonly string[],
  options: { guardRepeat: boolean; special?: Record<string, (state: NavigatorState, action: AnyAction) => NavigatorState> },
) {
  const initial = (): NavigatorState => single(routeNames[0], generateKey());
  let first: NavigatorState | undefined;
  return function stackReducer(state: NavigatorState | undefined, action: AnyAction): NavigatorState {
    const current = state ?? (first ??= initial());
    const special = options.special?.[action.type];
    if (special) return special(current, action);
    switch (action.type) {
      case NAVIGATE: {
        const routeName = action.routeName as string;
        if (!routeNames.includes(routeName)) return current;
        const top = current.routes[current.routes.length - 1];
        if (options.guardRepeat && top.routeName === routeName) return current;
        const route: Route = { key: generateKey(), routeName };
        if (action.params !== undefined) route.params = action.params as Params;
        const routes = [...current.routes, route];
        return { routes, index: routes.length - 1 };
      }
      case BACK: {
        const key = action.key as string | undefined;
        if (key == null) {
          if (current.routes.length <= 1) return current;
          const routes = current.routes.slice(0, -1);
          return { routes, index: routes.length - 1 };
        }
        const at = current.routes.findIndex((r) => r.key === key);
        if (at <= 0) return current;
        const routes = current.routes.slice(0, at);
        return { routes, index: routes.length - 1 };
      }
      case SET_PARAMS:
        return setParamsOn(current, action.key, action.params);
      default:
        return current;
    }
  };
}

/** Tab rules: navigate to a tab makes it active; back never changes the tab. */
export function createTabReducer(tabs: readonly string[]) {
  const initial: NavigatorState = { routes: tabs.map((name) => ({ key: name, routeName: name })), index: 0 };
  return function tabReducer(state: NavigatorState = initial, action: AnyAction): NavigatorState {
    switch (action.type) {
      case NAVIGATE: {
        const at = tabs.indexOf(action.routeName as string);
        if (at < 0) return state;
        const params = action.params as Params | undefined;
        if (at === state.index && params === undefined) return state;
        const routes = params === undefined ? state.routes : state.routes.map((r, i) => (i === at ? mergeParams(r, params) : r));
        return { routes, index: at };
      }
      case SET_PARAMS:
        return setParamsOn(state, action.key, action.params);
      default:
        return state;
    }
  };
}

const resetTo = (routeName: string) => () => single(routeName);

export const MainNavigation = createStackReducer(mainRoutes, {
  guardRepeat: false,
  special: {
    [SET_ROOT]: (_s, action) => single((action.payload as { routeName: string }).routeName),
    [CLEAR_DATA]: resetTo('TabBarNavigator'),
  },
});
export const TabBarNavigation = createTabReducer(tabRoutes);
export const HomeNavigation = createStackReducer(homeRoutes, {
  guardRepeat: true,
  special: { [CLEAR_DATA]: resetTo('Home'), [PAYMENT_SUCCESS]: resetTo('Home') },
});
export const NewCaseNavigation = createStackReducer(newCaseRoutes, {
  guardRepeat: true,
  special: { [CLEAR_DATA]: resetTo('SkinConcern'), [PAYMENT_SUCCESS]: resetTo('SkinConcern') },
});
export const MoreNavigation = createStackReducer(moreRoutes, {
  guardRepeat: true,
  special: { [CLEAR_DATA]: resetTo('More') },
});
export const PadlockNavigation = createStackReducer(padlockRoutes, {
  guardRepeat: false,
  special: { [CLEAR_DATA]: resetTo('Padlock') },
});

export const navigationReducer = combineReducers({
  MainNavigation,
  TabBarNavigation,
  HomeNavigation,
  NewCaseNavigation,
  MoreNavigation,
  PadlockNavigation,
});

export type NavigationState = ReturnType<typeof navigationReducer>;
