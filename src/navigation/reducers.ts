import { combineReducers, type Action, type UnknownAction } from '@reduxjs/toolkit';
import { clearData } from '../modules/app/actions';
import { back, navigate, paymentSuccess, setParams, setRoot, type Params } from './actions';
import { homeRoutes, mainRoutes, moreRoutes, newCaseRoutes, padlockRoutes, tabRoutes, type RouteName } from './routes';
import { generateKey, type NavigatorState, type Route } from './state';

type Special = (state: NavigatorState, action: UnknownAction) => NavigatorState;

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

const single = (routeName: RouteName, key = 'root'): NavigatorState => ({ routes: [{ key, routeName }], index: 0 });

/** Stack rules: push known routes, pop on back, merge params by key. */
export function createStackReducer(
  routeNames: readonly RouteName[],
  options: { guardRepeat: boolean; special?: Record<string, Special> },
) {
  const initial = (): NavigatorState => single(routeNames[0], generateKey());
  let first: NavigatorState | undefined;
  return function stackReducer(state: NavigatorState | undefined, action: Action): NavigatorState {
    const current = state ?? (first ??= initial());
    const special = options.special?.[action.type];
    if (special) return special(current, action as UnknownAction);
    const a = action as UnknownAction;
    if (navigate.match(a)) {
      const routeName = a.routeName;
      if (!routeNames.includes(routeName)) return current;
      const top = current.routes[current.routes.length - 1];
      if (options.guardRepeat && top.routeName === routeName) return current;
      const route: Route = { key: generateKey(), routeName };
      if (a.params !== undefined) route.params = a.params;
      const routes = [...current.routes, route];
      return { routes, index: routes.length - 1 };
    }
    if (back.match(a)) {
      const key = a.key;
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
    if (setParams.match(a)) return setParamsOn(current, a.key, a.params);
    return current;
  };
}

/** Tab rules: navigate to a tab makes it active; back never changes the tab. */
export function createTabReducer(tabs: readonly RouteName[]) {
  const initial: NavigatorState = { routes: tabs.map((name) => ({ key: name, routeName: name })), index: 0 };
  return function tabReducer(state: NavigatorState = initial, action: Action): NavigatorState {
    const a = action as UnknownAction;
    if (navigate.match(a)) {
      const at = tabs.indexOf(a.routeName);
      if (at < 0) return state;
      const params = a.params;
      if (at === state.index && params === undefined) return state;
      const routes =
        params === undefined ? state.routes : state.routes.map((r, i) => (i === at ? mergeParams(r, params) : r));
      return { routes, index: at };
    }
    if (setParams.match(a)) return setParamsOn(state, a.key, a.params);
    return state;
  };
}

const resetTo = (routeName: RouteName) => () => single(routeName);

export const MainNavigation = createStackReducer(mainRoutes, {
  guardRepeat: false,
  special: {
    [setRoot.type]: (state, action) => (setRoot.match(action) ? single(action.payload.routeName) : state),
    [clearData.type]: resetTo('TabBarNavigator'),
  },
});
export const TabBarNavigation = createTabReducer(tabRoutes);
export const HomeNavigation = createStackReducer(homeRoutes, {
  guardRepeat: true,
  special: { [clearData.type]: resetTo('Home'), [paymentSuccess.type]: resetTo('Home') },
});
export const NewCaseNavigation = createStackReducer(newCaseRoutes, {
  guardRepeat: true,
  special: { [clearData.type]: resetTo('SkinConcern'), [paymentSuccess.type]: resetTo('SkinConcern') },
});
export const MoreNavigation = createStackReducer(moreRoutes, {
  guardRepeat: true,
  special: { [clearData.type]: resetTo('More') },
});
export const PadlockNavigation = createStackReducer(padlockRoutes, {
  guardRepeat: false,
  special: { [clearData.type]: resetTo('Padlock') },
});

const combined = combineReducers({
  MainNavigation,
  TabBarNavigation,
  HomeNavigation,
  NewCaseNavigation,
  MoreNavigation,
  PadlockNavigation,
});

export type NavigationState = ReturnType<typeof combined>;

/** Each tab's stack and the routes it knows, in the tab bar's order. */
const TAB_STACKS = [
  ['HomeNavigation', homeRoutes],
  ['NewCaseNavigation', newCaseRoutes],
  ['MoreNavigation', moreRoutes],
] as const satisfies ReadonlyArray<readonly [keyof NavigationState, readonly RouteName[]]>;

/**
 * The tab stacks that must not take a navigate to `routeName`: a route that several tab stacks know
 * (the payment on Home and New case, the clinics on Home and More) goes on the stack of the tab in use
 * only, so that no tab shows a screen its user never opened there. When the tab in use does not know the
 * route, every stack that knows it takes it.
 */
function stacksLeftAlone(state: NavigationState, routeName: RouteName): Array<keyof NavigationState> {
  const knowing = TAB_STACKS.filter(([, routes]) => (routes as readonly RouteName[]).includes(routeName));
  if (knowing.length < 2) return [];
  const active = TAB_STACKS[state.TabBarNavigation.index]?.[0];
  if (!knowing.some(([slice]) => slice === active)) return [];
  return knowing.map(([slice]) => slice).filter((slice) => slice !== active);
}

/** The six navigators; a navigate is offered to each, but a tab stack other than the one in use may leave it. */
export function navigationReducer(state: NavigationState | undefined, action: Action): NavigationState {
  const next = combined(state, action);
  if (state === undefined || next === state || !navigate.match(action as UnknownAction)) return next;
  const leftAlone = stacksLeftAlone(state, (action as UnknownAction & { routeName: RouteName }).routeName);
  if (leftAlone.length === 0) return next;
  const kept = { ...next };
  for (const slice of leftAlone) (kept as Record<string, NavigatorState>)[slice] = state[slice];
  const changed = (Object.keys(kept) as Array<keyof NavigationState>).some((slice) => kept[slice] !== state[slice]);
  return changed ? kept : state;
}
