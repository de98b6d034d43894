import type { ActionSheetOptions, AlertButton, AlertsService } from './types';

export interface AlertEntry {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert asked for without buttons gets the single "OK". */
  buttons: AlertButton[];
}

export interface ActionSheetEntry {
  kind: 'actionSheet';
  id: number;
  options: ActionSheetOptions;
  onChoose: (index: number) => void;
}

export type QueueEntry = AlertEntry | ActionSheetEntry;

export interface ToastEntry {
  id: number;
  message: string;
}

type Listener = () => void;

/** How long a toast stays on screen, fade included. */
export const TOAST_DURATION_MS = 2000;

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * Alerts and action sheets waiting to be shown, first asked first shown. The host draws `current()`;
 * `dismiss` removes it (only while it is still the one shown, so a double press cannot close the next one).
 */
export function createAlertQueue() {
  let entries: QueueEntry[] = [];
  let toast: ToastEntry | undefined;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const listeners = new Set<Listener>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current(): QueueEntry | undefined {
      return entries[0];
    },
    /** Entries still waiting behind the one shown. */
    pending(): number {
      return Math.max(0, entries.length - 1);
    },
    enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): number {
      const id = nextId++;
      entries = [
        ...entries,
        { kind: 'alert', id, title, message, buttons: buttons?.length ? [...buttons] : DEFAULT_BUTTONS },
      ];
      notify();
      return id;
    },
    enqueueActionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): number {
      const id = nextId++;
      entries = [
        ...entries,
        { kind: 'actionSheet', id, options: { ...options, options: [...options.options] }, onChoose },
      ];
      notify();
      return id;
    },
    /** Removes the entry shown, if it is `id`; answers whether it did. */
    dismiss(id: number): boolean {
      if (entries[0]?.id !== id) return false;
      entries = entries.slice(1);
      notify();
      return true;
    },
    currentToast(): ToastEntry | undefined {
      return toast;
    },
    /** A new toast replaces the one on screen. */
    showToast(message: string): void {
      if (toastTimer) clearTimeout(toastTimer);
      const shown: ToastEntry = { id: nextId++, message };
      toast = shown;
      toastTimer = setTimeout(() => {
        toastTimer = undefined;
        if (toast === shown) {
          toast = undefined;
          notify();
        }
      }, TOAST_DURATION_MS);
      notify();
    },
    /** Drops everything, for tests. */
    clear(): void {
      if (toastTimer) clearTimeout(toastTimer);
      toastTimer = undefined;
      entries = [];
      toast = undefined;
      notify();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export function createAlerts(queue: AlertQueue) {
  return {
    alert(title: string, message?: string, buttons?: AlertButton[]): void {
      queue.enqueueAlert(title, message, buttons);
    },
    showActionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): void {
      queue.enqueueActionSheet(options, onChoose);
    },
    toast(message: string): void {
      queue.showToast(message);
    },
  } satisfies AlertsService;
}
