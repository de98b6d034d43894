import { ActionSheetIOS, Alert, Platform, ToastAndroid } from 'react-native';
import { createAlertQueue, type AlertQueue } from './queue';
import type { ActionSheetOptions, AlertButton, AlertsService } from './types';

export type { ActionSheetOptions, AlertButton, AlertButtonStyle, AlertsService } from './types';
export * from './queue';

/** The parts of React Native the phone's alerts use; tests hand in stand-ins. */
export interface AlertHost {
  os: 'ios' | 'android';
  alert: typeof Alert.alert;
  showActionSheetWithOptions?: typeof ActionSheetIOS.showActionSheetWithOptions;
  showToast?: (message: string) => void;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * The system's own alerts, one at a time in the order asked (a phone would otherwise stack them, the last
 * on top). Action sheets are the system's on iOS; Android has none, so there the app's own sheet is drawn
 * from `queue`, as are toasts on iOS (Android has its own).
 */
export function createPhoneAlerts(host: AlertHost, queue: AlertQueue): AlertsService {
  const waiting: Array<() => void> = [];
  let showing = false;
  const next = () => {
    showing = false;
    const show = waiting.shift();
    if (show) {
      showing = true;
      show();
    }
  };
  const enqueue = (show: () => void) => {
    waiting.push(show);
    if (!showing) next();
  };
  return {
    alert(title, message, buttons) {
      const given = buttons?.length ? buttons : DEFAULT_BUTTONS;
      enqueue(() =>
        host.alert(
          title,
          message,
          given.map((button) => ({
            text: button.text,
            style: button.style,
            onPress: () => {
              try {
                button.onPress?.();
              } finally {
                next();
              }
            },
          })),
          // Closed only through its buttons, so that each one's answer is heard.
          { cancelable: false },
        ),
      );
    },
    showActionSheet(options: ActionSheetOptions, onChoose) {
      if (host.os === 'ios' && host.showActionSheetWithOptions) {
        host.showActionSheetWithOptions(
          {
            title: options.title,
            message: options.message,
            options: options.options,
            cancelButtonIndex: options.cancelButtonIndex,
            destructiveButtonIndex: options.destructiveButtonIndex,
          },
          onChoose,
        );
        return;
      }
      queue.enqueueActionSheet(options, onChoose);
    },
    toast(message) {
      if (host.showToast) host.showToast(message);
      else queue.showToast(message);
    },
  };
}

export const alertQueue = createAlertQueue();

export const alerts = createPhoneAlerts(
  {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    alert: Alert.alert,
    showActionSheetWithOptions: Platform.OS === 'ios' ? ActionSheetIOS.showActionSheetWithOptions : undefined,
    showToast: Platform.OS === 'android' ? (message) => ToastAndroid.show(message, ToastAndroid.SHORT) : undefined,
  },
  alertQueue,
) satisfies AlertsService;
