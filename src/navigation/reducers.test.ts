import { describe, expect, it } from 'vitest';
import { CLEAR_DATA } from '../modules/app/actions';
import { back, navigate, paymentSuccess, setParams, setRoot } from './actions';
import { navigationReducer, type NavigationState } from './reducers';
import type { NavigatorState } from './state';

type Action = { type: string; [field: string]: unknown };
type Slice = keyof NavigationState;

const STACKS = [
  'MainNavigation',
  'HomeNavigation',
  'NewCaseNavigation',
  'MoreNavigation',
  'PadlockNavigation',
] as const;
const ALL: Slice[] = ['TabBarNavigation', ...STACKS];

const initial = () => navigationReducer(undefined, { type: '@@test/INIT' });
const run = (state: NavigationState, ...actions: Action[]) => actions.reduce(navigationReducer, state);
const names = (s: NavigatorState) => s.routes.map((r) => r.routeName);
const top = (s: NavigatorState) => s.routes[s.routes.length - 1];

/** Every stack's route names and the active tab, for whole-state comparisons. */
const outline = (s: NavigationState) => ({
  tab: s.TabBarNavigation.routes[s.TabBarNavigation.index].routeName,
  ...Object.fromEntries(STACKS.map((k) => [k, names(s[k])])),
});

/** Stacks are consistent: the active route is the last, keys are unique within each. */
function expectWellFormed(s: NavigationState) {
  for (const k of STACKS) {
    expect(s[k].index).toBe(s[k].routes.length - 1);
    expect(new Set(s[k].routes.map((r) => r.key)).size).toBe(s[k].routes.length);
  }
}

/** A state deep in every stack: More tab active, a case open at home, a form, the FAQ and the forgotten PIN. */
function deepState() {
  return run(
    initial(),
    setRoot('TabBarNavigator'),
    navigate('CaseDetail', { caseId: 'c1' }),
    navigate('NewCase'),
    navigate('Camera', { type: 'CLOSE_UP' }),
    navigate('FAQ'),
    navigate('ForgottenPIN'),
    navigate('MoreNavigator'),
  );
}

describe('initial state', () => {
  it('puts every stack on its first route without params and the tab bar on Home', () => {
    const s = initial();
    expect(outline(s)).toEqual({
      tab: 'HomeNavigator',
      MainNavigation: ['Launch'],
      HomeNavigation: ['Home'],
      NewCaseNavigation: ['SkinConcern'],
      MoreNavigation: ['More'],
      PadlockNavigation: ['Padlock'],
    });
    expect(s.TabBarNavigation.routes.map((r) => r.key)).toEqual(['HomeNavigator', 'NewCaseNavigator', 'MoreNavigator']);
    for (const k of STACKS) expect(s[k].routes[0].params).toBeUndefined();
  });
});

