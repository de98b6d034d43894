import { describe, expect, it } from 'vitest';
import { enGB, enUS, sv } from 'date-fns/locale';
import { createI18n } from './i18n';
import { loadCountries, regionOf, transformCountries, withRegionFirst } from './countries';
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

  it('gives Spanish a priority block and a separator, the device region before it', async () => {
    const list = await loadCountries('es-ES');
    expect(list.slice(0, 9).map((c) => c.value)).toEqual([
      'España',
      'Australia',
      'Canadá',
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

  // Every language's own names, the device's region first, each code once; the names the ISO package
  // gives in the language's own order (by its collation: pinyin for Chinese, Ø after Z in Norwegian).
  it.each([
    ['en-US', 'US', 'United States of America', 249, undefined],
    ['pt-BR', 'BR', 'Brazil', 249, undefined],
    ['fr-FR', 'FR', 'France', 250, undefined],
    ['sv-SE', 'SE', 'Sverige', 249, undefined],
    ['de-DE', 'DE', 'Deutschland', 250, 'de'],
    ['de-AT', 'AT', 'Österreich', 250, 'de'],
    ['it-IT', 'IT', 'Italia', 250, 'it'],
    ['nb-NO', 'NO', 'Norge', 250, 'nb'],
    ['nn-NO', 'NO', 'Noreg', 250, 'nn'],
    ['zh-Hans-CN', 'CN', '中国', 250, 'zh'],
  ])('%s: %s (%s) first', async (locale, key, name, length, sortedAs) => {
    const list = await loadCountries(locale);
    expect(list[0]).toEqual({ key, value: name });
    expect(list).toHaveLength(length);
    expect(new Set(list.map((c) => c.key)).size).toBe(length);
    if (sortedAs) {
      const rest = list.slice(1).map((c) => c.value);
      expect(rest).toEqual([...rest].sort(new Intl.Collator(sortedAs).compare));
    }
  });

  it.each([
    ['de-DE', 'RU', 'Russland'],
    ['de-DE', 'CZ', 'Tschechien'],
    ['de-DE', 'GB', 'Großbritannien'],
    ['it-IT', 'TW', 'Taiwan'],
    ['nb-NO', 'AT', 'Østerrike'],
  ])('%s names %s as it is commonly called: %s', async (locale, key, name) => {
    expect((await loadCountries(locale)).find((c) => c.key === key)?.value).toBe(name);
  });

  it.each([
    ['de-AT', 'AT'],
    ['zh-Hans-CN', 'CN'],
    ['en_GB', 'GB'],
    ['sv', 'SE'],
    ['nonsense tag!', undefined],
  ])('the region of %s is %s', (locale, region) => {
    expect(regionOf(locale)).toBe(region);
  });

  it('moves the region to the top once, and leaves a list without it as it is', () => {
    const list = transformCountries({ AU: 'Australia', ES: 'España', '-': '---', DE: 'Alemania' });
    expect(withRegionFirst(list, 'DE').map((c) => c.key)).toEqual(['DE', 'AU', 'ES', '-']);
    expect(withRegionFirst(list, 'AU')).toBe(list);
    expect(withRegionFirst(list, 'XX')).toBe(list);
    expect(withRegionFirst(list, undefined)).toBe(list);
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
