import { act, fireEvent, screen } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../../../components/AlertHost';
import { settings } from '../../../config/settings';
import { showModalReview } from '../../../modules/app/actions';
import { StackView } from '../../../navigation/StackView';
import type { RootState } from '../../../store/rootReducer';
import { createTestStore } from '../../../test/factories';
import { renderWithStore } from '../../../test/render';
import Home from '..';

type Platform = 'ios' | 'android';

/** A back button under the test's control: the last listener added answers first. */
function fakeBackHandler() {
  const listeners: Array<() => boolean> = [];
  return {
    addListener(listener: () => boolean) {
      listeners.push(listener);
      return () => {
        listeners.splice(listeners.indexOf(listener), 1);
      };
    },
    press: () => [...listeners].reverse().some((l) => l()),
    get count() {
      return listeners.length;
    },
  };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The last store `showPrompt` made. */
let current: Awaited<ReturnType<typeof createTestStore>> | undefined;

/** The home screen in its stack, with a real store, showing the prompt as the start-up would. */
async function showPrompt(options: { storeReviewAvailable?: boolean; platform?: Platform } = {}) {
  const storeReview = {
    isAvailable: options.storeReviewAvailable ?? false,
    requestReview: vi.fn(async () => undefined),
  };
  const openers = {
    openUrl: vi.fn(async (_url: string) => true),
    canOpen: () => true,
    share: async () => 'shared' as const,
  };
  const backHandler = fakeBackHandler();
  const t = await createTestStore({
    services: { api: { cases: { getCase: vi.fn() } } as never, storeReview, openers, backHandler },
    profile: { platform: options.platform ?? 'android' },
  });
  current = t;
  const screens = { Home };
  function HomeStack() {
    const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
    return <StackView state={state} screens={screens} />;
  }
  renderWithStore(
    <>
      <HomeStack />
      <AlertHost />
    </>,
    t,
  );
  act(() => {
    t.store.dispatch(showModalReview(true));
  });
  await settle();
  const app = () => t.store.getState().App;
  const events = () => t.analytics.log.filter((e) => e.service === 'events').map((e) => e.name);
  const shown = () => screen.queryByTestId('reviewPrompt') !== null;
  return { ...t, storeReview, openers, backHandler, app, events, shown };
}

const click = (text: string) => fireEvent.click(screen.getByText(text));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => current?.alertQueue.clear());
  vi.restoreAllMocks();
});

describe('review prompt', () => {
  it('the close mark of the first view hides it and adds one to the closed count', async () => {
    const t = await showPrompt();
    expect(t.shown()).toBe(true);
    expect(screen.getByText('Help us to improve!')).toBeTruthy();
    expect(screen.getByText('How are we doing with your consultation so far?')).toBeTruthy();
    const before = t.app().userClosedDialogTimes ?? 0;
    click('✗');
    expect(t.shown()).toBe(false);
    expect(t.app()).toMatchObject({ modalReviewVisible: false, userClosedDialogTimes: before + 1 });
    expect(t.events()).toEqual(['modalreview_closed_x']);
    // Shown again later in the run, closing counts again.
    act(() => {
      t.store.dispatch(showModalReview(true));
    });
    click('✗');
    expect(t.app().userClosedDialogTimes).toBe(before + 2);
  });

  it.each([
    ['android', settings.storeReviewAndroid],
    ['ios', settings.storeReviewIos],
  ] as const)(
    'like without the store review (%s) opens the store link; the prompt is never offered again',
    async (platform, link) => {
      const t = await showPrompt({ platform });
      click('I like');
      expect(t.shown()).toBe(false);
      expect(t.openers.openUrl.mock.calls).toEqual([[link]]);
      expect(link).toMatch(platform === 'ios' ? /^itms-apps:.*action=write-review/ : /^market:\/\/details\?id=/);
      expect(t.storeReview.requestReview).not.toHaveBeenCalled();
      expect(t.app()).toMatchObject({ modalReviewVisible: false, isUserPreviouslyReviewedTheApp: true });
      expect(t.events()).toEqual(['modalreview_like', 'modalreview_storereview_disable']);
      const closes = t.actions.filter((a) => a.type === 'app/INCREMENT_USER_CLOSED_DIALOG_TIMES');
      expect(closes).toHaveLength(0);
    },
  );

  it('like with the store review available asks for the review sheet and opens no link', async () => {
    const t = await showPrompt({ storeReviewAvailable: true });
    click('I like');
    expect(t.storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(t.openers.openUrl).not.toHaveBeenCalled();
    expect(t.events()).toEqual(['modalreview_like', 'modalreview_storereview_available']);
  });

  it('dislike thanks for the rating; "Write to support" closes and lands on the contact form of the More tab', async () => {
    const t = await showPrompt();
    click('Dislike');
    expect(screen.getByText('Thanks for your rating!')).toBeTruthy();
    expect(screen.getByText('Tell us what we could do better, and we will look into it.')).toBeTruthy();
    expect(screen.queryByText('I like')).toBeNull();
    click('Write to support');
    expect(t.shown()).toBe(false);
    const nav = t.store.getState().Navigation;
    expect(nav.TabBarNavigation.routes[nav.TabBarNavigation.index].routeName).toBe('MoreNavigator');
    expect(nav.MoreNavigation.routes[nav.MoreNavigation.index].routeName).toBe('ContactUs');
    expect(t.app().modalReviewVisible).toBe(false);
    expect(t.app().userClosedDialogTimes ?? 0).toBe(0);
    expect(t.events()).toEqual(['modalreview_dislike', 'modalreview_contact_support']);
  });

  it('the close mark of the thank-you view closes without counting', async () => {
    const t = await showPrompt();
    click('Dislike');
    click('✗');
    expect(t.shown()).toBe(false);
    expect(t.app().userClosedDialogTimes ?? 0).toBe(0);
    expect(t.events()).toEqual(['modalreview_dislike', 'modalreview_closed_x_thankyou']);
  });

  it('a press on the thank-you backdrop hides the prompt for the rest of the run', async () => {
    const t = await showPrompt();
    click('Dislike');
    // The card's text is part of the backdrop; only the two controls are not.
    click('Thanks for your rating!');
    expect(t.shown()).toBe(false);
    expect(t.events()).toEqual(['modalreview_dislike', 'modalreview_closed_backdrop']);
    act(() => {
      t.store.dispatch(showModalReview(true));
    });
    await settle();
    expect(t.app().modalReviewVisible).toBe(true);
    expect(t.shown()).toBe(false);
    expect(t.backHandler.count).toBe(0);
  });

  it('the hardware back alerts "Closed without a rating." and closes, in either view, without counting', async () => {
    const t = await showPrompt();
    let handled = false;
    act(() => {
      handled = t.backHandler.press();
    });
    expect(handled).toBe(true);
    expect(t.shown()).toBe(false);
    expect(screen.getByTestId('alert-title').textContent).toBe('Closed without a rating.');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    // Nothing listens once the prompt is hidden.
    expect(t.backHandler.count).toBe(0);

    act(() => {
      t.store.dispatch(showModalReview(true));
    });
    click('Dislike');
    act(() => {
      t.backHandler.press();
    });
    expect(t.shown()).toBe(false);
    expect(t.app().userClosedDialogTimes ?? 0).toBe(0);
  });
});
