import { settings } from '../../config/settings';
import { pageSettled } from '../../web/prefetchLater';
import type { ConnectivityService } from './types';

const PROBE_INTERVAL_MS = 15000;
const PROBE_TIMEOUT_MS = 5000;

/** Connected when the browser says online and the backend's health address answers. */
async function probe(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.testApiUrl}health`, { cache: 'no-store', signal: controller.signal });
    // Read to its end: a body left unread can keep the request, and its connection, open.
    await response.arrayBuffer();
    return response.ok || response.status < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `settled`: when the first probe may go. Until then only the browser's own word counts: a probe sent
 * with the first screen would hold one of the few connections the first tap needs on a slow network.
 */
export function createConnectivity(settled: () => Promise<void> = pageSettled): ConnectivityService {
  return {
    subscribe(listener) {
      let last: boolean | undefined;
      let stopped = false;
      const report = (value: boolean) => {
        if (stopped || value === last) return;
        last = value;
        listener(value);
      };
      const check = () => {
        if (navigator.onLine === false) report(false);
        else void probe().then(report);
      };
      const offline = () => report(false);
      window.addEventListener('online', check);
      window.addEventListener('offline', offline);
      let timer: ReturnType<typeof setInterval> | undefined;
      if (navigator.onLine === false) report(false);
      void settled().then(() => {
        if (stopped) return;
        timer = setInterval(check, PROBE_INTERVAL_MS);
        check();
      });
      return () => {
        stopped = true;
        window.removeEventListener('online', check);
        window.removeEventListener('offline', offline);
        clearInterval(timer);
      };
    },
  };
}

export const connectivity = createConnectivity() satisfies ConnectivityService;
