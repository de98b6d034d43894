import { describe, expect, it } from 'vitest';
import { NYNORSK_GAPS, tables } from './tables';

const en = tables.en;
const LACKING_IN_ALL = ['Messages.TrackingUsageDescription', 'Payment.IAP'];
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

// Placeholders that a language leaves out on purpose.
const leftOut: Record<string, Record<string, string[]>> = {
  de: { 'CaseConfirmed.Message1': ['{{responseHours}}'], 'CaseDetail.ShareUrl': ['{{caseCode}}'] },
  zh: {
    'CaseDetail.AnonymousDoctorName': ['{{appName}}'],
    'CaseDetail.Response.Heading': ['{{appName}}'],
    'More.About': ['{{appName}}'],
    'Security.LockAuto': ['{{appName}}'],
  },
  sv: { 'Messages.TermsAndConditions': ['{{appName}}'] },
};

function checkHtml(html: string) {
  const tags = [...html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)];
  const stack: string[] = [];
  for (const [whole, name, attrs] of tags) {
    expect(['p', 'span', 'br']).toContain(name.toLowerCase());
    const cls = /class="([^"]*)"/.exec(attrs)?.[1];
    if (cls !== undefined) expect(['c0', 'c1', 'c0 c4']).toContain(cls);
    if (name === 'br') continue;
    if (whole.startsWith('</')) expect(stack.pop()).toBe(name);
    else stack.push(name);
  }
  expect(stack).toEqual([]);
  expect(html).not.toMatch(/<script|on\w+=|javascript:/i);
  expect(html.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, '')).not.toMatch(/&/);
}

describe('translation tables', () => {
  it('English holds the 298 keys with both documents', () => {
    expect(Object.keys(en)).toHaveLength(298);
    expect(en['Messages.TermsAndConditions'].length).toBeGreaterThan(15000);
    expect(en['Privacy.NoticeText'].length).toBeGreaterThan(6000);
    checkHtml(en['Messages.TermsAndConditions']);
  });

  it.each(['de', 'es', 'fr', 'it', 'nb', 'sv', 'zh', 'nn'])(
    '%s holds exactly its keys, with the placeholders of English',
    (lang) => {
      const table = tables[lang];
      expect(table, `${lang} table`).toBeDefined();
      const lacking = lang === 'nn' ? NYNORSK_GAPS : LACKING_IN_ALL;
      const expected = Object.keys(en)
        .filter((k) => !lacking.includes(k))
        .sort();
      expect(Object.keys(table).sort()).toEqual(expected);
      expect(Object.keys(table)).toHaveLength(lang === 'nn' ? 282 : 296);
      for (const key of expected) {
        const skip = leftOut[lang]?.[key] ?? [];
        const want = placeholders(en[key]).filter((p) => !skip.includes(p));
        if (lang === 'nb' || lang === 'nn') {
          if (key === 'About.Heading') want.push('{{appName}}');
        }
        expect(placeholders(table[key]), `${lang} ${key}`).toEqual(want.sort());
      }
      checkHtml(table['Messages.TermsAndConditions']);
    },
  );

  it('Nynorsk repeats the Bokmål texts except the event names', () => {
    for (const key of Object.keys(tables.nn)) {
      if (key.startsWith('Events.')) expect(tables.nn[key]).not.toBe('');
      else expect(tables.nn[key], key).toBe(tables.nb[key]);
    }
  });

  it.each([
    ['en', '/view-my-case/?tl=view/{{caseCode}}'],
    ['fr', '/view-my-case/?tl=view/{{caseCode}}'],
    ['it', '/view-my-case/?tl=view/{{caseCode}}'],
    ['zh', '/view-my-case/?tl=view/{{caseCode}}'],
    ['es', '/es/ver-caso/?tl=view/{{caseCode}}'],
    ['sv', '/sv/se-arende/?tl=view/{{caseCode}}'],
    ['nb', '/no/se-mitt-resultat/{{caseCode}}'],
    ['nn', '/no/se-mitt-resultat/{{caseCode}}'],
  ])('%s share address ends with %s', (lang, path) => {
    expect(tables[lang]['CaseDetail.ShareUrl'].endsWith(path)).toBe(true);
  });

  it('keeps the documented short forms', () => {
    expect(tables.de['CaseDetail.ShareUrl']).toBe('');
    expect(
      tables.sv['Messages.TermsAndConditions']
        .replace(/<[^>]+>/g, '')
        .trim()
        .split(/\s+/),
    ).toHaveLength(1);
    const zhTerms = tables.zh['Messages.TermsAndConditions'].length;
    expect(zhTerms).toBeLessThan(en['Messages.TermsAndConditions'].length * 0.6);
    expect(tables.zh['Privacy.NoticeText'].length).toBeLessThan(en['Privacy.NoticeText'].length * 0.6);
  });
});
