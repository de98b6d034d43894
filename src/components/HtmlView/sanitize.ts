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

/** Untrusted HTML made safe to draw; anything outside the allow-lists is dropped. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '' || !purifier) return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
