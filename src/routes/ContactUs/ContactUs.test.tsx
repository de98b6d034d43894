import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import { AlertHost } from '../../components/AlertHost';
import { settings } from '../../config/settings';
import { FETCH_CASE_SUCCESS, saveDraftCase } from '../../modules/cases/actions';
import { answeredCase, draftCase, pendingCase, unpaidCase } from '../../modules/cases/fixtures';
import { navigate } from '../../navigation/actions';
import { MAILTO_LIMIT } from '../../platform/mail';
import { createFakeMail } from '../../platform/mail/fake';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { StackOf } from '../../test/stack';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function openForm({ canCompose = true } = {}) {
  const mail = createFakeMail({ canCompose });
  const { opened, copied } = mail;
  const t = await createTestStore({ services: { mail }, profile: { platform: 'ios', version: '3.1.4' } });
  for (const c of [
    pendingCase({ caseCode: 'PEND1' }),
    answeredCase({ caseCode: 'ANSW1' }),
    unpaidCase({ caseCode: 'UNPAID1' }),
  ]) {
    t.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: c });
  }
  t.store.dispatch(saveDraftCase(draftCase({ caseCode: 'DRAFT1' })));
  renderWithStore(
    <>
      <StackOf slice="MoreNavigation" />
      <AlertHost />
    </>,
    t,
  );
  act(() => {
    t.store.dispatch(navigate('ContactUs'));
  });
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('key_detailsTextInput'), { target: { value: text } });
  const send = async () => {
    fireEvent.click(screen.getByTestId('key_sendButton'));
    await settle();
  };
  // The address split back into its decoded parts.
  const sent = () =>
    opened.map((url) => {
      const [to, query] = url.slice('mailto:'.length).split('?');
      return {
        to,
        ...Object.fromEntries(
          (query ?? '')
            .split('&')
            .filter(Boolean)
            .map((p) => p.split('=').map(decodeURIComponent)),
        ),
      };
    });
  return { ...t, opened, copied, type, send, sent };
}

const field = () => screen.getByTestId('key_caseSelectionButton');
const pick = (value: string) => {
  fireEvent.click(field());
  fireEvent.click(within(screen.getByTestId('key_caseCodePicker')).getByRole('option', { name: value }));
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('contact form', () => {
  it('offers no case, then the pending and the answered cases; never drafts or unpaid cases', async () => {
    await openForm();
    expect(field().textContent).toBe('(no case selected)');
    fireEvent.click(field());
    const texts = within(screen.getByTestId('key_caseCodePicker'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(texts).toEqual(['(no case selected)', 'PEND1', 'ANSW1']);
  });

  it('an empty message is not sent: the form says what is missing, until the person writes', async () => {
    const f = await openForm();
    await f.send();
    expect(f.opened).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('contactUs-missing').textContent).toBe('Please write your message before sending.');
    const input = screen.getByTestId('key_detailsTextInput');
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByTestId('contactUs-confirmation')).toBeNull();
    f.type('H');
    expect(screen.queryByTestId('contactUs-missing')).toBeNull();
  });

  const mailOpened =
    'Your message is ready in your mail app. Once you send it there, our support team will answer you by e-mail.';
  const copiedFor = (email: string) =>
    `Your message is copied. Paste it into an e-mail to ${email} and send it; our support team will answer you by e-mail.`;

  it('hands the composer the support address, the subject and the body; the form keeps its contents', async () => {
    const f = await openForm();
    pick('PEND1');
    fireEvent.click(screen.getByTestId('key_caseCodePicker-done'));
    expect(field().textContent).toBe('PEND1');
    f.type('Itches at night\n\nIs that normal? 50% & more #2');
    await f.send();
    expect(f.sent()).toEqual([
      {
        to: settings.supportEmail,
        subject: 'Support Question [ios 3.1.4]',
        body: 'Case Code: PEND1 - Itches at night. Is that normal? 50% & more #2',
      },
    ]);
    expect((screen.getByTestId('key_detailsTextInput') as HTMLTextAreaElement).value).toBe(
      'Itches at night\n\nIs that normal? 50% & more #2',
    );
    // What happens next, in a live region; a changed message is a new one, not yet sent.
    expect(screen.getByTestId('contactUs-status').getAttribute('aria-live')).toBe('polite');
    expect(screen.getByTestId('contactUs-confirmation').textContent).toBe(mailOpened);
    f.type('Itches at night. More to say');
    expect(screen.queryByTestId('contactUs-confirmation')).toBeNull();
  });

  it('closing the picker by the area above keeps the earlier choice, though the wheel was turned', async () => {
    const f = await openForm();
    pick('ANSW1');
    fireEvent.click(screen.getByTestId('key_caseCodePicker-done'));
    pick('PEND1');
    fireEvent.click(screen.getByTestId('key_caseCodePicker-outside'));
    expect(field().textContent).toBe('ANSW1');
    f.type('x');
    await f.send();
    expect(f.sent()[0].body).toBe('Case Code: ANSW1 - x');
  });

  it('without a mail composer offers to copy the message with the support address', async () => {
    const f = await openForm({ canCompose: false });
    f.type('Hello');
    await f.send();
    expect(f.opened).toEqual([]);
    expect(screen.getByTestId('alert-title').textContent).toBe('No mail account');
    expect(screen.getByTestId('alert-message').textContent).toContain(settings.supportEmail);
    fireEvent.click(within(screen.getByTestId('alert')).getByText('Copy message'));
    await settle();
    expect(f.copied).toEqual([`To: ${settings.supportEmail}\nSubject: Support Question [ios 3.1.4]\n\nHello`]);
    expect(screen.getByTestId('contactUs-confirmation').textContent).toBe(copiedFor(settings.supportEmail));
  });

  it('a message longer than a mail address carries is copied whole, and the composer opens to paste it into', async () => {
    const f = await openForm();
    const text = `${'Lange Beschreibung mit Umlauten äöü. '.repeat(400)}Ende`;
    f.type(text);
    await f.send();
    expect(f.opened).toEqual([]);
    expect(screen.getByTestId('alert-title').textContent).toBe('Long message');
    fireEvent.click(within(screen.getByTestId('alert')).getByText('Copy and write e-mail'));
    await settle();
    expect(f.copied).toEqual([text]);
    expect(f.sent()).toEqual([{ to: settings.supportEmail, subject: 'Support Question [ios 3.1.4]' }]);
    expect(f.opened[0].length).toBeLessThan(MAILTO_LIMIT);
    // Copied, and the e-mail to paste it into is open: the copy's words say what to do.
    expect(screen.getByTestId('contactUs-confirmation').textContent).toBe(copiedFor(settings.supportEmail));
  });

  it('says nothing is sent when the composer would not open', async () => {
    const f = await openForm();
    vi.spyOn(f.services.mail, 'compose').mockResolvedValue('failed');
    f.type('Hello');
    await f.send();
    expect(screen.getByTestId('alert-title').textContent).toBe('No mail account');
    expect(screen.queryByTestId('contactUs-confirmation')).toBeNull();
  });
});
