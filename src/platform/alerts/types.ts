export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface ActionSheetOptions {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** The app's own alerts and action sheets; shown one at a time, in the order asked. */
export interface AlertsService {
  /** Without buttons the alert has the platform's single default button ("OK"). */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  showActionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): void;
  /** A short confirmation that fades away by itself after about two seconds; not queued behind alerts. */
  toast(message: string): void;
}
