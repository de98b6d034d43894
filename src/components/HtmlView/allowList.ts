// What an HTML view may draw, the same in the browser (DOMPurify in the page) and on a phone (DOMPurify in
// the web view that draws it).
/** Text markup only: nothing that runs, loads a document, submits or restyles the page. */
export const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
  'div',
  'blockquote',
  'hr',
  'img',
];

// Neither `class` nor `style`: markup could take on the page's own style classes (a fixed full-screen
// box over the app), and inline CSS could draw anything or load `url(...)` addresses.
export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];

export const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
export const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i;

/**
 * Browsers ignore control characters and surrounding blanks in an address ("java\tscript:"),
 * so the scheme is judged on the address with them removed.
 */
export function normaliseUrl(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001F\u007F]/g, '').trim();
}

export function isAllowedLink(href: string): boolean {
  return LINK_SCHEMES.test(normaliseUrl(href));
}
