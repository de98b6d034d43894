import type { AlertButtonStyle, AlertsService } from './types';

/** Asks a question with an alert; resolves with the text of the button pressed. */
export function ask(
  alerts: AlertsService,
  title: string,
  message: string,
  buttons: Array<{ text: string; style?: AlertButtonStyle }>,
): Promise<string> {
  return new Promise((resolve) => {
    alerts.alert(
      title,
      message,
      buttons.map((button) => ({ ...button, onPress: () => resolve(button.text) })),
    );
  });
}
