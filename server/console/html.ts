import createDOMPurify, { type DOMPurify } from 'dompurify';
import { createRequire } from 'node:module';

// The answer a dermatologist types becomes the small HTML the app shows. Plain text: paragraphs at
// blank lines, "- " lines as a list, line breaks kept, everything escaped. Text with markup: only
// the allow-listed tags below survive, with links to https and mailto addresses only.

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function textToHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block) => {
      const lines = block.split('\n').map((line) => line.trim());
      if (lines.every((line) => /^[-*]\s+/.test(line))) {
        return `<ul>${lines.map((line) => `<li>${escapeHtml(line.replace(/^[-*]\s+/, ''))}</li>`).join('')}</ul>`;
      }
      return `<p>${lines.map(escapeHtml).join('<br>')}</p>`;
    })
    .join('');
}

export const answerTags = ['p', 'br', 'strong', 'em', 'b', 'i', 'u', 'ul', 'ol', 'li', 'a', 'blockquote'] as const;
const linkSchemes = /^(?:https:|mailto:)/i;

let purifier: DOMPurify | undefined;

/** The sanitiser with its window, made on first use: the window costs tens of megabytes. */
function answerPurifier(): DOMPurify {
  if (purifier) return purifier;
  // jsdom ships no types; its constructor is all this needs.
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html?: string) => { window: unknown } };
  purifier = createDOMPurify(new JSDOM('').window as Parameters<typeof createDOMPurify>[0]);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as unknown as {
      tagName?: string;
      getAttribute(n: string): string | null;
      setAttribute(n: string, v: string): void;
      removeAttribute(n: string): void;
    };
    if (element.tagName?.toLowerCase() !== 'a') return;
    // eslint-disable-next-line no-control-regex -- browsers ignore control characters in an address
    const href = (element.getAttribute('href') ?? '').replace(/[\u0000-\u001F\u007F\s]/g, '');
    if (linkSchemes.test(href)) element.setAttribute('href', href);
    else element.removeAttribute('href');
  });
  return purifier;
}

/** Markup reduced to the answer allow-list: no scripts, styles, classes, pictures, frames or forms. */
export function sanitizeAnswerHtml(html: string): string {
  return answerPurifier().sanitize(html, {
    ALLOWED_TAGS: [...answerTags],
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}

const markup = /<\/?[a-z][^>]*>/i;

/** What the console stores for a typed answer: sanitised markup when it has tags, else the text made into paragraphs. */
export function answerToHtml(input: string): string {
  return markup.test(input) ? sanitizeAnswerHtml(input).trim() : textToHtml(input);
}