describe('navigate', () => {
  it('pushes one "CaseDetail" for two quick navigates, and ignores another case while one is on top', () => {
    const s = run(initial(), navigate('CaseDetail', { caseId: 'a' }), navigate('CaseDetail', { caseId: 'a' }));
    expect(names(s.HomeNavigation)).toEqual(['Home', 'CaseDetail']);
    const again = navigationReducer(s, navigate('CaseDetail', { caseId: 'b', headerTitle: 'B' }));
    expect(again).toBe(s);
    expect(top(again.HomeNavigation).params).toEqual({ caseId: 'a' });
  });

  it('guards only the top: the same route further down can be pushed again', () => {
    const s = run(
      initial(),
      navigate('CaseDetail', { caseId: 'a' }),
      navigate('Clinics'),
      navigate('CaseDetail', { caseId: 'b' }),
    );
    expect(names(s.HomeNavigation)).toEqual(['Home', 'CaseDetail', 'Clinics', 'CaseDetail']);
    expect(top(s.HomeNavigation).params).toEqual({ caseId: 'b' });
    expectWellFormed(s);
  });

  it.each([
    ['HomeNavigation', 'Instructions'],
    ['NewCaseNavigation', 'NewCase'],
    ['MoreNavigation', 'Testimonials'],
  ] as const)('%s ignores a repeated navigate to %s', (slice, route) => {
    const once = navigationReducer(initial(), navigate(route));
    expect(navigationReducer(once, navigate(route))).toBe(once);
    expect(names(once[slice])).toHaveLength(2);
  });

  it.each([
    ['MainNavigation', 'Onboarding', ['Launch', 'Onboarding', 'Onboarding']],
    ['PadlockNavigation', 'ForgottenPIN', ['Padlock', 'ForgottenPIN', 'ForgottenPIN']],
  ] as const)('%s has no repeat guard: two navigates to %s push two', (slice, route, expected) => {
    const s = run(initial(), navigate(route), navigate(route));
    expect(names(s[slice])).toEqual(expected);
    expectWellFormed(s);
  });

  it('pushes the route with fresh keys, the given params and no params when none are given', () => {
    const s = run(initial(), navigate('CaseDetail', { caseId: 'a', headerTitle: 'A' }), navigate('Clinics'));
    const [home, detail, clinics] = s.HomeNavigation.routes;
    expect(detail.params).toEqual({ caseId: 'a', headerTitle: 'A' });
    expect(clinics.params).toBeUndefined();
    expect(new Set([home.key, detail.key, clinics.key]).size).toBe(3);
  });

  it.each([
    ['Payment', 'HomeNavigator', ['HomeNavigation']],
    ['Payment', 'NewCaseNavigator', ['NewCaseNavigation']],
    ['PaymentSuccess', 'NewCaseNavigator', ['NewCaseNavigation']],
    ['Clinics', 'HomeNavigator', ['HomeNavigation']],
    ['Clinics', 'MoreNavigator', ['MoreNavigation']],
    ['ClinicDetail', 'MoreNavigator', ['MoreNavigation']],
    // The tab in use knows neither: every stack that knows the route takes it.
    ['Payment', 'MoreNavigator', ['HomeNavigation', 'NewCaseNavigation']],
    ['Clinics', 'NewCaseNavigator', ['HomeNavigation', 'MoreNavigation']],
  ] as const)('pushes "%s" with %s in use on %j only', (route, tab, taking) => {
    const before = navigationReducer(initial(), navigate(tab));
    const params = { marker: route };
    // Each route's own parameter type is not the point here.
    const after = navigationReducer(before, navigate(route, params as never));
    for (const k of ALL) {
      if ((taking as readonly string[]).includes(k)) {
        expect(names(after[k])).toEqual([before[k].routes[0].routeName, route]);
        expect(top(after[k]).params).toEqual(params);
      } else {
        expect(after[k]).toBe(before[k]);
      }
    }
    if (taking.length === 2) {
      // The same route on two stacks is two routes: going back on one leaves the other.
      const [a, b] = taking;
      expect(top(after[a]).key).not.toBe(top(after[b]).key);
      const popped = navigationReducer(after, back(top(after[a]).key));
      expect(names(popped[a])).toHaveLength(1);
      expect(popped[b]).toBe(after[b]);
    }
  });

  it('a clinic opened from a case leaves the More tab on its menu, and one opened from More leaves Home on its list', () => {
    const fromCase = run(initial(), navigate('CaseDetail', { caseId: 'c1' }), navigate('Clinics'));
    expect(outline(fromCase)).toMatchObject({
      HomeNavigation: ['Home', 'CaseDetail', 'Clinics'],
      MoreNavigation: ['More'],
    });
    const fromMore = run(
      initial(),
      navigate('MoreNavigator'),
      navigate('Clinics'),
      navigate('ClinicDetail', {} as never),
    );
    expect(outline(fromMore)).toMatchObject({
      HomeNavigation: ['Home'],
      MoreNavigation: ['More', 'Clinics', 'ClinicDetail'],
    });
    // A repeated navigate on the stack in use is still ignored, and the state stays the very same.
    expect(navigationReducer(fromMore, navigate('ClinicDetail', {} as never))).toBe(fromMore);
  });

  it('switches tabs on a tab name and never pushes anything', () => {
    const s = run(initial(), navigate('CaseDetail', { caseId: 'c1' }));
    for (const [tab, index] of [
      ['MoreNavigator', 2],
      ['NewCaseNavigator', 1],
      ['HomeNavigator', 0],
    ] as const) {
      const after = navigationReducer(s, navigate(tab));
      expect(after.TabBarNavigation.index).toBe(index);
      for (const k of STACKS) expect(after[k]).toBe(s[k]);
    }
  });

  it('lays params given with a tab over that tab route; the active tab without params is no change', () => {
    const s = run(
      initial(),
      setParams('MoreNavigator', { tabBarVisible: false, a: 1 }),
      navigate('MoreNavigator', { a: 2 } as never),
    );
    expect(s.TabBarNavigation.index).toBe(2);
    expect(s.TabBarNavigation.routes[2].params).toEqual({ tabBarVisible: false, a: 2 });
    expect(navigationReducer(s, navigate('MoreNavigator'))).toBe(s);
  });

  it('does not switch tabs when a screen of another tab is opened', () => {
    const s = navigationReducer(initial(), navigate('FAQ'));
    expect(s.TabBarNavigation.index).toBe(0);
    expect(names(s.MoreNavigation)).toEqual(['More', 'FAQ']);
  });
});

