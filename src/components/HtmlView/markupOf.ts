import { sanitizeHtml } from './sanitize';

// Elements that make their own paragraph; text holding one of them brings its own layout.
const BLOCK = /<(?:p|div|ul|ol|li|h[1-6]|blockquote|hr)[\s>/]/i;

export interface Markup {
  /** Sanitised markup to draw; empty when there is nothing to show. */
  markup: string;
  /** Plain text put into a paragraph of its own, whose line breaks are kept. */
  wrapped: boolean;
}

/**
 * The markup an HTML view draws. With `paragraphWrap`, text that has no paragraph or other block of its
 * own is put into one paragraph; text that brings its own is drawn as it is, so no empty paragraphs
 * appear around it.
 */
export function markupOf(html: string | null | undefined, paragraphWrap: boolean): Markup {
  const clean = sanitizeHtml(html);
  if (clean.trim() === '') return { markup: '', wrapped: false };
  if (!paragraphWrap || BLOCK.test(clean)) return { markup: clean, wrapped: false };
  return { markup: `<p>${clean}</p>`, wrapped: true };
}
