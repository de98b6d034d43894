import { describe, expect, it } from 'vitest';
import { MAILTO_LIMIT, mailtoUrl, messageText } from '.';
import { createFakeMail } from './fake';
import type { MailMessage } from './types';

/** The address split back into its parts, each decoded as a mail program does. */
function parse(url: string) {
  expect(url.startsWith('mailto:')).toBe(true);
  const [to, query = ''] = url.slice('mailto:'.length).split('?');
  // Nothing but the separators may stand unencoded, or a field would end early.
  expect(query.split('&').every((pair) => /^[a-z]+=[^&=?#]*$/.test(pair) || pair === '')).toBe(true);
  const fields = Object.fromEntries(
    query ? query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)) : [],
  );
  return { to: to.split(',').map(decodeURIComponent), ...fields } as Record<string, string | string[]>;
}

const message = (body: string, subject = 'Support Question [ios 1.0.0]'): MailMessage => ({
  recipients: ['support@mendora.example'],
  subject,
  body,
});

describe('mailtoUrl', () => {
  it.each([
    ['plain words', 'Hello there'],
    ['the characters that end fields and addresses', 'a&b=c?d#e%f+g/h'],
    ['Unicode and emoji', 'Hautausschlag seit drei Wochen, 皮疹 😀 ñ'],
    ['quotes and brackets', `"it's" <b>bold</b> (really) [x]`],
  ])('carries %s exactly', (_name, body) => {
    const url = mailtoUrl(message(body));
    expect(parse(url)).toEqual({ to: ['support@mendora.example'], subject: 'Support Question [ios 1.0.0]', body });
    expect(url).not.toMatch(/[\s#]/);
  });

  it('writes line breaks as CR LF, and a lone surrogate as the replacement character, without throwing', () => {
    expect(parse(mailtoUrl(message('one\ntwo\r\nthree\rfour'))).body).toBe('one\r\ntwo\r\nthree\r\nfour');
    expect(parse(mailtoUrl(message('broken \uD83D here'))).body).toBe('broken \uFFFD here');
  });

  it('keeps the "@" of each address, lists several, and adds copies only when given', () => {
    const url = mailtoUrl({
      recipients: ['a@x.example', ' b@y.example '],
      ccRecipients: [],
      bccRecipients: ['c@z.example'],
      subject: '',
      body: 'Hi',
    });
    expect(url).toBe('mailto:a@x.example,b@y.example?bcc=c@z.example&body=Hi');
    expect(mailtoUrl({ recipients: ['a@x.example'], subject: '', body: '' })).toBe('mailto:a@x.example');
  });
});

describe('the browser mail service', () => {
  function setup(canCompose = true, opens = true) {
    const mail = createFakeMail({ canCompose, opens });
    return { mail, opened: mail.opened, copied: mail.copied };
  }

  it('hands the address to the openers', async () => {
    const { mail, opened } = setup();
    expect(await mail.compose(message('Hello'))).toBe('opened');
    expect(opened).toEqual([mailtoUrl(message('Hello'))]);
  });

  it.each([
    ['no mail composer', false, true, 'x', 'unavailable', 0],
    ['the openers refuse', true, false, 'x', 'failed', 1],
    ['20,000 characters', true, true, 'x'.repeat(20_000), 'tooLong', 0],
    ['300 Chinese characters (nine encoded characters each)', true, true, '皮'.repeat(300), 'tooLong', 0],
  ] as const)('with %s answers what happened', async (_name, canCompose, opens, body, result, openings) => {
    const { mail, opened } = setup(canCompose, opens);
    expect(await mail.compose(message(body))).toBe(result);
    expect(opened).toHaveLength(openings);
  });

  it('opens an address of exactly the limit, not one character more', async () => {
    const { mail } = setup();
    const room = MAILTO_LIMIT - mailtoUrl(message('')).length - '&body='.length;
    expect(await mail.compose(message('x'.repeat(room)))).toBe('opened');
    expect(await mail.compose(message('x'.repeat(room + 1)))).toBe('tooLong');
  });

  it('copies the message with its recipient and subject, or the body alone', async () => {
    const { mail, copied } = setup();
    await mail.copy(message('Line one\nline two'));
    await mail.copy({ recipients: [], subject: '', body: 'Only this' });
    expect(copied).toEqual([
      'To: support@mendora.example\nSubject: Support Question [ios 1.0.0]\n\nLine one\nline two',
      'Only this',
    ]);
    expect(messageText({ recipients: ['a@x'], ccRecipients: ['b@y'], subject: 'S', body: 'B' })).toBe(
      'To: a@x\nCc: b@y\nSubject: S\n\nB',
    );
  });
});
