import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { appState, appUrl, dispatch, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { overflowingTexts } from './support/checks';
import { addByCode, flushStorage, homeScreen, skipOnboarding, start } from './support/steps';

type Stack = { routes: Array<{ key: string; routeName: string }>; index: number };
type State = { Navigation: { MoreNavigation: Stack }; FAQ: { loaded: boolean; faq: Array<{ question: string }> } };

const ANDROID: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
const IOS: DeviceOptions = { platform: 'ios', viewport: { width: 375, height: 812 } };
// The featured-doctors web site of the journeys' build (the setting's default).
const DOCTORS_SITE = 'https://www.mendora.example/doctors';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const moreTop = async (page: Page) => {
  const { routes, index } = (await appState<State>(page)).Navigation.MoreNavigation;
  return routes[index].routeName;
};

async function openMore(device: DeviceOptions) {
  const phone = await start(browser, device);
  await phone.page.getByTestId('tab-MoreNavigator').click();
  await phone.page.getByTestId('moreMenu').waitFor();
  return phone;
}

/** The address the app hands to the browser for the next press: a web page opens a window, mail goes to the mail program. */
async function addressOpenedBy(
  context: BrowserContext,
  press: () => Promise<void>,
  scheme: 'https' | 'mailto' = 'https',
): Promise<string> {
  // Windows opened by earlier presses may still be loading their address: only a request of the app's page or of
  // a window opened now counts.
  const earlier = context.pages().slice(1);
  const ofEarlier = (r: Request) => {
    try {
      return earlier.includes(r.frame().page());
    } catch {
      return false; // the first request of a window opening now, before it has a frame
    }
  };
  const request = context.waitForEvent('request', {
    predicate: (r) => r.url().startsWith(`${scheme}:`) && !ofEarlier(r),
    timeout: 10_000,
  });
  await press();
  return (await request).url();
}

/** Nothing on the page runs out of its place. */
async function expectTidy(page: Page) {
  expect(await overflowingTexts(page)).toEqual([]);
}

const menuItems = [
  ['key_clinics', 'Clinics'],
  ['key_featureDoctors', 'FeaturedDoctorsInfo'],
  ['key_about', 'About'],
  ['key_faq', 'FAQ'],
  ['key_contactUs', 'ContactUs'],
  ['key_privacy', 'Privacy'],
  ['key_security', 'Security'],
] as const;

describe('More menu', () => {
  it.each([
    ['ios', IOS],
    ['android', ANDROID],
  ] as const)('on %s every tile and row opens its page, and back returns to the menu', async (platform, device) => {
    const { context, page } = await openMore(device);
    await expectTidy(page);
    for (const [testID, routeName] of menuItems) {
      await page.getByTestId('moreMenu').getByTestId(testID).click();
      // A route two stacks share is drawn in each; the More stack's is the one shown.
      const screen = page.getByTestId('MoreNavigator').getByTestId(`screen-${routeName}`);
      await screen.waitFor();
      // A screen whose code is still on its way draws its background with a way back until it arrives.
      await screen.getByTestId(`loading-${routeName}`).waitFor({ state: 'detached' });
      await expect.poll(() => moreTop(page)).toBe(routeName);
      // iOS labels the way back with the menu's name; Android draws the arrow alone.
      if (routeName !== 'Clinics' && routeName !== 'Security') {
        // The label shows once the bar has measured that it fits.
        await expect
          .poll(() => screen.getByTestId('screenHeader-backLabel').count(), { message: routeName })
          .toBe(platform === 'ios' ? 1 : 0);
        if (platform === 'ios') expect(await screen.getByTestId('screenHeader-backLabel').textContent()).toBe('More');
      }
      await screen.getByTestId('key_backButton').click();
      await expect.poll(() => moreTop(page)).toBe('More');
    }
    await context.close();
  });
});

describe('FAQ', () => {
  it.each([
    ['en-US', 'How does Talvera work?', 'Choose what the concern is about'],
    ['de-DE', 'Wie funktioniert Talvera?', 'Wählen Sie, worum es geht'],
  ])(
    '%s: the seed, an answer, and after a reload without the backend the stored questions at once',
    async (locale, first, answerStart) => {
      const { context, page } = await openMore({ ...ANDROID, locale });
      await page.getByTestId('key_faq').click();
      const list = page.getByTestId('faqList');
      await list.getByTestId('faq_0').waitFor();
      expect(await list.getByTestId('faq_0').textContent()).toBe(first);
      expect((await list.getByRole('button').count()) > 5).toBe(true);
      await expectTidy(page);

      await list.getByTestId('faq_0').click();
      const detail = page.getByTestId('screen-FAQDetail');
      expect(await detail.getByTestId('faqQuestion').textContent()).toBe(first);
      expect(await detail.getByTestId('faqAnswer').innerText()).toContain(answerStart);
      expect(await detail.getByTestId('faqAnswer').innerText()).not.toMatch(/[<>]|\{\{/);
      await expectTidy(page);

      // The backend is gone: every request fails as against a stopped server.
      await flushStorage(page);
      await context.route('**/api/**', (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByTestId('tabBar').waitFor();
      // The offline notice may cover the app by now; the page is opened as the menu would open it.
      const failed = page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().includes('/api/translation/faq/'),
      });
      await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'MoreNavigator' });
      await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'FAQ' });
      expect(await list.getByTestId('faq_0').textContent()).toBe(first);
      expect(await page.getByTestId('loader').count()).toBe(0);
      await failed;
      expect(await page.getByTestId('loader').count()).toBe(0);
      expect(await list.getByTestId('faq_0').textContent()).toBe(first);
      await context.close();
    },
  );
});