describe('back', () => {
  it('without a key pops every stack deeper than its first screen, and only those', () => {
    const s = run(
      initial(),
      setRoot('TabBarNavigator'),
      navigate('MoreNavigator'),
      navigate('FAQ'),
      navigate('CaseDetail', { caseId: 'c1' }),
    );
    const after = navigationReducer(s, back());
    expect(names(after.MoreNavigation)).toEqual(['More']);
    expect(names(after.HomeNavigation)).toEqual(['Home']);
    for (const k of ['MainNavigation', 'NewCaseNavigation', 'PadlockNavigation', 'TabBarNavigation'] as const) {
      expect(after[k]).toBe(s[k]);
    }
    expect(navigationReducer(after, back())).toBe(after);
  });

  it('pops one screen at a time, also on the main and lock stacks', () => {
    const s = run(
      initial(),
      navigate('Onboarding'),
      navigate('ForgottenPIN'),
      navigate('FAQ'),
      navigate('FAQDetail', { faqItem: { question: 'Q', answer: 'A' } }),
    );
    const after = navigationReducer(s, back());
    expect(outline(after)).toMatchObject({
      MainNavigation: ['Launch'],
      PadlockNavigation: ['Padlock'],
      MoreNavigation: ['More', 'FAQ'],
    });
    expectWellFormed(after);
  });

  // Home stack: Home, CaseDetail, Clinics, ClinicDetail.
  it.each([
    ['the second route', 1, ['Home']],
    ['a middle route', 2, ['Home', 'CaseDetail']],
    ['the last route', 3, ['Home', 'CaseDetail', 'Clinics']],
  ])('with the key of %s removes it and all after it', (_what, at, expected) => {
    const s = run(
      initial(),
      navigate('CaseDetail', { caseId: 'c1' }),
      navigate('Clinics'),
      navigate('ClinicDetail', { clinic: {} as never }),
    );
    const after = navigationReducer(s, back(s.HomeNavigation.routes[at].key));
    expect(names(after.HomeNavigation)).toEqual(expected);
    expect(after.HomeNavigation.index).toBe(expected.length - 1);
    // A Home key leaves the other stacks alone.
    expect(after.MoreNavigation).toBe(s.MoreNavigation);
  });

  it.each([
    ['the first route', (s: NavigationState) => s.HomeNavigation.routes[0].key],
    ['an unknown key', () => 'no-such-key'],
    ['a tab route', () => 'HomeNavigator'],
  ])('with the key of %s changes nothing', (_what, key) => {
    const s = run(initial(), navigate('CaseDetail', { caseId: 'c1' }), navigate('FAQ'));
    expect(navigationReducer(s, back(key(s)))).toBe(s);
  });

  it('never changes the tab', () => {
    const s = navigationReducer(initial(), navigate('NewCaseNavigator'));
    expect(navigationReducer(s, back()).TabBarNavigation).toBe(s.TabBarNavigation);
  });
});

describe('set params', () => {
  it('merges params into the route with that key and leaves other routes as they were', () => {
    const s = run(initial(), navigate('CaseDetail', { caseId: 'a', headerTitle: 'A' }), navigate('Clinics'));
    const [home, detail] = s.HomeNavigation.routes;
    const after = run(s, setParams(detail.key, { headerTitle: 'B', shared: true }), setParams(home.key, { x: 1 }));
    expect(after.HomeNavigation.routes.map((r) => r.params)).toEqual([
      { x: 1 },
      { caseId: 'a', headerTitle: 'B', shared: true },
      undefined,
    ]);
    expect(after.HomeNavigation.routes[2]).toBe(s.HomeNavigation.routes[2]);
    expect(after.HomeNavigation.index).toBe(2);
    expect(after.MoreNavigation).toBe(s.MoreNavigation);
  });

  it('merges into a tab route by its name without switching tabs', () => {
    const s = run(
      initial(),
      setParams('NewCaseNavigator', { tabBarVisible: true }),
      setParams('NewCaseNavigator', { other: 1 }),
    );
    expect(s.TabBarNavigation.index).toBe(0);
    expect(s.TabBarNavigation.routes[1].params).toEqual({ tabBarVisible: true, other: 1 });
    const visible = navigationReducer(s, setParams('NewCaseNavigator', { tabBarVisible: false }));
    expect(visible.TabBarNavigation.routes[1].params).toEqual({ tabBarVisible: false, other: 1 });
  });

  it('changes nothing for an unknown key', () => {
    const s = initial();
    expect(navigationReducer(s, setParams('no-such-key', { a: 1 }))).toBe(s);
  });
});

