import { describe, expect, it, jest } from '@jest/globals';
import { createAlertQueue } from './queue';
import { createPhoneAlerts, type AlertHost } from './index.native';

type Shown = [string, string | undefined, Array<{ text: string; onPress?: () => void }>, unknown];

function host(os: 'ios' | 'android') {
  const alert = jest.fn<AlertHost['alert']>();
  const sheet = jest.fn<NonNullable<AlertHost['showActionSheetWithOptions']>>();
  const toast = jest.fn<(message: string) => void>();
  return {
    alert,
    sheet,
    toast,
    host: {
      os,
      alert,
      showActionSheetWithOptions: os === 'ios' ? sheet : undefined,
      showToast: os === 'android' ? toast : undefined,
    },
  };
}

const shown = (alert: jest.Mock) => alert.mock.calls.map((call) => call as unknown as Shown);

describe('alerts on a phone', () => {
  it('shows the system alerts one at a time, in the order asked; each button answers and opens the next', () => {
    const h = host('android');
    const alerts = createPhoneAlerts(h.host, createAlertQueue());
    const pressed: string[] = [];
    alerts.alert('Error', 'First', [{ text: 'OK', onPress: () => pressed.push('first') }]);
    alerts.alert('Continue', 'Second');
    expect(shown(h.alert)).toHaveLength(1);
    const [title, message, buttons, options] = shown(h.alert)[0];
    expect([title, message, options]).toEqual(['Error', 'First', { cancelable: false }]);
    buttons[0].onPress?.();
    expect(pressed).toEqual(['first']);
    expect(shown(h.alert)).toHaveLength(2);
    // Without buttons the alert has the single "OK".
    expect(shown(h.alert)[1][2].map((b) => b.text)).toEqual(['OK']);
  });

  it('opens the next alert even when a button handler throws', () => {
    const h = host('ios');
    const alerts = createPhoneAlerts(h.host, createAlertQueue());
    alerts.alert('A', undefined, [
      {
        text: 'Go',
        onPress: () => {
          throw new Error('handler failed');
        },
      },
    ]);
    alerts.alert('B');
    expect(() => shown(h.alert)[0][2][0].onPress?.()).toThrow('handler failed');
    expect(shown(h.alert).map((c) => c[0])).toEqual(['A', 'B']);
  });

  it.each([
    ['ios', 'the system action sheet', 1, 0],
    ['android', "the app's own sheet (Android has none)", 0, 1],
  ] as const)('on %s an action sheet is %s', (os, _what, system, queued) => {
    const h = host(os);
    const queue = createAlertQueue();
    const chosen: number[] = [];
    createPhoneAlerts(h.host, queue).showActionSheet(
      { options: ['Camera', 'Library', 'Cancel'], cancelButtonIndex: 2 },
      (i) => chosen.push(i),
    );
    expect(h.sheet).toHaveBeenCalledTimes(system);
    expect(queue.current() ? 1 : 0).toBe(queued);
    if (system) {
      (h.sheet.mock.calls[0][1] as (i: number) => void)(1);
      expect(chosen).toEqual([1]);
    }
  });

  it.each([
    ['android', 1, false],
    ['ios', 0, true],
  ] as const)("a toast on %s: the system toast %i times, the app's own: %s", (os, system, own) => {
    const h = host(os);
    const queue = createAlertQueue();
    createPhoneAlerts(h.host, queue).toast('Copied');
    expect(h.toast).toHaveBeenCalledTimes(system);
    expect(queue.currentToast() !== undefined).toBe(own);
    queue.clear();
  });
});
