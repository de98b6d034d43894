import type { AppContext } from '../context';
import { readJsonObject } from '../http/body';
import type { Router } from '../http/router';
import { fail, optionalText, requiredText } from '../validate';

export function miscRoutes(router: Router, ctx: AppContext): void {
  const { settings, analytics } = ctx;

  router.get('health', () => ({ status: 'ok' }));

  // Development only: the app's analytics sink posts here outside production builds, so browser
  // journeys can read what was tracked. The newest `analyticsKeep` events are kept in memory.
  router.post('analytics/events', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const service = requiredText(body, 'service', 40);
    const name = requiredText(body, 'name', 200);
    const params = body.params;
    if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params)))
      fail('params', 'must be an object');
    const value = body.value;
    if (value !== undefined && value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
      fail('value', 'must be a number');
    const currency = optionalText(body, 'currency', 10);
    analytics.push({
      receivedAt: new Date().toISOString(),
      service,
      name,
      ...(params ? { params: params as Record<string, unknown> } : {}),
      ...(typeof value === 'number' ? { value } : {}),
      ...(currency ? { currency } : {}),
    });
    if (analytics.length > settings.analyticsKeep) analytics.splice(0, analytics.length - settings.analyticsKeep);
    return { accepted: true };
  });

  router.get('analytics/events', () => ({ events: analytics }));
}