describe('special actions', () => {
  it('"app/CLEAR_DATA" puts the main stack on the tab bar and every other stack on its first screen; the tab stays', () => {
    const s = deepState();
    expect(outline(s)).toEqual({
      tab: 'MoreNavigator',
      MainNavigation: ['TabBarNavigator'],
      HomeNavigation: ['Home', 'CaseDetail'],
      NewCaseNavigation: ['SkinConcern', 'NewCase', 'Camera'],
      MoreNavigation: ['More', 'FAQ'],
      PadlockNavigation: ['Padlock', 'ForgottenPIN'],
    });
    const after = navigationReducer(s, { type: CLEAR_DATA });
    expect(outline(after)).toEqual({
      tab: 'MoreNavigator',
      MainNavigation: ['TabBarNavigator'],
      HomeNavigation: ['Home'],
      NewCaseNavigation: ['SkinConcern'],
      MoreNavigation: ['More'],
      PadlockNavigation: ['Padlock'],
    });
    expect(after.TabBarNavigation).toBe(s.TabBarNavigation);
    for (const k of STACKS)
      expect(after[k]).toEqual({ routes: [{ key: 'root', routeName: after[k].routes[0].routeName }], index: 0 });
  });

  it('"app/CLEAR_DATA" also takes the main stack from the launch screen to the tab bar', () => {
    expect(names(navigationReducer(initial(), { type: CLEAR_DATA }).MainNavigation)).toEqual(['TabBarNavigator']);
  });

  it('"PaymentSuccess" resets the home and new-case stacks but not the More stack', () => {
    const s = run(
      deepState(),
      navigate('Payment'),
      (navigate as (r: string, p?: object) => ReturnType<typeof navigate>)('PaymentSuccess', { caseCode: 'X' }),
    );
    expect(names(s.HomeNavigation)).toEqual(['Home', 'CaseDetail', 'Payment', 'PaymentSuccess']);
    expect(names(s.NewCaseNavigation)).toEqual(['SkinConcern', 'NewCase', 'Camera', 'Payment', 'PaymentSuccess']);
    const after = navigationReducer(s, paymentSuccess());
    expect(after.HomeNavigation).toEqual({ routes: [{ key: 'root', routeName: 'Home' }], index: 0 });
    expect(after.NewCaseNavigation).toEqual({ routes: [{ key: 'root', routeName: 'SkinConcern' }], index: 0 });
    for (const k of ['MoreNavigation', 'MainNavigation', 'PadlockNavigation', 'TabBarNavigation'] as const) {
      expect(after[k]).toBe(s[k]);
    }
  });

  it('setRoot replaces the whole main stack with one route keyed "root"', () => {
    const s = run(initial(), navigate('Onboarding'), setRoot('TabBarNavigator'));
    expect(s.MainNavigation).toEqual({ routes: [{ key: 'root', routeName: 'TabBarNavigator' }], index: 0 });
    // Other stacks know nothing of it.
    const before = initial();
    const after = navigationReducer(before, setRoot('Onboarding'));
    for (const k of ALL.filter((k) => k !== 'MainNavigation')) expect(after[k]).toBe(before[k]);
  });
});

describe('actions no navigator knows', () => {
  it.each<[string, Action]>([
    ['an unrelated action', { type: 'cases/RELOAD_CASES' }],
    [
      'a navigate to an unknown route',
      (navigate as (r: string, p?: object) => ReturnType<typeof navigate>)('Nowhere', { a: 1 }),
    ],
    ['a set params without params', { type: 'Navigation/SET_PARAMS', key: 'HomeNavigator' }],
  ])('%s returns the very same state, slice by slice', (_what, action) => {
    const s = deepState();
    expect(navigationReducer(s, action)).toBe(s);
  });
});
