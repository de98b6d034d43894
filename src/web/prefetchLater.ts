// The other screens' chunks, which the build names in the page's `<meta name="prefetch-later">`: the
// browser fetches them once the first screen is drawn and the page is idle, one after another, so that
// they never share the network with what the first screen waits for and take little of it from what the
// user asks for next (a case's photograph), while opening another screen seldom waits for them.
// The case detail's chunks (`<meta name="prefetch-soon">`) go at once when the app opens on the home list
// with cases: its first tap opens the detail, and fetched later they would queue behind the start's own
// requests. On the first-run pages they would only delay the first paint: they go first of the later ones.

/** The names of the page's meta elements that list them (the build writes them). */
export const PREFETCH_SOON = 'prefetch-soon';
export const PREFETCH_LATER = 'prefetch-later';
/** The home list's chunks, fetched beside the app's own when the start opens on the home list. */
export const PRELOAD_RETURNING = 'preload-returning';

/** The longest wait for an idle moment after the page's load. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Settles once the page has loaded (its first screen drawn, with what that screen waits for) and is
 * idle: the moment for work that must not share the network or the main thread with the first screen.
 */
export function pageSettled(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }) : setTimeout(resolve, 0));
    if (doc.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

function named(doc: Document, name: string): string[] {
  return (doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
}

/** Fetches the chunks the page's meta element `name` lists now, as module preloads. */
export function preloadNamed(doc: Document, name: string): void {
  for (const href of named(doc, name)) {
    // A module preload also compiles the chunk, and the screen's import finds it, fetched or on its way.
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}

/**
 * Fetches the chunks the page names: the soon ones now when `soon` (else first of the later ones), the
 * later ones once the page has loaded and is idle.
 */
export function prefetchLater(doc: Document = document, { soon = true }: { soon?: boolean } = {}): void {
  const early = named(doc, PREFETCH_SOON);
  if (soon) preloadNamed(doc, PREFETCH_SOON);
  const addresses = [...(soon ? [] : early), ...named(doc, PREFETCH_LATER)];
  if (addresses.length === 0) return;
  const add = (next = 0) => {
    const href = addresses[next];
    if (href === undefined) return;
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    const onward = () => add(next + 1);
    link.addEventListener('load', onward, { once: true });
    link.addEventListener('error', onward, { once: true });
    doc.head.appendChild(link);
  };
  void pageSettled(doc).then(() => add());
}
