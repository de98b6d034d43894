// The other screens' chunks, which the build names in the page's `<meta name="prefetch-later">`: the
// browser fetches them once the first screen is drawn and the page is idle, one after another, so that
// they never share the network with what the first screen waits for and take little of it from what the
// user asks for next (a case's photograph), while opening another screen seldom waits for them.

/** The name of the page's meta element that lists them (the build writes it). */
export const PREFETCH_LATER = 'prefetch-later';
/** The longest wait for an idle moment after the page's load. */
const IDLE_TIMEOUT_MS = 3000;

/** Adds the prefetch links of the chunks the page names, once it has loaded and is idle. */
export function prefetchLater(doc: Document = document): void {
  const addresses = (doc.querySelector(`meta[name="${PREFETCH_LATER}"]`)?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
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
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => add(), { timeout: IDLE_TIMEOUT_MS }) : setTimeout(() => add(), 0));
  if (doc.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
