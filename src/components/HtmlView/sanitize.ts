import createDOMPurify from 'dompurify';

/** Text markup only: nothing that runs, loads a document, submits or restyles the page. */
const ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup',
  'ul', 'ol', 'li', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'span', 'div', 'blockquote', 'hr', 'img',
];

// `class` is kept so documents that carry their own class names stay readable; without a stylesheet
// of theirs it changes nothing. No `style`: inline CSS could load `url(...)` addresses.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'class'];

const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const IMAGE_SOURCES = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp);)/i;

/**
 * Browsers ignore control characters and surrounding blanks in an address ("java\tscript:"),
 * so the scheme is judged on the address with them removed.
 */
function normaliseUrl(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001F\u007F]/g, '').trim();
}

export function isAllowedLink(href: string): boolean {
  return LINK_SCHEMES.test(normaliseUrl(href));
}

const purifier = typeof window !== 'undefined' ? createDOMPurify(window) : undefined;

if (purifier) {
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
      if (IMAGE_SOURCES.test(src)) element.setAttribute('src', src);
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
