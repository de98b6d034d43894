import type { ActionSheetOptions, AlertButton, AlertsService } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface RecordedActionSheet {
  options: ActionSheetOptions;
  onChoose: (index: number) => void;
}

/** Records what a workflow shows, and lets a test answer it, without drawing anything. */
export function createFakeAlerts() {
  const shown: RecordedAlert[] = [];
  const sheets: RecordedActionSheet[] = [];
  const toasts: string[] = [];
  return {
    shown,
    sheets,
    toasts,
    alert(title: string, message?: string, buttons?: AlertButton[]): void {
      shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
    },
    showActionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): void {
      sheets.push({ options, onChoose });
    },
    toast(message: string): void {
      toasts.push(message);
    },
    /** Presses the button with this text on the latest alert; throws when there is none. */
    press(text: string): void {
      const last = shown[shown.length - 1];
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  } satisfies AlertsService & Record<string, unknown>;
}
