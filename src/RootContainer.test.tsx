import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigate, setRoot } from './navigation/actions';
import { setLocked } from './modules/security';
import { dismissLoader, showLoader } from './modules/app/actions';
import { loadAllTexts } from './test/texts';

function fakeConnectivity() {
  let report: (c: boolean) => void = () => undefined;
  return {
    subscribe(listener: (c: boolean) => void) {
      report = listener;
      return () => undefined;
    },
    set: (c: boolean) => act(() => report(c)),
  };
}

function fakeBackHandler() {
  const handlers: Array<() => boolean> = [];
  return {
    addListener(h: () => boolean) {
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    },
    press: () => {
      let handled = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !handled; i -= 1) handled = handlers[i]();
      });
      return handled;
    },
  };
}

async function mount(query = '') {
  window.history.replaceState(null, '', `/${query}`);
  vi.resetModules();
  await loadAllTexts();
  // Loaded afresh for the profile of the query, together with the context the container reads.
  const { RootContainer } = await import('./RootContainer');
  const { createTestStore } = await import('./test/factories');
  const { renderWithStore } = await import('./test/render');
  const connectivity = fakeConnectivity();
  const backHandler = fakeBackHandler();
  const t = await createTestStore({ services: { connectivity, backHandler } });
  const clearState = vi.fn(async () => undefined);
  renderWithStore(<RootContainer clearState={clearState} />, t);
  return { ...t, connectivity, backHandler, clearState };
}

afterEach(() => window.history.replaceState(null, '', '/'));

/** The New case tab's stack up to the payment screen. */
function toPayment(store: { dispatch(action: unknown): unknown }) {
  store.dispatch(setRoot('TabBarNavigator'));
  store.dispatch(navigate('NewCaseNavigator'));
  store.dispatch(navigate('NewCase'));
  store.dispatch(navigate('Payment'));
}

describe('root container', () => {
  it('puts the offline banner above the app instead of over it, and the loader with its default text over both', async () => {
    const { store, connectivity } = await mount();
    act(() => {
      store.dispatch(setRoot('TabBarNavigator'));
    });
    expect(screen.queryByTestId('offlineNotice')).toBeNull();
    connectivity.set(false);
    const banner = screen.getByTestId('offlineNotice');
    expect(banner.textContent).toBe("You're offline. You can still read what's already on this phone.");
    // A polite live region, not a layer: the app beside it stays in the page's flow and takes its touches.
    expect(banner.getAttribute('aria-live')).toBe('polite');
    expect(getComputedStyle(banner).position).not.toBe('absolute');
    const app = screen.getByTestId('MainNavigator');
    expect(banner.compareDocumentPosition(app) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(banner.contains(app)).toBe(false);
    act(() => {
      store.dispatch(showLoader());
    });
    const loader = screen.getByTestId('loader');
    expect(loader.textContent).toContain('Loading');
    const order = [banner, loader].map((el) => Array.from(document.querySelectorAll('[data-testid]')).indexOf(el));
    expect(order[0]).toBeLessThan(order[1]);
    connectivity.set(true);
    expect(screen.queryByTestId('offlineNotice')).toBeNull();
  }, 20_000);

  it('back pops the active tab stack only when it is deeper, and does nothing while locked', async () => {
    const { store, backHandler } = await mount();
    act(() => {
      store.dispatch(setRoot('TabBarNavigator'));
      store.dispatch(navigate('CaseDetail', { caseId: 'x' }));
    });
    expect(backHandler.press()).toBe(true);
    expect(store.getState().Navigation.HomeNavigation.routes).toHaveLength(1);
    expect(backHandler.press()).toBe(false); // the app goes to the background

    act(() => {
      store.dispatch(navigate('CaseDetail', { caseId: 'x' }));
      store.dispatch(navigate('NewCaseNavigator'));
    });
    expect(backHandler.press()).toBe(false); // only the active tab's depth counts
    act(() => {
      store.dispatch(setLocked(true));
    });
    expect(backHandler.press()).toBe(true);
    expect(store.getState().Navigation.HomeNavigation.routes).toHaveLength(2);
  }, 20_000);

  it('draws nothing of the app while locked, only the blank launch screen; unlocked, the app where it was', async () => {
    const { store } = await mount('?platform=android');
    act(() => {
      store.dispatch(setRoot('TabBarNavigator'));
      store.dispatch(navigate('CaseDetail', { caseId: 'x' }));
    });
    expect(screen.queryByTestId('MainNavigator')).not.toBeNull();
    act(() => void store.dispatch(setLocked(true)));
    expect(screen.queryByTestId('MainNavigator')).toBeNull();
    expect(screen.getByTestId('launchScreen')).toBeTruthy();
    act(() => void store.dispatch(setLocked(false)));
    expect(screen.queryByTestId('launchScreen')).toBeNull();
    expect(screen.getByTestId('MainNavigator')).toBeTruthy();
    expect(store.getState().Navigation.HomeNavigation.routes.map((r) => r.routeName)).toEqual(['Home', 'CaseDetail']);
  }, 20_000);

  it('back on the case confirmation is swallowed: the screen stays and the app stays in front', async () => {
    const { store, backHandler } = await mount('?platform=android');
    act(() => {
      toPayment(store);
      store.dispatch(navigate('PaymentSuccess', { caseCode: 'AB12', responseHours: 24, amount: '$49.00' }));
    });
    expect(backHandler.press()).toBe(true);
    expect(backHandler.press()).toBe(true);
    const names = store.getState().Navigation.NewCaseNavigation.routes.map((r) => r.routeName);
    expect(names).toEqual(['SkinConcern', 'NewCase', 'Payment', 'PaymentSuccess']);
  }, 20_000);

  it('back while a loader covers the payment screen is swallowed; a sheet over the loader still hears it first', async () => {
    const { store, backHandler } = await mount('?platform=android');
    act(() => {
      toPayment(store);
      store.dispatch(showLoader('Creating Payment'));
    });
    expect(backHandler.press()).toBe(true);
    expect(store.getState().Navigation.NewCaseNavigation.routes.map((r) => r.routeName)).toEqual([
      'SkinConcern',
      'NewCase',
      'Payment',
    ]);
    const sheet = vi.fn(() => true);
    const release = backHandler.addListener(sheet);
    expect(backHandler.press()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    release();
    act(() => {
      store.dispatch(dismissLoader());
    });
    expect(backHandler.press()).toBe(true);
    expect(store.getState().Navigation.NewCaseNavigation.routes.map((r) => r.routeName)).toEqual([
      'SkinConcern',
      'NewCase',
    ]);
  }, 20_000);

  it('outside production the developer dot clears the stored state after confirmation (Android)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { clearState } = await mount('?platform=android');
    fireEvent.click(screen.getByTestId('devMenuButton'));
    expect((await screen.findByTestId('alert-title')).textContent).toBe('Clear state');
    fireEvent.click(screen.getByTestId('alert-button-1'));
    await act(async () => undefined);
    expect(clearState).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('(╯°□°）╯︵ ┻━┻\nState cleared, Cmd+R to reload the application now');
    warn.mockRestore();
  }, 20_000);

  it('a production build shows no developer dot', async () => {
    await mount('?bundleId=com.Mendora');
    expect(screen.queryByTestId('devMenuButton')).toBeNull();
  }, 20_000);
});
