// Frequently asked questions by language, written for each language rather than translated word
// for word. Answers are small HTML fragments (paragraphs, lists, https and mailto links);
// "{{appName}}" is replaced by the app with its brand name.
import { de } from './faq/de';
import { en } from './faq/en';
import { es } from './faq/es';
import { fr } from './faq/fr';
import { it } from './faq/it';
import { nb } from './faq/nb';
import { nn } from './faq/nn';
import { sv } from './faq/sv';
import { zh } from './faq/zh';
import type { SeedFaqEntry } from './faq/entry';

export type { SeedFaqEntry };

export const seedFaq: Record<string, SeedFaqEntry[]> = { en, de, es, fr, it, nb, nn, sv, zh };
