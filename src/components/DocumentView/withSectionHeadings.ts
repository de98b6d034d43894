// The terms mark a section heading as a paragraph of the class "c4". The sanitiser drops every class, so
// our own document's headings become heading elements before it is drawn.
const HEADING_PARAGRAPH = /<p\s+class="[^"]*\bc4\b[^"]*">([\s\S]*?)<\/p>/g;

/** The built-in terms document with its section headings as `<h2>` elements. */
export function withSectionHeadings(html: string): string {
  return html.replace(HEADING_PARAGRAPH, '<h2>$1</h2>');
}
