import { describe, expect, it } from 'vitest';
import { answeredCase, pendingCase } from '../../modules/cases/fixtures';
import { caseOptions, NO_CASE, supportMessage } from './supportMessage';

const long = 'Åsa 皮疹 😀 ñ '.repeat(1500);

describe('supportMessage', () => {
  it.each([
    ['an empty message', '', undefined, null],
    ['a message of only a line break', '\n', undefined, '. '],
    ['two lines with two line feeds between', 'First line\n\nSecond line', undefined, 'First line. Second line'],
    ['every kind of line break, in runs', 'a\r\nb\rc\n\r\n\nd', undefined, 'a. b. c. d'],
    ['blanks kept as typed', '  hello  ', undefined, '  hello  '],
    ['a chosen case', 'Is it serious?', 'AB12CD', 'Case Code: AB12CD - Is it serious?'],
    ['a chosen case and line breaks', 'One\ntwo', 'AB12CD', 'Case Code: AB12CD - One. two'],
    ['long Unicode text, unchanged', long, undefined, long],
    ['the characters of an address', 'a&b?c#d%e=f', 'X1', 'Case Code: X1 - a&b?c#d%e=f'],
  ])('%s', (_name, details, caseCode, body) => {
    const message = supportMessage({ details, caseCode, platform: 'android', version: '2.4.1' });
    expect(message).toEqual(body === null ? null : { subject: 'Support Question [android 2.4.1]', body });
  });
});

describe('caseOptions', () => {
  it('offers no case first, then pending and answered cases in the given order', () => {
    const pending = [pendingCase({ caseCode: 'P1' }), pendingCase({ caseCode: 'P2' })];
    const answered = [answeredCase({ caseCode: 'A1' })];
    const options = caseOptions(pending, answered, '(no case selected)');
    expect(options).toEqual([
      { value: NO_CASE, text: '(no case selected)' },
      { value: 'P1', text: 'P1' },
      { value: 'P2', text: 'P2' },
      { value: 'A1', text: 'A1' },
    ]);
  });
});
