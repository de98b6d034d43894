import { useEffect, useState, useSyncExternalStore } from 'react';
import { useServices } from '../../store/ServicesProvider';

type Host = typeof import('.').AlertHost;

let loaded: Host | undefined;

/**
 * How long after the host's first drawing its code is loaded anyway, in an idle moment: an alert is how the
 * app tells of a failure, and one that comes offline (the commonest) could not fetch the code any more.
 */
const WARM_AFTER_MS = 500;

/**
 * The alert host, fetched when the queue first holds something to show (an alert, a sheet or a toast) so
 * that the app's first script goes without it; the page prefetches its code once the first screen is drawn
 * (`src/web/prefetchLater.ts`), so the first alert seldom waits. Nothing is lost meanwhile: the queue keeps
 * what was asked for until the host shows it. The code is loaded anyway soon after the start, so that an
 * alert shown offline finds it; a fetch that fails (offline) is tried again at the queue's next change.
 */
export function LazyAlertHost() {
  const { alertQueue: queue } = useServices();
  const waiting = useSyncExternalStore(
    queue.subscribe,
    () => queue.current() !== undefined || queue.currentToast() !== undefined,
  );
  const [AlertHost, setAlertHost] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return undefined;
    const timer = setTimeout(() => {
      import('.').then(
        (module) => void (loaded ??= module.AlertHost),
        () => undefined,
      );
    }, WARM_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (AlertHost || !waiting) return undefined;
    let live = true;
    import('.').then(
      (module) => {
        loaded = module.AlertHost;
        if (live) setAlertHost(() => module.AlertHost);
      },
      (error: unknown) => {
        console.warn('The alerts could not be loaded', error instanceof Error ? error.message : error);
        if (!live) return;
        const unsubscribe = queue.subscribe(() => {
          unsubscribe();
          setAttempt((n) => n + 1);
        });
      },
    );
    return () => {
      live = false;
    };
  }, [AlertHost, waiting, attempt, queue]);

  return AlertHost ? <AlertHost /> : null;
}
