import createDOMPurify from 'dompurify';
import { config } from '../../config';
import { backendUrl } from '../../config/settings';
import { ALLOWED_ATTR, ALLOWED_TAGS, DATA_IMAGE, LINK_SCHEMES, normaliseUrl } from './allowList';

/** Pictures come only from the backend's own address (or are inline): no tracking pixel elsewhere. */
function backendOrigin(): string | undefined {
  try {
    return new URL(backendUrl(config.appEnv === 'PROD'), window.location.href).origin;
  } catch {
    return undefined;
  }
}

/** The address a picture may be drawn from, written out in full; undefined when it may not. */
function allowedImage(src: string, origin: string | undefined): string | undefined {
  if (DATA_IMAGE.test(src)) return src;
  try {
    const url = new URL(src, window.location.href);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export { isAllowedLink } from './allowList';

const purifier = typeof window !== 'undefined' ? createDOMPurify(window) : undefined;

if (purifier) {
  const imageOrigin = backendOrigin();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    const tag = element.tagName?.toLowerCase();
    if (tag === 'a') {
      const href = element.getAttribute('href');
      if (href !== null) {
        const clean = normaliseUrl(href);
        if (LINK_SCHEMES.test(clean)) element.setAttribute('href', clean);
        else element.removeAttribute('href');
      }
      element.removeAttribute('target');
      element.setAttribute('rel', 'noopener noreferrer');
    } else if (tag === 'img') {
      const src = normaliseUrl(element.getAttribute('src') ?? '');
      const allowed = src === '' ? undefined : allowedImage(src, imageOrigin);
      if (allowed) element.setAttribute('src', allowed);
      else element.remove();
    }
  });
}

/**
 * The markup with every `style` and event handler (`on…`) attribute renamed, inside tags only (text is left
 * as it is). The allow-list drops them anyway; renamed, the parser never meets an inline style or handler,
 * which the page's policy reports even in an inert document.
 */
export function withoutInlineAttributes(html: string): string {
  // A tag, its quoted values kept whole; attribute names follow a blank, a slash or a closing quote.
  return html.replace(/<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^'">])*>?/g, (tag) =>
    tag.replace(/("[^"]*"|'[^']*')|(?<=[\s/"'])(style|on[a-z]*)(?=[\s/>=]|$)/gi, (whole, quoted, name: string) =>
      quoted !== undefined ? whole : `data-dropped-${name}`,
    ),
  );
}

/**
 * Parses untrusted markup into an inert tree: a template's content belongs to a document with no window,
 * so nothing in it is fetched, styled or run, and (its inline attributes renamed first) nothing is reported,
 * before the allow-list has run.
 */
function inertTree(html: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = `<div>${withoutInlineAttributes(html)}</div>`;
  return template.content.firstElementChild as HTMLElement;
}

/** Untrusted HTML made safe to draw; anything outside the allow-lists is dropped. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '' || !purifier) return '';
  // Sanitised where it was parsed: the sanitiser's own parse would go through a document that reports.
  const root = inertTree(html);
  purifier.sanitize(root, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    IN_PLACE: true,
  });
  return root.innerHTML;
}
