import { act, fireEvent, screen, within } from '@testing-library/react';
import { fork, takeEvery } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { RELOAD_CASES } from '../modules/cases/actions';
import { INIT, START_NEW_CASE } from '../modules/newcase';
import { watcher as newCaseWatcher } from '../modules/newcase/sagas';
import { REQUEST_PERMISSIONS } from '../modules/pushNotification/actions';
import { createAppStore } from '../store';
import { fakeServices } from '../test/factories';
import { renderWithStore } from '../test/render';
import { scale } from '../theme';
import { back, navigate, paymentSuccess, setRoot } from './actions';
import { placeholderScreen } from './PlaceholderScreen';
import { homeRoutes, moreRoutes, newCaseRoutes, type RouteName } from './routes';
import { screens } from './screens';
import { StackView } from './StackView';
import { TabBarNavigator } from './TabBarNavigator';

type Action = { type: string; [field: string]: unknown };

// Titled screens for every route, so that the navigator is tested apart from the real screens' own actions.
const titled = (routes: readonly RouteName[]) =>
  Object.fromEntries(routes.map((r) => [r, placeholderScreen(r as never)]));
const tabScreens = {
  HomeNavigator: titled(homeRoutes),
  NewCaseNavigator: titled(newCaseRoutes),
  MoreNavigator: titled(moreRoutes),
};

function setup(platform: 'ios' | 'android' = 'ios') {
  const actions: Action[] = [];
  const { services } = fakeServices({ profile: { platform } });
  const app = createAppStore({
    services,
    dispatchStartup: false,
    rootSaga: function* () {
      yield takeEvery('*', (action: Action) => {
        actions.push(action);
      });
      yield fork(newCaseWatcher);
    },
  });
  const { store } = app;
  renderWithStore(<TabBarNavigator platform={platform} screens={tabScreens} />, app);
  const dispatch = (action: Action) => act(() => void store.dispatch(action));
  const press = (tab: string) => act(() => void fireEvent.click(screen.getByTestId(`tab-${tab}`)));
  const typesSince = (from: number) => actions.slice(from).map((a) => a.type);
  const activeTab = () => store.getState().Navigation.TabBarNavigation.index;
  const focused = () =>
    (services.focus as unknown as { focused: HTMLElement[] }).focused.map((el) => el.dataset.testid);
  return { store, actions, dispatch, press, typesSince, activeTab, focused };
}

/** Hidden when the element or one of its ancestors is not displayed. */
function isHidden(el: Element | null): boolean {
  for (let at = el; at; at = at.parentElement) {
    if (getComputedStyle(at).display === 'none') return true;
  }
  return false;
}

const barShown = () => screen.queryByTestId('tabBar') !== null;

describe('tab bar', () => {
  it('draws the three tabs in order with labels, the middle one a raised button without a label', () => {
    setup();
    const tabs = within(screen.getByTestId('tabBar')).getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('data-testid'))).toEqual([
      'tab-HomeNavigator',
      'tab-NewCaseNavigator',
      'tab-MoreNavigator',
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['Home', 'New case', 'More']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);

    expect(within(tabs[0]).getByText('Home')).toBeTruthy();
    expect(within(tabs[2]).getByText('More')).toBeTruthy();
    expect(tabs[1].textContent).toBe('');
    const raised = within(tabs[1]).getByTestId('key_newCaseTab');
    expect(parseFloat(getComputedStyle(raised).marginTop)).toBeCloseTo(-scale(38));
    expect(parseFloat(getComputedStyle(raised).width)).toBeCloseTo(scale(62));
    expect(within(tabs[0]).queryByTestId('key_newCaseTab')).toBeNull();
  });

  it.each([
    ['ios', [INIT, REQUEST_PERMISSIONS]],
    ['android', [INIT]],
  ] as const)('on %s pressing the New case tab switches to it and starts a fresh case', (platform, started) => {
    const t = setup(platform);
    const from = t.actions.length;
    t.press('NewCaseNavigator');
    expect(t.activeTab()).toBe(1);
    expect(t.typesSince(from)).toEqual([
      'Navigation/NAVIGATE',
      START_NEW_CASE,
      'Navigation/NAVIGATE',
      ...started,
      'Navigation/SET_PARAMS',
    ]);
    expect(isHidden(screen.getByTestId('screen-SkinConcern'))).toBe(false);
    expect(isHidden(screen.getByTestId('screen-Home'))).toBe(true);

    // Pressing it again, now active, only re-selects it.
    const again = t.actions.length;
    t.press('NewCaseNavigator');
    expect(t.typesSince(again)).toEqual(['Navigation/NAVIGATE']);
  });

  it('reloads the cases when switching to Home, not when Home is already active', () => {
    const t = setup();
    let from = t.actions.length;
    t.press('HomeNavigator');
    expect(t.typesSince(from)).toEqual(['Navigation/NAVIGATE']);

    t.press('MoreNavigator');
    from = t.actions.length;
    t.press('HomeNavigator');
    expect(t.activeTab()).toBe(0);
    expect(t.typesSince(from)).toEqual(['Navigation/NAVIGATE', RELOAD_CASES]);
  });

  it('pressing More switches tabs and starts nothing', () => {
    const t = setup();
    const from = t.actions.length;
    t.press('MoreNavigator');
    expect(t.activeTab()).toBe(2);
    expect(t.typesSince(from)).toEqual(['Navigation/NAVIGATE']);
    expect(screen.getByTestId('tab-MoreNavigator').getAttribute('aria-selected')).toBe('true');
  });
});

