import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backHandler, pressBack } from '../../platform/backHandler';
import { createAlertQueue, createAlerts, TOAST_DURATION_MS } from '../../platform/alerts';
import type { AlertButton } from '../../platform/alerts/types';
import { fakeServices } from '../../test/factories';
import { renderWithServices } from '../../test/render';
import { AlertHost } from '.';

function setup(platform: 'ios' | 'android' = 'ios') {
  const queue = createAlertQueue();
  const alerts = createAlerts(queue);
  renderWithServices(<AlertHost platform={platform} />, fakeServices({ alerts, alertQueue: queue }).services);
  return { queue, alerts };
}

/** Texts of the alert's buttons in the order they are drawn. */
function drawnButtons(): string[] {
  return within(screen.getByTestId('alert-buttons'))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AlertHost', () => {
  it('shows one alert at a time, in the order asked, and the next after a press', () => {
    const { alerts } = setup();
    const first = vi.fn();
    act(() => {
      alerts.alert('First', 'one', [{ text: 'Go', onPress: first }]);
      alerts.alert('Second');
    });
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-title').textContent).toBe('First');
    expect(screen.getByTestId('alert-message').textContent).toBe('one');

    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title').textContent).toBe('Second');
    expect(screen.queryByTestId('alert-message')).toBeNull();

    fireEvent.click(screen.getByLabelText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes the alert before calling onPress, and calls it once however often it is pressed', () => {
    const { alerts, queue } = setup();
    let shownDuringPress: unknown = 'not called';
    const onPress = vi.fn(() => {
      shownDuringPress = queue.current();
    });
    act(() => alerts.alert('Delete', undefined, [{ text: 'Yes', onPress }]));
    const button = screen.getByTestId('alert-button-0');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownDuringPress).toBeUndefined();
  });

  it('a stale press does not close the alert queued behind', () => {
    const { alerts, queue } = setup();
    act(() => {
      alerts.alert('A');
      alerts.alert('B');
    });
    const staleId = queue.current()!.id;
    act(() => {
      queue.dismiss(staleId);
    });
    act(() => {
      expect(queue.dismiss(staleId)).toBe(false);
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('B');
  });

  it.each(['ios', 'android'] as const)('gives a button-less alert one OK button on %s', (platform) => {
    const { alerts } = setup(platform);
    act(() => alerts.alert('Error', 'The case could not be loaded', []));
    expect(drawnButtons()).toEqual(['OK']);
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  const cancelYes: AlertButton[] = [{ text: 'Yes' }, { text: 'Cancel', style: 'cancel' }];
  const three: AlertButton[] = [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Keep' },
    { text: 'Erase', style: 'destructive' },
  ];

  it.each([
    ['ios', cancelYes, ['Cancel', 'Yes'], 'row'],
    ['ios', three, ['Keep', 'Erase', 'Cancel'], 'column'],
    ['android', cancelYes, ['YES', 'CANCEL'], 'row'],
    ['android', three, ['CANCEL', 'KEEP', 'ERASE'], 'row'],
  ] as const)('on %s draws %j as %j', (platform, buttons, expected, direction) => {
    const { alerts } = setup(platform);
    act(() => alerts.alert('Title', 'Message', [...buttons]));
    expect(drawnButtons()).toEqual(expected);
    expect(getComputedStyle(screen.getByTestId('alert-buttons')).flexDirection).toBe(direction);
  });

  it('keeps test identifiers on the caller’s indices, whatever the drawn order', () => {
    const { alerts } = setup('ios');
    const yes = vi.fn();
    act(() =>
      alerts.alert('Delete case', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByTestId('alert-button-1').textContent).toBe('Yes');
    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('draws the iOS cancel button bold and a destructive one red', () => {
    const { alerts } = setup('ios');
    act(() =>
      alerts.alert('T', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Erase', style: 'destructive' },
      ]),
    );
    const label = (text: string) => within(screen.getByLabelText(text)).getByText(text);
    expect(getComputedStyle(label('Cancel')).fontWeight).toBe('600');
    expect(getComputedStyle(label('Erase')).fontWeight).not.toBe('600');
    expect(getComputedStyle(label('Erase')).color).toBe('rgb(255, 59, 48)');
  });

  it('swallows the hardware back while an alert is shown, and lets it through afterwards', () => {
    const { alerts } = setup('android');
    const underneath = vi.fn(() => true);
    const remove = backHandler.addListener(underneath);
    try {
      act(() => alerts.alert('Stay'));
      fireEvent.keyUp(document, { key: 'Escape' });
      act(() => {
        expect(pressBack()).toBe(true);
      });
      expect(screen.getByTestId('alert')).toBeTruthy();
      expect(underneath).not.toHaveBeenCalled();

      fireEvent.click(screen.getByTestId('alert-button-0'));
      pressBack();
      expect(underneath).toHaveBeenCalledTimes(1);
    } finally {
      remove();
    }
  });
});

describe('AlertHost action sheets', () => {
  const sheet = {
    title: 'Clear state',
    options: ['Clear state', 'Cancel'],
    cancelButtonIndex: 1,
    destructiveButtonIndex: 0,
  };

  it.each([
    ['ios', ['Clear state'], true],
    ['android', ['Clear state', 'Cancel'], false],
  ] as const)('on %s lists %j with the cancel option apart: %s', (platform, listed, apart) => {
    const { alerts } = setup(platform);
    act(() => alerts.showActionSheet(sheet, () => undefined));
    const options = screen.getAllByTestId(/^actionSheet-option-/);
    expect(options.map((o) => o.textContent)).toEqual([...listed, ...(apart ? ['Cancel'] : [])]);
    const cancel = screen.getByTestId('actionSheet-option-1');
    const sameGroup = cancel.parentElement === screen.getByTestId('actionSheet-option-0').parentElement;
    expect(sameGroup).toBe(!apart);
  });

  it('reports the chosen index once and then shows what waits behind it', () => {
    const { alerts } = setup('ios');
    const onChoose = vi.fn();
    act(() => {
      alerts.showActionSheet(sheet, onChoose);
      alerts.alert('After');
    });
    expect(screen.queryByTestId('alert')).toBeNull();
    const option = screen.getByTestId('actionSheet-option-0');
    fireEvent.click(option);
    fireEvent.click(option);
    expect(onChoose.mock.calls).toEqual([[0]]);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    expect(screen.getByTestId('alert-title').textContent).toBe('After');
  });

  it.each([
    ['with a cancel option it chooses that', 1, [[1]]],
    ['without one it only closes', undefined, []],
  ])('a backdrop tap dismisses the sheet: %s', (_name, cancelButtonIndex, calls) => {
    const { alerts } = setup('android');
    const onChoose = vi.fn();
    act(() => alerts.showActionSheet({ options: ['Camera', 'Library'], cancelButtonIndex }, onChoose));
    fireEvent.click(screen.getByTestId('actionSheet-backdrop'));
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    expect(onChoose.mock.calls).toEqual(calls);
  });

  it('the hardware back cancels a sheet', () => {
    const { alerts } = setup('android');
    const onChoose = vi.fn();
    act(() => alerts.showActionSheet({ options: ['Yes', 'Cancel'], cancelButtonIndex: 1 }, onChoose));
    act(() => {
      pressBack();
    });
    expect(onChoose.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });
});

describe('AlertHost toast', () => {
  it('shows a toast at once, even with an alert open, and removes it after about two seconds', () => {
    vi.useFakeTimers();
    const { alerts } = setup();
    act(() => {
      alerts.alert('Blocking');
      alerts.toast('Link copied');
    });
    expect(screen.getByTestId('toast').textContent).toBe('Link copied');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('alert')).toBeTruthy();
  });

  it('a second toast replaces the first and gets its full time', () => {
    vi.useFakeTimers();
    const { alerts } = setup();
    act(() => alerts.toast('one'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => alerts.toast('two'));
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast').textContent).toBe('two');
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('LazyAlertHost', () => {
  it('fetches the host with the first thing to show and shows everything asked for meanwhile, in order', async () => {
    const { LazyAlertHost } = await import('./LazyAlertHost');
    const queue = createAlertQueue();
    const alerts = createAlerts(queue);
    renderWithServices(<LazyAlertHost />, fakeServices({ alerts, alertQueue: queue }).services);
    expect(screen.queryByTestId('alert')).toBeNull();
    act(() => {
      alerts.alert('First');
      alerts.alert('Second');
    });
    expect((await screen.findByTestId('alert-title')).textContent).toBe('First');
    fireEvent.click(screen.getByLabelText('OK'));
    await waitFor(() => expect(screen.getByTestId('alert-title').textContent).toBe('Second'));
  });
});
