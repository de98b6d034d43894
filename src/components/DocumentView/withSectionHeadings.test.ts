import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../HtmlView';
import { tables } from '../../translations/tables';
import { withSectionHeadings } from './withSectionHeadings';

describe('withSectionHeadings', () => {
  it.each(Object.keys(tables))('%s: every heading paragraph of the terms is a heading the sanitiser keeps', (lang) => {
    const terms = tables[lang]['Messages.TermsAndConditions'];
    const marked = (terms.match(/class="[^"]*\bc4\b/g) ?? []).length;
    const drawn = sanitizeHtml(withSectionHeadings(terms));
    expect(marked).toBeGreaterThan(0);
    expect(drawn.match(/<h2>/g)?.length).toBe(marked);
    expect(drawn).not.toMatch(/class=/);
    expect(drawn.match(/<p>/g)?.length ?? 0).toBe((terms.match(/<p[\s>]/g) ?? []).length - marked);
  });
});
