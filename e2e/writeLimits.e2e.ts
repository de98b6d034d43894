import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../server/app';
import { roomyLimits, type WriteLimits } from '../server/settings';
import { launchBrowser } from './support/browser';
import { drawnJpeg } from './support/jpegFiles';
import { fillFields, openForm, pickWithLibrary } from './support/newCaseSteps';
import { expectAlert, pressAlertButton, start } from './support/steps';

// A backend of this journey's own whose write limits are tight: the app meets 429 as any refused request.
const dir = mkdtempSync(join(tmpdir(), 'mendora-limits-'));
let backend: App | undefined;
let started = 0;

async function startBackend(limits: Partial<WriteLimits>): Promise<string> {
  backend = createApp({
    dbFile: join(dir, `limits-${(started += 1)}.sqlite3`),
    staticDir: 'dist-test',
    settings: { ...roomyLimits(), writeLimits: { ...roomyLimits().writeLimits, ...limits } },
  });
  const { url } = await backend.listen(0, '127.0.0.1');
  return url.replace('127.0.0.1', 'localhost');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

const on = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** A phone on this backend that composes a case with two photographs and presses Continue. */
async function composeAndContinue(baseUrl: string) {
  const { context, page } = await start(browser, { platform: 'android', baseUrl });
  const refused: string[] = [];
  const errors: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 429) refused.push(new URL(r.url()).pathname);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openForm(page);
  await pickWithLibrary(page, 'key_CloseUp', await drawnJpeg(page, 1000, 800));
  await pickWithLibrary(page, 'key_OverView', await drawnJpeg(page, 1000, 800));
  await fillFields(page);
  await on(page, 'NewCase').getByTestId('key_continueButton').click();
  return { context, page, refused, errors };
}

describe('writes refused with 429', () => {
  it('an upload past the limit: the submission asks to retry as for any failed upload, and the app goes on', async () => {
    const baseUrl = await startBackend({ uploads: { perAddress: 1, total: 1 } });
    const { context, page, refused, errors } = await composeAndContinue(baseUrl);
    // One upload a minute: the close-up goes through, the overview is refused.
    await expectAlert(page, '', 'The overview could not be uploaded. Try again, or remove it and take a new one.');
    expect(refused).toContain('/api/oa/image');
    await pressAlertButton(page, 'Remove photo');
    await on(page, 'NewCase').getByTestId('key_OverView').getByTestId('key_imagePickerButton').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a case past the limit: the submission shows its error, the form keeps what was written', async () => {
    const baseUrl = await startBackend({ caseCreate: { perAddress: 1, total: 1 } });
    // The address's one case of the minute is used up already (a refused body counts as well).
    const first = await fetch(`${baseUrl}/api/case/create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(first.status).toBe(400);
    const { context, page, refused, errors } = await composeAndContinue(baseUrl);
    await expectAlert(page, 'Error', 'There was a problem creating the case');
    expect(refused).toContain('/api/case/create');
    await pressAlertButton(page, 'OK');
    expect(await on(page, 'NewCase').getByTestId('key_cityTextInput').inputValue()).toBe('Graz');
    expect(errors).toEqual([]);
    await context.close();
  });
});
