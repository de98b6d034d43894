import { describe, expect, it, jest } from '@jest/globals';
import { logEvent } from '@react-native-firebase/analytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';
import { analyticsServices, createAnalyticsServices } from './index.native';

describe('analytics on a phone', () => {
  it('sends named events with parameters to one library, names and purchases to the other', async () => {
    const libraries = {
      logFirebaseEvent: jest.fn(async () => undefined),
      logAppEvent: jest.fn(),
      logPurchase: jest.fn(),
    };
    const services = createAnalyticsServices(libraries);
    await services.events.logEvent('security_pin', { value: 'ON' });
    await services.appEvents.logEvent('security_pin');
    await services.appEvents.logPurchase(39, 'USD');
    expect(libraries.logFirebaseEvent).toHaveBeenCalledWith('security_pin', { value: 'ON' });
    expect(libraries.logAppEvent).toHaveBeenCalledWith('security_pin');
    expect(libraries.logPurchase).toHaveBeenCalledWith(39, 'USD');
  });

  it('reaches the libraries themselves (the app-events library through its published mock)', async () => {
    await analyticsServices.events.logEvent('map_locate');
    await analyticsServices.appEvents.logPurchase(12, 'EUR');
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'map_locate', undefined);
    expect(AppEventsLogger.logPurchase).toHaveBeenCalledWith(12, 'EUR');
  });
});
