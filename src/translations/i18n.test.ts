import { describe, expect, it } from 'vitest';
import { enGB, enUS, sv } from 'date-fns/locale';
import { createI18n } from './i18n';
import { countriesFor, transformCountries } from './countries';
import { loadDateFormat } from './dateFormat';
import { documentLanguage, loadDateLocale } from './locale';
import { formatShortDate } from './shortDate';
import { formatDistance } from './distance';

const tables = {
  en: { 'Home.Title': 'Home', 'Share.Url': 'https://x/?c={{caseCode}}', 'About.Heading': 'About', Only: 'only en' },
  de: { 'Home.Title': 'Start', 'Share.Url': '' },
  nb: { 'About.Heading': 'Om {{appName}}' },
};

describe('lookup', () => {
  it.each([
    ['de-DE', 'Home.Title', undefined, 'Start'],
    ['de', 'Only', undefined, 'only en'],
    ['de-DE', 'Share.Url', { caseCode: 'X' }, ''], // an empty text counts as present
    ['en-US', 'Share.Url', { caseCode: 'A/B' }, 'https://x/?c=A/B'],
    ['pt-BR', 'Home.Title', undefined, 'Home'],
    ['zh-Hans-CN', 'Home.Title', undefined, 'Home'],
    ['en', 'Loading', undefined, 'Loading'], // no table holds it: the key itself
    ['en', 'Share.Url', undefined, 'https://x/?c='], // an unfilled placeholder shows nothing
  ])('%s %s -> %j', (locale, key, values, expected) => {
    expect(createI18n(locale, tables)(key, values)).toBe(expected);
  });

  it('fills default values such as the brand name where the caller gives none', () => {
    const t = createI18n('nb-NO', tables, { appName: 'Brevix' });
    expect(t('About.Heading')).toBe('Om Brevix');
    expect(t('About.Heading', { appName: 'Talvera' })).toBe('Om Talvera');
  });
});

describe('locale rules', () => {
  it.each([
    ['en-GB', enGB],
    ['en-US', enUS],
    ['en-IN', enUS],
    ['sv-SE', sv],
    ['pt-BR', enUS],
  ])('dates for %s', async (locale, expected) => {
    expect(await loadDateLocale(locale)).toBe(expected);
  });

  it.each([
    ['de-DE', 'd. MMMM yyyy', '4. September 1986'],
    ['fr-FR', 'd MMMM yyyy', '4 septembre 1986'],
    ['en-GB', 'do MMMM yyyy', '4th September 1986'],
    ['pt-BR', 'MMMM do, yyyy', 'September 4th, 1986'],
  ])('formats by pattern in the date language of %s', async (locale, pattern, expected) => {
    const formatDate = await loadDateFormat(locale);
    expect(formatDate(new Date(1986, 8, 4), pattern)).toBe(expected);
  });

  it('gives Spanish a priority block and a separator', () => {
    const list = countriesFor('es-ES');
    expect(list.slice(0, 9).map((c) => c.value)).toEqual([
      'Australia',
      'Canadá',
      'España',
      'Estados Unidos',
      'Francia',
      'Italia',
      'Reino Unido',
      'Suecia',
      '---',
    ]);
    expect(list).toHaveLength(248);
    const keys = list.map((c) => c.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual(expect.arrayContaining(['AN', 'CS']));
    expect(keys).not.toEqual(expect.arrayContaining(['SS']));
    const rest = list.slice(9).map((c) => c.value);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'es')));
  });

  it.each([
    ['fr-FR', 250, '---'],
    ['sv-SE', undefined, undefined],
    ['de-DE', undefined, undefined],
    ['pt-BR', undefined, undefined],
  ])('%s country list', (locale, length, ninth) => {
    const list = countriesFor(locale);
    if (length) expect(list).toHaveLength(length);
    expect(list[8].value === '---').toBe(ninth === '---');
    expect(list.find((c) => c.key === 'SE')).toBeTruthy();
  });

  it('turns a table into entries in its own order', () => {
    expect(transformCountries({ SE: 'Sverige', '-': '---', AX: 'Åland' })).toEqual([
      { key: 'SE', value: 'Sverige' },
      { key: '-', value: '---' },
      { key: 'AX', value: 'Åland' },
    ]);
  });
});

describe("short dates and distances in the locale's own form", () => {
  const fourthOfJanuary = new Date(2027, 0, 4, 9, 30).getTime();
  it.each([
    ['en-US', '01/04/2027'],
    ['en-GB', '04/01/2027'],
    ['de-DE', '04.01.2027'],
    ['fr-FR', '04/01/2027'],
    ['es-ES', '04/01/2027'],
    ['it-IT', '04/01/2027'],
    ['nb-NO', '04.01.2027'],
    ['nn-NO', '04.01.2027'],
    ['sv-SE', '2027-01-04'],
    ['zh-Hans-CN', '2027/01/04'],
    ['zh_CN', '2027/01/04'],
    // A region's order even where the texts are English: day first in Brazil.
    ['pt-BR', '04/01/2027'],
    ['not a locale!', '01/04/2027'],
  ])('4 January 2027 in %s is %s', (locale, expected) => {
    expect(formatShortDate(fourthOfJanuary, locale)).toBe(expected);
  });

  it.each([undefined, null, '', 'not a date', Number.NaN])('answers nothing for %j', (value) => {
    expect(formatShortDate(value, 'de-DE')).toBe('');
  });

  it('writes the local day of a stored time', () => {
    expect(formatShortDate(new Date(1986, 8, 4, 23, 30).toISOString(), 'en-US')).toBe('09/04/1986');
  });

  it.each([
    [1.5, 'mi', 'en-US', '1.5 mi'],
    [2, 'mi', 'en-GB', '2 mi'],
    [1.5, 'km', 'de-DE', '1,5 km'],
    [0.7, 'km', 'sv-SE', '0,7 km'],
    [12.3, 'km', 'fr-FR', '12,3 km'],
    [1.5, 'km', 'nn-NO', '1,5 km'],
    [1.5, 'km', 'zh-Hans-CN', '1.5公里'],
    [1.5, 'km', 'not a locale!', '1.5 km'],
  ] as const)('%s %s in %s reads %j', (distance, unit, locale, expected) => {
    // The blank before the unit is whichever one the engine's locale data has (often a no-break space).
    expect(formatDistance(distance, unit, locale).replace(/\s/g, ' ')).toBe(expected);
  });
});

describe('documentLanguage', () => {
  const languages = ['en', 'de', 'zh', 'nb', 'nn'];
  it.each([
    ['de-DE', 'de'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['nn-NO', 'nn'],
    ['nb-NO', 'nb'],
    ['pt-BR', 'en'],
    ['en-GB', 'en'],
  ])('%s -> %s', (locale, expected) => {
    expect(documentLanguage(locale, languages)).toBe(expected);
  });
});