describe('focus', () => {
  it('a screen that comes on top, or back on top, takes the focus to its title; the first screens leave it', () => {
    const t = setup();
    expect(t.focused()).toEqual([]);
    t.dispatch(navigate('Instructions'));
    t.dispatch(back());
    expect(t.focused()).toEqual(['screen-Instructions', 'screen-Home']);
  });

  it("a tab shown, the first time as every later time, takes the focus to its screen's title", () => {
    const t = setup();
    t.press('MoreNavigator');
    t.press('HomeNavigator');
    t.press('MoreNavigator');
    expect(t.focused()).toEqual(['screen-More', 'screen-Home', 'screen-More']);
  });
});

describe('tab bar visibility', () => {
  it('hides the bar while "Instructions" is open on Home and shows it again after going back', () => {
    const t = setup();
    t.dispatch(navigate('Instructions'));
    expect(barShown()).toBe(false);
    expect(t.store.getState().Navigation.TabBarNavigation.routes[0].params).toEqual({ tabBarVisible: false });
    expect(isHidden(screen.getByTestId('screen-Instructions'))).toBe(false);

    fireEvent.click(within(screen.getByTestId('screen-Instructions')).getByTestId('key_backButton'));
    expect(t.store.getState().Navigation.HomeNavigation.routes.map((r) => r.routeName)).toEqual(['Home']);
    expect(barShown()).toBe(true);
  });

  it('follows the active tab: a hidden-bar screen on another tab only matters once that tab is shown', () => {
    const t = setup();
    t.dispatch(navigate('ContactUs'));
    expect(barShown()).toBe(true);
    t.press('MoreNavigator');
    expect(barShown()).toBe(false);
    t.dispatch(back());
    expect(barShown()).toBe(true);
  });

  it.each([
    ['CaseDetail', true],
    ['Clinics', true],
    ['Payment', false],
    ['PaymentSuccess', false],
  ])('on Home, "%s" on top shows the bar: %s', (route, shown) => {
    const t = setup();
    t.dispatch(navigate(route as RouteName as 'Clinics'));
    expect(barShown()).toBe(shown);
  });

  it('the New case tab, first shown, declares the bar visible, and hides it past the concern choice', () => {
    const t = setup();
    expect(t.store.getState().Navigation.TabBarNavigation.routes[1].params).toBeUndefined();
    t.press('NewCaseNavigator');
    expect(t.store.getState().Navigation.TabBarNavigation.routes[1].params).toEqual({ tabBarVisible: true });
    expect(barShown()).toBe(true);
    t.dispatch(navigate('NewCase'));
    expect(barShown()).toBe(false);
    t.dispatch(back());
    expect(barShown()).toBe(true);
  });

  it('brings the bar back on both stacks when "PaymentSuccess" resets them', () => {
    const t = setup();
    t.press('NewCaseNavigator');
    t.dispatch(navigate('NewCase'));
    t.dispatch(navigate('Payment'));
    t.dispatch(navigate('PaymentSuccess', { caseCode: 'AB12', responseHours: 24, amount: '$49.00' }));
    expect(barShown()).toBe(false);
    t.dispatch(paymentSuccess());
    t.dispatch(navigate('HomeNavigator'));
    const tabs = t.store.getState().Navigation.TabBarNavigation.routes;
    expect(tabs.map((r) => r.params?.tabBarVisible)).toEqual([true, true, undefined]);
    expect(barShown()).toBe(true);
    t.press('NewCaseNavigator');
    expect(barShown()).toBe(true);
  });
});

describe('tab contents', () => {
  it("draws a tab's stack when the tab is first shown, then keeps it mounted and hidden across switches", () => {
    const t = setup();
    t.dispatch(navigate('FAQ'));
    const home = screen.getByTestId('screen-Home');
    // Tabs not opened yet draw nothing, a route pushed onto their stack meanwhile included.
    expect(['screen-FAQ', 'screen-More', 'screen-SkinConcern'].map((id) => screen.queryByTestId(id))).toEqual([
      null,
      null,
      null,
    ]);

    t.press('MoreNavigator');
    const faq = screen.getByTestId('screen-FAQ');
    expect([isHidden(home), isHidden(faq), isHidden(screen.getByTestId('screen-More'))]).toEqual([true, false, true]);
    expect(screen.getByTestId('tabContent-HomeNavigator').getAttribute('aria-hidden')).toBe('true');
    t.press('HomeNavigator');
    // The very same nodes: nothing was unmounted and drawn again.
    expect(screen.getByTestId('screen-Home')).toBe(home);
    expect(screen.getByTestId('screen-FAQ')).toBe(faq);
    expect([isHidden(home), isHidden(faq)]).toEqual([false, true]);
    expect(screen.queryByTestId('screen-SkinConcern')).toBeNull();
  });

  it("a placeholder screen offers back only when it is not its stack's first screen", () => {
    const t = setup();
    expect(within(screen.getByTestId('screen-Home')).queryByTestId('key_backButton')).toBeNull();
    t.dispatch(navigate('CaseDetail', { caseId: 'c1' }));
    expect(within(screen.getByTestId('screen-CaseDetail')).getByTestId('key_backButton')).toBeTruthy();
  });

  it('is the main stack\'s "TabBarNavigator" screen', () => {
    const app = createAppStore({
      services: fakeServices().services,
      dispatchStartup: false,
      rootSaga: function* () {},
    });
    app.store.dispatch(setRoot('TabBarNavigator'));
    renderWithStore(
      <StackView state={app.store.getState().Navigation.MainNavigation} screens={{ ...screens, TabBarNavigator }} />,
      app,
    );
    expect(screen.getByTestId('tabBar')).toBeTruthy();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});
