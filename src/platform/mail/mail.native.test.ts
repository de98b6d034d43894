import { describe, expect, it, jest } from '@jest/globals';
import { createMail } from './index.native';

const message = {
  recipients: ['support@mendora.example'],
  ccRecipients: ['me@example.com'],
  subject: 'Help with case C1',
  body: 'Line one\nLine two',
};

describe('mail on a phone', () => {
  it('hands the whole message to the system composer', async () => {
    const composeAsync = jest.fn(async (_options: unknown) => ({ status: 'sent' }) as never);
    await expect(
      createMail(
        { composeAsync },
        () => true,
        async () => 'copied',
      ).compose(message),
    ).resolves.toBe('opened');
    expect(composeAsync).toHaveBeenCalledWith({ ...message, bccRecipients: undefined });
  });

  it.each([
    ['no composer set up', false, undefined, 'unavailable'],
    ['a composer that will not open', true, new Error('E_COMPOSE_UNAVAILABLE'), 'failed'],
  ])('%s answers %s', async (_case, available, error, result) => {
    const composeAsync = jest.fn(async () => {
      if (error) throw error;
      return { status: 'sent' } as never;
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      createMail(
        { composeAsync },
        () => available,
        async () => 'copied',
      ).compose(message),
    ).resolves.toBe(result);
  });

  it('copies the message with its recipients and subject', async () => {
    const copy = jest.fn(async (_text: string) => 'copied' as const);
    await createMail({ composeAsync: jest.fn() as never }, () => false, copy).copy(message);
    expect(copy).toHaveBeenCalledWith(
      'To: support@mendora.example\nCc: me@example.com\nSubject: Help with case C1\n\nLine one\nLine two',
    );
  });
});
