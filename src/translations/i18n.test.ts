import { describe, expect, it } from 'vitest';
import { enGB, enUS, sv } from 'date-fns/locale';
import { createI18n } from './i18n';
import { countriesFor, transformCountries } from './countries';
import { documentLanguage, loadDateLocale } from './locale';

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

  it('gives Spanish a priority block and a separator', () => {
    const list = countriesFor('es-ES');
    expect(list.slice(0, 9).map((c) => c.value)).toEqual([
      'Australia', 'Canadá', 'España', 'Estados Unidos', 'Francia', 'Italia', 'Reino Unido', 'Suecia', '---',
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
