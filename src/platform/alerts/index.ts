import { createAlertQueue, createAlerts } from './queue';
import type { AlertsService } from './types';

export type { ActionSheetOptions, AlertButton, AlertButtonStyle, AlertsService } from './types';
export * from './queue';

export const alertQueue = createAlertQueue();

export const alerts = createAlerts(alertQueue) satisfies AlertsService;