describe('featured doctors', () => {
  it.each([
    ['en-US', 'ios', 'dermatologists/'],
    ['nb-NO', 'android', 'no/hudlegene/'],
    ['nn-NO', 'ios', 'no/hudlegene/'],
    ['pt-BR', 'android', 'dermatologists/'],
  ] as const)(
    '%s on %s: "Learn More" opens %s; the list, biographies with and without a website, and "Register"',
    async (locale, platform, path) => {
      const { context, page } = await openMore({
        platform,
        locale,
        viewport: platform === 'ios' ? IOS.viewport : ANDROID.viewport,
      });
      await context.route('https://www.mendora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Doctors</p>' }),
      );
      await page.getByTestId('key_featureDoctors').click();
      await page.getByTestId('featuredDoctorsInfo').waitFor();
      await expectTidy(page);
      expect(await addressOpenedBy(context, () => page.getByTestId('key_learnMoreButton').click())).toBe(
        `${DOCTORS_SITE}/${path}`,
      );

      // The list is opened by its route only; its slice is filled by its fetch.
      await dispatch(page, { type: 'doctors/FETCH_DOCTORS' });
      await expect
        .poll(async () => (await appState<{ FeaturedDoctors: { loaded: boolean } }>(page)).FeaturedDoctors.loaded)
        .toBe(true);
      await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'FeaturedDoctors' });
      const list = page.getByTestId('featuredDoctorsList');
      await list.getByTestId('doctor_0').waitFor();
      expect(await list.getByTestId('doctor_0').innerText()).toContain('Anna Lindqvist');
      // Each portrait comes from the backend.
      await expect
        .poll(() =>
          list
            .getByTestId('doctor_0')
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      const order = await list
        .locator('[data-testid^="doctor_"], [data-testid="key_registerButton"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      expect(order.indexOf('key_registerButton')).toBe(platform === 'android' ? 0 : order.length - 1);
      await expectTidy(page);

      await list.getByTestId('doctor_0').click();
      const bio = page.getByTestId('screen-FeaturedDoctorBio');
      expect(await bio.getByTestId('doctorName').textContent()).toBe('Anna Lindqvist');
      expect(await bio.getByTestId('doctorDescription').innerText()).not.toMatch(/[<>]/);
      await expectTidy(page);
      expect(await addressOpenedBy(context, () => bio.getByTestId('key_personalWebsiteText').click())).toBe(
        'https://anna-lindqvist.example/',
      );
      await bio.getByTestId('key_backButton').click();
      await list.getByTestId('doctor_1').click();
      expect(await bio.getByTestId('doctorName').textContent()).toBe('Jonas Berg');
      expect(await bio.getByTestId('key_personalWebsiteText').count()).toBe(0);
      await bio.getByTestId('key_backButton').click();

      expect(await addressOpenedBy(context, () => list.getByTestId('key_registerButton').click())).toBe(
        `${DOCTORS_SITE}/dermatologist-onboarding/`,
      );
      await context.close();
    },
  );
});

