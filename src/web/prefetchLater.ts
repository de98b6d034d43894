// The other screens' chunks, which the build names in the page's `<meta name="prefetch-later">`: the
// browser fetches them once the first screen is drawn and the page has settled, one after another, so
// that they never share the network with what the first screen waits for and take little of it from
// what the user asks for next (a case's photograph), while opening another screen seldom waits for them.
// The case detail's chunks (`<meta name="prefetch-soon">`) go with the home list's on a returning start:
// the list's first tap opens the detail, and fetched once the list shows they would hold the browser's
// connections (six to an HTTP/1.1 backend, each over half a second on a slow network) just when the
// tapped case's photograph asks for one. On the first-run pages they would only delay the first paint:
// they go first of the later ones.

/** The names of the page's meta elements that list them (the build writes them). */
export const PREFETCH_SOON = 'prefetch-soon';
export const PREFETCH_LATER = 'prefetch-later';
/** The home list's chunks, fetched beside the app's own when the start opens on the home list. */
export const PRELOAD_RETURNING = 'preload-returning';

/** The longest wait for an idle moment after the page's load. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * How long after that idle moment the network is left to the user: a first tap on the list comes in
 * these moments, and a request sent now would hold a connection its photograph needs.
 */
export const FIRST_MOMENTS_MS = 1000;

/**
 * Settles once the page has loaded and its first screen is drawn (`awaitFirstDrawing`), is idle and has
 * left the first moments after it to the user: the moment for work that must not share the
 * network or the main thread with the first screen or the first tap (the configuration, the
 * connectivity probe, the list's picture worker, workflows and chunks fetched ahead).
 */
export function pageSettled(doc: Document = document): Promise<void> {
  // One moment per page: a later caller (the list's first thumbnail, long after the start) finds it passed.
  let settling = settlings.get(doc);
  if (!settling) {
    settling = settle(doc);
    settlings.set(doc, settling);
  }
  return settling;
}

const settlings = new WeakMap<Document, Promise<void>>();

/** The longest the page's settling waits for a first screen it was told to wait for (a start that fails draws none). */
const FIRST_DRAWING_WAIT_MS = 10_000;

const firstDrawings = new WeakMap<Document, Promise<void>>();

/**
 * The page's script is about to draw its first screen: the page settles only once that screen has been
 * drawn, not at its load alone (on a slow phone the load can come before the app has drawn anything).
 * Answers what tells it the screen has been drawn. Call it before anything asks whether the page has settled.
 */
export function awaitFirstDrawing(doc: Document = document): () => void {
  let drawn = () => undefined as void;
  firstDrawings.set(
    doc,
    new Promise<void>((resolve) => {
      drawn = resolve;
      setTimeout(resolve, FIRST_DRAWING_WAIT_MS);
    }),
  );
  return drawn;
}

function settle(doc: Document): Promise<void> {
  const drawing = firstDrawings.get(doc) ?? Promise.resolve();
  return new Promise((resolve) => {
    const afterFirstMoments = () => setTimeout(resolve, FIRST_MOMENTS_MS);
    const whenIdle = () =>
      void drawing.then(() =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(afterFirstMoments, { timeout: IDLE_TIMEOUT_MS })
          : setTimeout(afterFirstMoments, 0),
      );
    if (doc.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

function named(doc: Document, name: string): string[] {
  return (doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
}

/** The addresses already asked for as module preloads. */
function preloaded(doc: Document): Set<string | null> {
  return new Set([...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
}

/** Fetches the chunks the page's meta element `name` lists now, as module preloads (each once). */
export function preloadNamed(doc: Document, name: string): void {
  const asked = preloaded(doc);
  for (const href of named(doc, name)) {
    if (asked.has(href)) continue;
    asked.add(href);
    // A module preload also compiles the chunk, and the screen's import finds it, fetched or on its way.
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}

/**
 * A returning start opens on the home list: its chunks go now, beside the app's own, and the case
 * detail's after them, so that they have come before the list's first tap.
 */
export function preloadReturning(doc: Document = document): void {
  preloadNamed(doc, PRELOAD_RETURNING);
  preloadNamed(doc, PREFETCH_SOON);
}

/**
 * Fetches the chunks the page names: the soon ones now when `soon` (else first of the later ones), the
 * later ones once the page has loaded and is idle.
 */
export function prefetchLater(doc: Document = document, { soon = true }: { soon?: boolean } = {}): void {
  const early = named(doc, PREFETCH_SOON);
  if (soon) preloadNamed(doc, PREFETCH_SOON);
  const asked = preloaded(doc);
  const addresses = [...(soon ? [] : early), ...named(doc, PREFETCH_LATER)].filter((href) => !asked.has(href));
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
