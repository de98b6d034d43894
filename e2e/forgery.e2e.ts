import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE } from './support/browser';

// A dermatologist signed in to the console visits a page of another origin that tries to answer a
// case through the console (a form posted across sites, a script's request): the case stays unanswered.

const api = (path: string) => `${inject('baseUrl')}/api/${path}`;
const photo = readFileSync('server/seed/assets/closeup.jpg');

/** A case paid with the free voucher, through the backend as the app would make it. */
async function paidCase(): Promise<{ caseId: string; caseCode: string }> {
  const upload = async () => {
    const form = new FormData();
    form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
    return ((await (await fetch(api('oa/image'), { method: 'POST', body: form })).json()) as string[])[0];
  };
  const ImageIds = [await upload(), await upload()];
  const body = {
    id: null,
    caseCode: null,
    withORVEX: false,
    description: 'A patch that the forger wants answered',
    gender: 'Male',
    age: '41',
    city: 'Lund',
    ImageIds,
    country: 'SE',
    duration: 'weeks',
    Language: 'en-US',
    referral: null,
    deviceId: 'forgery-journey',
    sCountry: null,
  };
  const created = (await (
    await fetch(api('case/create'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { caseId: string; caseCode: string };
  const paid = await fetch(api(`oa/payment/${created.caseCode}/applyvoucher/FREECASE?currency=USD`), {
    method: 'POST',
  });
  if (paid.status !== 200) throw new Error(`could not pay the case: ${paid.status}`);
  return created;
}

const isAnswered = async (caseCode: string) =>
  ((await (await fetch(api(`case/details/view/${caseCode}`))).json()) as { isAnswered: boolean }).isAnswered;

/** The other origin: a local server on a free port with pages that forge console answers. */
function forgerPages(target: string): Promise<{ server: Server; url: string }> {
  const pages: Record<string, string> = {
    // A text/plain form whose one field reads as JSON on the wire.
    '/plain.html': `<form method="post" enctype="text/plain" action="${target}">
      <input type="hidden" name='{"doctorName":"Mallory","answer":"Forged answer","formToken":"' value='guess"}'>
    </form><script>document.forms[0].submit()</script>`,
    // An ordinary form, with a made-up form token.
    '/form.html': `<form method="post" action="${target}">
      <input type="hidden" name="doctorName" value="Mallory"><input type="hidden" name="answer" value="Forged answer">
      <input type="hidden" name="formToken" value="guess">
    </form><script>document.forms[0].submit()</script>`,
    // A script's request that carries the browser's cookies, as far as the browser lets it.
    '/fetch.html': `<p id="done">sending</p><script>
      fetch(${JSON.stringify(target)}, { method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ doctorName: 'Mallory', answer: 'Forged answer', formToken: 'guess' }) })
        .finally(() => { document.getElementById('done').textContent = 'sent'; });
    </script>`,
  };
  const server = createServer((req, res) => {
    const page = pages[req.url ?? ''];
    res.writeHead(page ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page ?? 'not here');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

let browser: Browser;
let forger: { server: Server; url: string };
let target: { caseId: string; caseCode: string };
beforeAll(async () => {
  browser = await launchBrowser();
  target = await paidCase();
  forger = await forgerPages(api(`console/cases/${target.caseCode}/answer`));
});
afterAll(async () => {
  await browser?.close();
  forger?.server.close();
});

async function signIn(page: Page) {
  await page.goto(api('console'));
  const { username, password } = inject('consoleUser');
  await page.getByLabel('User').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(`Case #${target.caseCode}`).waitFor();
}

describe('cross-site forgery against the console', () => {
  it('another origin cannot answer a case for a signed-in dermatologist; the console itself can', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await signIn(page);

    for (const forged of ['/plain.html', '/form.html']) {
      const answered = page.waitForResponse((r) => r.url().endsWith(`/cases/${target.caseCode}/answer`));
      await page.goto(`${forger.url}${forged}`);
      expect((await answered).status()).toBe(403);
    }
    await page.goto(`${forger.url}/fetch.html`);
    await page.getByText('sent').waitFor();
    expect(await isAnswered(target.caseCode)).toBe(false);

    // The same dermatologist, on the console's own page, answers it.
    await page.goto(api('console'));
    const card = page.locator(`#case-${target.caseCode}`);
    await card.getByLabel('Answer').fill('This looks like mild eczema.\n\n- moisturise twice a day');
    await card.getByRole('button', { name: 'Send answer' }).click();
    await page.getByRole('status').getByText(`Case #${target.caseCode} answered`).waitFor();
    expect(await isAnswered(target.caseCode)).toBe(true);
    await context.close();
  });
});
