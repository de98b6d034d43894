import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createApp, type App } from '../server/app';
import { submitOwnCase } from './support/backend';
import { appState, launchBrowser } from './support/browser';
import { sendPush } from './support/console';
import { addByCode, pressAlertButton, start } from './support/steps';

// A backend of this journey's own, so that restarting it disturbs no other journey.
const dir = mkdtempSync(join(tmpdir(), 'mendora-push-'));
let backend: App | undefined;

async function startBackend(port = 0, maxPushStreamsPerAddress = 16): Promise<string> {
  const { username, password } = inject('consoleUser');
  backend = createApp({
    dbFile: join(dir, 'push.sqlite3'),
    staticDir: 'dist-test',
    settings: { devUser: username, devPassword: password, maxPushStreamsPerAddress },
  });
  const { url } = await backend.listen(port, '127.0.0.1');
  return url.replace('127.0.0.1', 'localhost');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('push messages across a backend restart', () => {
  it('a message before the restart and one after it both show their alert, though the first reconnect is refused', async () => {
    await backend?.close(); // left open by a failed first try
    const baseUrl = await startBackend();
    const { context, page } = await start(browser, { platform: 'android', baseUrl });
    await expect
      .poll(async () => (await appState<{ PushNotification: { token: string | null } }>(page)).PushNotification.token)
      .toBeTruthy();
    const own = await submitOwnCase({}, baseUrl);
    const registered = page.waitForResponse((r) => r.url().includes('/api/notifications/push/register') && r.ok());
    await addByCode(page, own.caseCode);
    await registered;

    expect((await sendPush(own.caseId, 'Before the restart', 'The first message.', baseUrl)).ok).toBe(true);
    await page.getByText('Before the restart').waitFor();
    await pressAlertButton(page, 'OK');

    // The stream drops with the backend. The backend comes back refusing streams for a while (429 with
    // Retry-After), then takes them again: the app must not give up on the refusal.
    const port = Number(new URL(baseUrl).port);
    const refused = page.waitForResponse((r) => r.url().includes('/api/push/stream') && r.status() === 429, {
      timeout: 20_000,
    });
    await backend!.close();
    await startBackend(port, 0);
    await refused;
    const back = page.waitForResponse((r) => r.url().includes('/api/push/stream') && r.status() === 200, {
      timeout: 30_000,
    });
    await backend!.close();
    await startBackend(port);
    await back;

    const sent = await sendPush(own.caseId, 'After the restart', 'The second message.', baseUrl);
    expect(await sent.json()).toEqual({ delivered: 1 });
    await page.getByText('After the restart').waitFor();
    await page.getByText('The second message.').waitFor();
    await context.close();
  });
});
