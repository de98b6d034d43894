import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appState, launchBrowser, type DeviceOptions } from './support/browser';
import { addByCode, homeScreen, start } from './support/steps';

// A submitted case tells where it stands, in the list and on its detail: awaiting its payment (and that it is
// not reviewed until paid, with the way to pay), or under review with the time its answer is expected by.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type StoredCase = { id: string; caseCode: string; openedAt?: string; responseHours?: number };
const stored = async (page: Page, code: string) => {
  let found: StoredCase | undefined;
  await expect
    .poll(async () => {
      found = (await appState<{ Cases: { cases: StoredCase[] } }>(page)).Cases.cases.find((c) => c.caseCode === code);
      return found?.id;
    })
    .toBeTruthy();
  return found!;
};

const detail = (page: Page) => page.locator('[data-testid="screen-CaseDetail"]:visible [data-testid="caseDetail"]');

async function backToHome(page: Page) {
  await detail(page).getByTestId('key_backButton').click();
  await detail(page).waitFor({ state: 'detached' });
}

/** The moment the answer is due, as the browser writes it in this locale's short date and time. */
const dueText = (page: Page, record: StoredCase, locale: string) =>
  page.evaluate(
    ({ paidAt, hours, tag }) => {
      // Hours with two digits on a 24-hour clock (05:30), as they come on a 12-hour one (5:30 AM).
      const twelve = /h1[12]/.test(new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle ?? '');
      return new Intl.DateTimeFormat(tag, {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: twelve ? 'numeric' : '2-digit',
        minute: '2-digit',
      }).format(new Date(Date.parse(paidAt) + hours * 3_600_000));
    },
    { paidAt: record.openedAt!, hours: record.responseHours!, tag: locale },
  );

const words = {
  'en-US': {
    unpaidTitle: 'Unpaid Case #',
    awaiting: 'Awaiting payment',
    notUntilPaid: 'This case will not be reviewed until it is paid.',
    section: 'Unpaid cases',
    pay: 'Pay',
    underReview: (time: string) => `Under review — answer expected by ${time}`,
    notification: 'We will send you a notification when the answer is ready.',
  },
  'de-DE': {
    unpaidTitle: 'Unbezahlter Fall #',
    awaiting: 'Zahlung ausstehend',
    notUntilPaid: 'Dieser Fall wird erst geprüft, wenn er bezahlt ist.',
    section: 'Unbezahlte Fälle',
    pay: 'Bezahlen',
    underReview: (time: string) => `Wird geprüft – Antwort voraussichtlich bis ${time}`,
    notification: 'Sie erhalten eine Benachrichtigung, sobald die Antwort vorliegt.',
  },
};

describe('case status in words', () => {
  it.each(Object.entries(words))(
    '%s: awaiting payment and under review, in the list and on the detail',
    async (locale, w) => {
      const device: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 }, locale };
      const { context, page } = await start(browser, device);
      const shot = (name: string) => page.screenshot({ path: `/tmp/caseStatus-${locale}-${name}.png` });
      const { awaitingPayment, pending } = inject('seedCodes');

      await addByCode(page, awaitingPayment);
      await detail(page).waitFor({ timeout: 15_000 });
      expect(await detail(page).getByTestId('screenHeader-title').textContent()).toBe(
        `${w.unpaidTitle}${awaitingPayment}`,
      );
      expect(await detail(page).getByTestId('caseStatus-text').textContent()).toBe(w.awaiting);
      expect(await detail(page).getByTestId('caseStatus-note').textContent()).toBe(w.notUntilPaid);
      expect(await detail(page).getByTestId('caseStatus').getByRole('button', { name: w.pay }).count()).toBe(1);
      await shot('unpaid-detail');
      await backToHome(page);

      await addByCode(page, pending);
      await detail(page).waitFor({ timeout: 15_000 });
      const paid = await stored(page, pending);
      const due = await dueText(page, paid, locale);
      expect(await detail(page).getByTestId('caseStatus-text').textContent()).toBe(w.underReview(due));
      expect(await detail(page).getByTestId('caseStatus-note').textContent()).toBe(w.notification);
      await shot('pending-detail');
      await backToHome(page);

      // The list: the unpaid case in a section of its own, with its status and Pay; the paid one with its answer time.
      const unpaid = await stored(page, awaitingPayment);
      const unpaidRow = homeScreen(page).getByTestId(`case-unpaidCases-${unpaid.id}`);
      expect(await homeScreen(page).getByTestId('sectionHeader-unpaidCases').textContent()).toBe(w.section);
      expect(await unpaidRow.getByTestId('caseRowStatus').textContent()).toBe(w.awaiting);
      expect(await unpaidRow.getByTestId('key_payButton').textContent()).toBe(w.pay);
      expect(await homeScreen(page).getByTestId('sectionHeader-draftCases').count()).toBe(0);
      const pendingRow = homeScreen(page).getByTestId(`case-pendingCases-${paid.id}`);
      expect(await pendingRow.getByTestId('caseRowStatus').textContent()).toBe(w.underReview(due));
      // The status is never cut short: its lines hold it whole.
      for (const row of [unpaidRow, pendingRow])
        expect(await row.getByTestId('caseRowStatus').evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(
          true,
        );
      await shot('home');

      // Pay from the list: the payment screen, for this case.
      await unpaidRow.getByTestId('key_payButton').click();
      await page
        .locator('[data-testid="screen-Payment"]:visible')
        .getByTestId('key_derm8h')
        .waitFor({ timeout: 15_000 });
      const composed = await appState<{ NewCase: { theCase: { caseCode?: string } } }>(page);
      expect(composed.NewCase.theCase.caseCode).toBe(awaitingPayment);
      await context.close();
    },
  );
});
