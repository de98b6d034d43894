import { settings } from '../../config/settings';
import { pageSettled } from '../../web/prefetchLater';
import type { ConnectivityService } from './types';

const PROBE_INTERVAL_MS = 15000;
const PROBE_TIMEOUT_MS = 5000;

/**
 * Connected when the browser says online and the backend's health address answers. Asked at low
 * priority: it tells only whether to show the offline notice, never what the user waits for.
 */
async function probe(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.testApiUrl}health`, { cache: 'no-store', priority: 'low', signal: controller.signal });
    // Read to its end: a body left unread can keep the request, and its connection, open.
    await response.arrayBuffer();
    return response.ok || response.status < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const connectivity = {
  subscribe(listener) {
    let last: boolean | undefined;
    let stopped = false;
    const report = (value: boolean) => {
      if (stopped || value === last) return;
      last = value;
      listener(value);
    };
    const check = () => {
      if (stopped) return;
      if (navigator.onLine === false) report(false);
      else void probe().then(report);
    };
    const offline = () => report(false);
    window.addEventListener('online', check);
    window.addEventListener('offline', offline);
    const timer = setInterval(check, PROBE_INTERVAL_MS);
    // The browser's own word at once; the backend is first asked once the first screen is drawn and the
    // page idle, so that the probe never holds one of the few connections what that screen needs.
    if (navigator.onLine === false) report(false);
    else void pageSettled().then(check);
    return () => {
      stopped = true;
      window.removeEventListener('online', check);
      window.removeEventListener('offline', offline);
      clearInterval(timer);
    };
  },
} satisfies ConnectivityService;
