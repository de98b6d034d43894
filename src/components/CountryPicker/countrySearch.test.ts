import { describe, expect, it } from 'vitest';
import { loadCountries, transformCountries } from '../../translations/countries';
import { fold, searchCountries } from './countrySearch';

const keys = (list: readonly { key: string }[]) => list.map((c) => c.key);

describe('country search', () => {
  it.each([
    ['Côte d’Ivoire', 'cote divoire'],
    ['Österreich', 'osterreich'],
    ['Østerrike', 'osterrike'],
    ['Guinea-Bissau', 'guinea bissau'],
    ['  Åland  ', 'aland'],
    ['中国', '中国'],
  ])('folds %j to %j', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it.each([
    // language, typed, what comes first, what must be found
    ['de-DE', 'oster', 'AT', ['AT']],
    ['de-DE', 'ÖSTER', 'AT', ['AT']],
    ['nb-NO', 'osterr', 'AT', ['AT']],
    ['fr-FR', 'cote', 'CI', ['CI']],
    ['es-ES', 'espana', 'ES', ['ES']],
    ['sv-SE', 'se', 'SE', ['SE']], // the code first, then names that start with it
    ['en-US', 'us', 'US', ['US', 'AU']], // Australia holds "us"
    ['en-US', 'states', 'US', ['US']], // a word of the name
    ['zh-Hans-CN', '德', 'DE', ['DE']],
    ['zh-Hans-CN', 'jp', 'JP', ['JP']],
  ])('%s: %j finds %s first', async (locale, typed, first, found) => {
    const result = searchCountries(await loadCountries(locale), typed);
    expect(result[0]?.key).toBe(first);
    expect(keys(result)).toEqual(expect.arrayContaining(found));
  });

  it('ranks code, then start of the name, then start of a word, then inside a name; the separator never matches', () => {
    const list = transformCountries({
      XA: 'Islas Ana',
      '-': '---',
      XB: 'Banana',
      XC: 'Anatolia',
      AN: 'Antillas',
      XD: 'Nowhere',
    });
    expect(keys(searchCountries(list, 'an'))).toEqual(['AN', 'XC', 'XA', 'XB']);
    expect(keys(searchCountries(list, '-'))).toEqual(keys(list)); // nothing left to search for
    expect(searchCountries(list, '   ')).toBe(list);
    expect(searchCountries(list, 'zz')).toEqual([]);
  });
});