describe('terms, privacy notice, about and testimonials', () => {
  it('the documents are drawn with headings and paragraphs, no markup shows as text, and the brand fills them', async () => {
    const { context, page } = await openMore({ ...ANDROID, bundleId: 'com.Brevixus.test' });
    await page.getByTestId('key_privacy').click();
    // The menu's screen comes with its chunk: its rows are read once it is drawn.
    await page.getByTestId('privacyMenu').getByText('Terms & Conditions').waitFor();
    const rows = page.getByTestId('privacyMenu').getByRole('button').filter({ hasNotText: /^$/ });
    const keys = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(keys.filter((k) => /^key_[0-9a-f-]{36}$/.test(k ?? ''))).toHaveLength(2);

    await page.getByTestId('privacyMenu').getByText('Terms & Conditions').click();
    const terms = page.getByTestId('screen-TermsAndConditions').getByTestId('documentView-html');
    await terms.waitFor();
    const termsText = await terms.innerText();
    expect(termsText).toContain('Brevix');
    expect(termsText).not.toMatch(/[<>]|&[a-z#0-9]+;|\{\{/);
    expect(await terms.locator('p').count()).toBeGreaterThan(20);
    const headings = await terms.locator('h2').evaluateAll((els) => els.map((e) => getComputedStyle(e).fontWeight));
    expect(headings.length).toBeGreaterThan(5);
    expect(headings.every((w) => Number(w) >= 600)).toBe(true);
    await expectTidy(page);
    await page.getByTestId('screen-TermsAndConditions').getByTestId('key_backButton').click();

    await page.getByTestId('privacyMenu').getByText('Privacy Notice').click();
    const notice = page.getByTestId('screen-PrivacyPolicy').getByTestId('documentView-html');
    await notice.waitFor();
    const noticeText = await notice.innerText();
    expect(noticeText).toContain('Brevix');
    expect(noticeText).not.toMatch(/[<>]|\{\{/);
    // Each section heading of the plain text starts a line of its own.
    expect(noticeText).toMatch(/\n1\. Who is responsible for your data\n/);
    await expectTidy(page);
    await context.close();
  });

  it('the testimonials carousel has three pages and does not wrap from the last to the first', async () => {
    const { context, page } = await openMore(ANDROID);
    await page.getByTestId('key_about').click();
    const pager = page.getByTestId('key_Swiper-pager');
    await pager.scrollIntoViewIfNeeded();
    const dots = () =>
      page
        .getByTestId('key_Swiper')
        .getByTestId('key_Swiper-dot')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-active')));
    expect(await dots()).toEqual(['true', 'false', 'false']);
    await expectTidy(page);
    const width = await pager.evaluate((el) => el.clientWidth);
    expect(await pager.evaluate((el) => el.scrollWidth)).toBe(width * 3);
    // Swipe on past the last page: the carousel stays there.
    for (let i = 0; i < 4; i += 1) {
      const box = await pager.boundingBox();
      if (!box) throw new Error('carousel not laid out');
      // Near its top: the floating tab bar may cover its lower part.
      await page.mouse.move(box.x + box.width / 2, box.y + 30);
      await page.mouse.wheel(width, 0);
      await page.waitForTimeout(400);
    }
    await expect.poll(dots).toEqual(['false', 'false', 'true']);
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(width * 2);
    expect(await page.getByTestId('key_Swiper').innerText()).toContain('nearest skin clinic');

    await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'Testimonials' });
    const all = page.getByTestId('testimonials');
    await all.waitFor();
    expect((await all.innerText()).match(/“/g)).toHaveLength(3);
    await context.close();
  });
});

describe('contact support', () => {
  it('a chosen case and a message open a mailto: whose decoded subject and body are exactly the built ones; the area above the picker keeps the choice', async () => {
    const device: DeviceOptions = { ...ANDROID, extra: { version: '4.2.0' } };
    const { context, page } = await start(browser, device);
    const { pending, answered } = inject('seedCodes');
    for (const code of [pending, answered]) {
      await addByCode(page, code);
      await page.getByTestId('screen-CaseDetail').getByTestId('key_backButton').click();
      await homeScreen(page).getByTestId('addCaseBar').waitFor();
    }
    await page.getByTestId('tab-MoreNavigator').click();
    await page.getByTestId('key_contactUs').click();
    const form = page.getByTestId('screen-ContactUs');
    const field = form.getByTestId('key_caseSelectionButton');
    expect(await field.textContent()).toBe('(no case selected)');
    expect(await page.getByTestId('tabBar').isVisible()).toBe(false);
    await expectTidy(page);

    const picker = page.getByTestId('key_caseCodePicker');
    await field.click();
    await picker.getByRole('option', { name: pending }).click();
    await picker.getByTestId('key_caseCodePicker-done').click();
    await picker.waitFor({ state: 'detached' });
    expect(await field.textContent()).toBe(pending);

    // The wheel turned to another case, then the area above: the earlier choice stays.
    await field.click();
    await picker.getByRole('option', { name: answered }).click();
    await picker.getByTestId('key_caseCodePicker-outside').click({ position: { x: 20, y: 20 } });
    await picker.waitFor({ state: 'detached' });
    expect(await field.textContent()).toBe(pending);

    const details = 'Red patch since May\n\nIt itches & burns? #3 – 痒';
    await form.getByTestId('key_detailsTextInput').fill(details);
    const url = await addressOpenedBy(context, () => form.getByTestId('key_sendButton').click(), 'mailto');
    const [to, query] = url.slice('mailto:'.length).split('?');
    const fields = Object.fromEntries(query.split('&').map((p) => p.split('=').map(decodeURIComponent)));
    expect(decodeURIComponent(to)).toBe('support@mendora.example');
    expect(fields).toEqual({
      subject: 'Support Question [android 4.2.0]',
      body: `Case Code: ${pending} - Red patch since May. It itches & burns? #3 – 痒`,
    });
    expect(await form.getByTestId('key_detailsTextInput').inputValue()).toBe(details);
    await context.close();
  });

  it('Send with no message says what is missing; after the mail program opens, or the message is copied, what happens next', async () => {
    const { context, page } = await openMore(ANDROID);
    await page.getByTestId('key_contactUs').click();
    const form = page.getByTestId('screen-ContactUs');
    const details = form.getByTestId('key_detailsTextInput');
    await form.getByTestId('key_sendButton').click();
    const missing = form.getByTestId('contactUs-missing');
    await missing.waitFor();
    expect(await missing.textContent()).toBe('Please write your message before sending.');
    expect(await missing.getAttribute('role')).toBe('alert');
    await expect.poll(() => details.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByTestId('alert').count()).toBe(0);

    await details.fill('A question about my case');
    await missing.waitFor({ state: 'detached' });
    await context.route('mailto:*', (route) => route.abort());
    await addressOpenedBy(context, () => form.getByTestId('key_sendButton').click(), 'mailto');
    const confirmation = form.getByTestId('contactUs-confirmation');
    await confirmation.waitFor();
    expect(await confirmation.textContent()).toBe(
      'Your message is ready in your mail app. Once you send it there, our support team will answer you by e-mail.',
    );
    expect(await form.getByTestId('contactUs-status').getAttribute('aria-live')).toBe('polite');
    await expectTidy(page);
    await context.close();

    // Without a mail account: copied, and where to paste it.
    const copying = await newPhone(browser, ANDROID);
    await copying.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await copying.page.goto(appUrl({ ...ANDROID, extra: { mail: '0' } }));
    await skipOnboarding(copying.page);
    await copying.page.getByTestId('tab-MoreNavigator').click();
    await copying.page.getByTestId('key_contactUs').click();
    await copying.page.getByTestId('key_detailsTextInput').fill('Hello');
    await copying.page.getByTestId('key_sendButton').click();
    await copying.page.getByTestId('alert').getByRole('button', { name: 'Copy message' }).click();
    const copied = copying.page.getByTestId('contactUs-confirmation');
    await copied.waitFor();
    expect(await copied.textContent()).toBe(
      'Your message is copied. Paste it into an e-mail to support@mendora.example and send it; our support team will answer you by e-mail.',
    );
    await copying.context.close();
  });

  it('with no mail composer, or a message past what a mail address carries, the copy is offered', async () => {
    const { context, page } = await newPhone(browser, ANDROID);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(appUrl({ ...ANDROID, extra: { mail: '0' } }));
    await skipOnboarding(page);
    await page.getByTestId('tab-MoreNavigator').click();
    await page.getByTestId('key_contactUs').click();
    const form = page.getByTestId('screen-ContactUs');
    await form.getByTestId('key_detailsTextInput').fill('Hello\nsupport');
    await form.getByTestId('key_sendButton').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await alert.getByTestId('alert-title').textContent()).toBe('No mail account');
    expect(await alert.getByTestId('alert-message').textContent()).toContain('support@mendora.example');
    await alert.getByRole('button', { name: 'Copy message' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('To: support@mendora.example\nSubject: Support Question [android 1.0.0]\n\nHello. support');
    await context.close();

    const long = await openMore(ANDROID);
    await long.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await long.context.route('mailto:*', (route) => route.abort());
    await long.page.getByTestId('key_contactUs').click();
    const text = `${'Ein langer Bericht über die Haut & ihre Flecken? '.repeat(400)}Ende`;
    await long.page.getByTestId('key_detailsTextInput').fill(text);
    await long.page.getByTestId('key_sendButton').click();
    const again = long.page.getByTestId('alert');
    await again.waitFor();
    expect(await again.getByTestId('alert-title').textContent()).toBe('Long message');
    const url = await addressOpenedBy(
      long.context,
      () => again.getByRole('button', { name: 'Copy and write e-mail' }).click(),
      'mailto',
    );
    expect(url).toBe('mailto:support@mendora.example?subject=Support%20Question%20%5Bandroid%201.0.0%5D');
    expect(await long.page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await long.context.close();
  });
});

describe('the pages in other languages on a 360-point Android screen', () => {
  it.each(['de-DE', 'fr-FR', 'zh-Hans-CN'])('%s: nothing runs out of its place', async (locale) => {
    const { context, page } = await openMore({ ...ANDROID, locale });
    const shot = (name: string) => page.screenshot({ path: `/tmp/info-${locale}-${name}.png` });
    await expectTidy(page);
    await shot('more');
    await dispatch(page, { type: 'doctors/FETCH_DOCTORS' });
    await expect
      .poll(async () => (await appState<{ FeaturedDoctors: { loaded: boolean } }>(page)).FeaturedDoctors.loaded)
      .toBe(true);
    for (const [routeName, ready] of [
      ['FeaturedDoctorsInfo', 'key_learnMoreButton'],
      ['FeaturedDoctors', 'doctor_0'],
      ['FAQ', 'faq_0'],
      ['Privacy', 'privacyMenu'],
      ['TermsAndConditions', 'documentView-html'],
      ['PrivacyPolicy', 'documentView-html'],
      ['About', 'key_Swiper'],
      ['Testimonials', 'testimonials'],
      ['ContactUs', 'key_sendButton'],
    ] as const) {
      await dispatch(page, { type: 'Navigation/NAVIGATE', routeName });
      await page.getByTestId(`screen-${routeName}`).getByTestId(ready).first().waitFor();
      await expectTidy(page);
      await shot(routeName);
      if (routeName === 'FeaturedDoctors') {
        await page.getByTestId('doctor_0').click();
        await page.getByTestId('screen-FeaturedDoctorBio').getByTestId('doctorName').waitFor();
        await expectTidy(page);
        await dispatch(page, { type: 'Navigation/BACK' });
      }
      if (routeName === 'FAQ') {
        await page.getByTestId('faq_0').click();
        await page.getByTestId('faqAnswer').waitFor();
        await expectTidy(page);
        await dispatch(page, { type: 'Navigation/BACK' });
      }
      if (routeName === 'ContactUs') {
        await page.getByTestId('key_caseSelectionButton').click();
        await page.getByTestId('key_caseCodePicker-done').waitFor();
        await expectTidy(page);
        await page.getByTestId('key_caseCodePicker-done').click();
      }
      await dispatch(page, { type: 'Navigation/BACK' });
    }
    await context.close();
  });
});
