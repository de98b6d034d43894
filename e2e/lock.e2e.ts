import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { analytics, appState, appUrl, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { overflowingTexts } from './support/checks';
import {
  addByCode,
  awayFor,
  choosePin,
  flushStorage,
  homeScreen,
  openSecurity,
  pressAlertButton,
  pressPin,
  skipOnboarding,
  storeLock,
} from './support/steps';
import { textIn } from './support/texts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Security = {
  lockAuto: boolean;
  useFingerprint: boolean;
  isSupportedFingerprint: boolean;
  locked: boolean;
  wrongPinCount: number;
};
type Hooks = { __app: { pinStored(): Promise<boolean> } };

const security = async (page: Page) => (await appState<{ Security: Security }>(page)).Security;
/** Whether the protected storage keeps a PIN (its hash; the journeys never see the hash itself). */
const pinStored = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__app.pinStored());
const plainStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));
const lockModal = (page: Page) => page.getByTestId('lockModal');
const masks = async (page: Page, field: string) =>
  ((await page.getByTestId(`${field}-mask`).textContent()) ?? '').length;

/** Whether the lock modal is what a touch in the middle of the window, and on the tab bar, would reach. */
async function coversEverything(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [
      [window.innerWidth / 2, window.innerHeight / 2],
      [window.innerWidth / 6, window.innerHeight - 20],
    ].every(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="lockModal"]') !== null),
  );
}

/** A phone on the app past the first-run pages, with the app's clock under the journey's control. */
async function phone(device: DeviceOptions) {
  const { context, page } = await newPhone(browser, device);
  await page.clock.install();
  await page.goto(appUrl(device));
  await skipOnboarding(page);
  return { context, page };
}

describe('app lock', () => {
  it.each(['ios', 'android'] as const)(
    '%s: auto-lock with a PIN entered twice locks after two minutes away; the right PIN unlocks where the user was',
    async (platform) => {
      const { context, page } = await phone({ platform, extra: { fingerprint: '1' } });
      await openSecurity(page);
      expect(await overflowingTexts(page)).toEqual([]);

      await page.getByTestId('key_lockAutoSwitch').click();
      const dialog = page.getByTestId('key_pinCodeModal');
      await dialog.waitFor();
      // Nothing is stored until OK confirms a PIN.
      expect(await security(page)).toMatchObject({ lockAuto: false });
      expect(await pinStored(page)).toBe(false);
      if (platform === 'android') {
        // The hardware back does nothing while the dialog is shown.
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
        expect(await dialog.isVisible()).toBe(true);
        expect(await page.getByTestId('screen-Security').isVisible()).toBe(true);
      }
      expect(await overflowingTexts(page)).toEqual([]);
      await pressPin(page, '1397');
      await dialog.getByTestId('key_OkButton').click();
      await pressPin(page, '1398');
      await dialog.getByTestId('key_OkButton').click();
      await dialog.getByTestId('pinMismatch').waitFor();
      expect(await security(page)).toMatchObject({ lockAuto: false });
      expect(await pinStored(page)).toBe(false);
      await choosePin(page, '1397');
      await expect.poll(() => pinStored(page)).toBe(true);
      // iOS turns the supported fingerprint on with the lock; Android leaves it to the user.
      expect(await security(page)).toMatchObject({ lockAuto: true, useFingerprint: platform === 'ios' });
      await flushStorage(page);
      expect(await plainStorage(page)).not.toContain('1397');
      expect(JSON.stringify(await appState(page))).not.toContain('1397');

      await awayFor(page, 119_000);
      expect((await security(page)).locked).toBe(false);
      await awayFor(page, 121_000);
      await lockModal(page).waitFor();
      if (platform === 'ios') {
        // The fingerprint prompt opens by itself; its fallback leads to the keypad.
        await pressAlertButton(page, 'Enter PIN');
      }
      await page.getByTestId('padlock').getByTestId('key_numpad').waitFor();
      expect(await coversEverything(page)).toBe(true);
      expect(await overflowingTexts(page)).toEqual([]);
      await pressPin(page, '7777');
      await page.getByTestId('wrongPin').waitFor();
      expect(await masks(page, 'padlockField')).toBe(0);
      await pressPin(page, '1397');
      await lockModal(page).waitFor({ state: 'detached' });
      expect(await page.getByTestId('screen-Security').isVisible()).toBe(true);

      const sent = JSON.stringify(await analytics(page));
      expect(sent).toContain('security_lock_auto');
      expect(sent).not.toContain('1397');
      await context.close();
    },
  );

  it('iOS: the toggles slide and follow a drag by mouse or finger, and slide off by themselves after Deactivate', async () => {
    const { context, page } = await phone({ platform: 'ios', extra: { fingerprint: '1' } });
    await openSecurity(page);
    const lockToggle = page.getByTestId('key_lockAutoSwitch');
    const fingerprintToggle = page.getByTestId('key_useFingerprintSwitch');
    const knobX = async (id: string) => (await page.getByTestId(`${id}-knob`).boundingBox())!.x;
    const offX = await knobX('key_lockAutoSwitch');

    // A drag of the knob past half its travel, with the mouse.
    const box = (await lockToggle.boundingBox())!;
    await page.mouse.move(box.x + 8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.getByTestId('key_pinCodeModal').waitFor();
    await choosePin(page, '8642');
    expect(await lockToggle.getAttribute('aria-checked')).toBe('true');
    expect(await fingerprintToggle.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => knobX('key_lockAutoSwitch')).toBeGreaterThan(offX + 15);

    // A drag of less than half the travel leaves the fingerprint on (with the mouse: a finger moving this
    // little counts as a tap in the browser); a finger sliding it to the left turns it off.
    const f = (await fingerprintToggle.boundingBox())!;
    const y = f.y + f.height / 2;
    await page.mouse.move(f.x + f.width - 8, y);
    await page.mouse.down();
    await page.mouse.move(f.x + f.width - 15, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await fingerprintToggle.getAttribute('aria-checked')).toBe('true');
    const cdp = await context.newCDPSession(page);
    const from = f.x + f.width - 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 6; i += 1)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - 8 * i, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => security(page).then((s) => s.useFingerprint)).toBe(false);
    await page.getByTestId('key_useFingerprintSwitch').click(); // a tap turns it on again
    await expect.poll(() => security(page).then((s) => s.useFingerprint)).toBe(true);

    await page.getByTestId('key_pinCodeButton').click();
    await page.getByTestId('key_DeactivatePinButton').click();
    await expect.poll(() => lockToggle.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => fingerprintToggle.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => knobX('key_lockAutoSwitch')).toBeLessThan(offX + 1);
    expect(await security(page)).toMatchObject({ lockAuto: false, useFingerprint: false });
    await expect.poll(() => pinStored(page)).toBe(false);
    expect(await page.getByTestId('key_pinCodeButton').textContent()).toBe('');
    await context.close();
  });

  it('six wrong PINs make the keypad wait; it refuses entries until the wait ends, and a reload keeps the wait', async () => {
    const { context, page } = await phone({ platform: 'android' });
    await storeLock(page, '2468');
    await page.reload();
    await page.getByTestId('padlock').getByTestId('key_numpad').waitFor();
    for (let i = 0; i < 5; i += 1) await pressPin(page, '1111');
    expect(await page.getByTestId('pinWait').count()).toBe(0);
    await pressPin(page, '1111');
    await expect.poll(() => page.getByTestId('pinWait').textContent()).toContain('0:30');
    // The keys are disabled; a keyboard is refused too.
    expect(await page.getByTestId('key_numpad_2').isDisabled()).toBe(true);
    await page.keyboard.press('2');
    await page.keyboard.press('4');
    expect(await masks(page, 'padlockField')).toBe(0);
    expect(await overflowingTexts(page)).toEqual([]);

    await page.clock.fastForward(10_000);
    await page.reload();
    await page.getByTestId('pinWait').waitFor();
    expect((await security(page)).wrongPinCount).toBe(6);
    await page.keyboard.type('2468');
    expect((await security(page)).locked).toBe(true);
    await page.clock.fastForward(31_000);
    await page.getByTestId('pinWait').waitFor({ state: 'detached' });
    await pressPin(page, '2468');
    await lockModal(page).waitFor({ state: 'detached' });
    expect((await security(page)).wrongPinCount).toBe(0);
    await context.close();
  });

  it('"I forgot my PIN" → Erase empties the home list and takes the lock and the PIN away', async () => {
    const { context, page } = await phone({ platform: 'android' });
    await addByCode(page, inject('seedCodes').answered);
    await page.getByTestId('screen-CaseDetail').waitFor();
    // Locked while the case detail is open.
    await storeLock(page, '5555');
    await awayFor(page, 121_000);
    await lockModal(page).waitFor();
    await page.getByTestId('key_iForgotButton').click();
    await page.getByTestId('forgottenPin').waitFor();
    expect(await overflowingTexts(page)).toEqual([]);
    // "No" leaves the lock screen as it was.
    await page.getByTestId('key_goBack').click();
    await page.getByTestId('key_iForgotButton').click();
    await page.getByTestId('key_EraseData').click();

    await lockModal(page).waitFor({ state: 'detached' });
    await homeScreen(page).getByTestId('emptyCases').waitFor();
    expect(await page.getByTestId('screen-CaseDetail').count()).toBe(0);
    expect(await security(page)).toMatchObject({ locked: false, lockAuto: false, useFingerprint: false });
    await expect.poll(() => pinStored(page)).toBe(false);
    const state = await appState<{
      Cases: { cases: unknown[] };
      Navigation: { PadlockNavigation: { routes: Array<{ routeName: string }> } };
    }>(page);
    expect(state.Cases.cases).toEqual([]);
    expect(state.Navigation.PadlockNavigation.routes.map((r) => r.routeName)).toEqual(['Padlock']);
    await openSecurity(page);
    expect(await page.getByTestId('key_pinCodeButton').textContent()).toBe('');

    await flushStorage(page);
    await page.reload();
    // The erase took every stored slice away; what changed since is stored again (the first-run pages show
    // again when the application slice did not change).
    await page.getByTestId('tabBar').or(page.getByTestId('key_skipButton')).waitFor();
    expect(await lockModal(page).count()).toBe(0);
    expect(await pinStored(page)).toBe(false);
    await context.close();
  });

  it('Erase also leaves an empty new-case form and no photograph in storage', async () => {
    const { context, page } = await phone({ platform: 'android' });
    // A case in progress: its form fields and one photograph kept on the device, as the new-case screens leave them.
    const uri = 'file:///local/photos/0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
    await page.evaluate(async (uri) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('local-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put(
          { blob: new Blob(['photo'], { type: 'image/jpeg' }), savedAt: Date.now() },
          uri.slice('file://'.length),
        );
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const newCase = JSON.parse(localStorage.getItem('persist:NewCase') ?? '{}');
      localStorage.setItem(
        'persist:NewCase',
        JSON.stringify({
          ...newCase,
          _version: 1,
          skinConcern: 'CONCERN_MOLE',
          previewUrl: [uri, null],
          theCase: {
            ...(newCase.theCase ?? {}),
            description: 'A mole on my back',
            age: '44',
            city: 'Bergen',
            ImageIds: ['img-1', null],
          },
        }),
      );
    }, uri);
    await storeLock(page, '5555');
    await page.reload();
    await page.getByTestId('key_iForgotButton').click();
    await page.getByTestId('key_EraseData').click();
    await lockModal(page).waitFor({ state: 'detached' });

    const { NewCase } = await appState<{ NewCase: { previewUrl: unknown[]; theCase: Record<string, unknown> } }>(page);
    expect(NewCase.previewUrl).toEqual([null, null]);
    expect(NewCase.theCase).toMatchObject({ description: '', age: '', city: '', ImageIds: [null, null] });
    const photos = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('local-files', 1);
          open.onsuccess = () => {
            const count = open.result.transaction('files', 'readonly').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(photos).toBe(0);
    await context.close();
  });

  it('a protected store that cannot be read (its key deleted) starts unlocked with auto-lock off, and says so once', async () => {
    const { context, page } = await phone({ platform: 'android' });
    await storeLock(page, '3579');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('protected-credentials', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('keys', 'readwrite');
            tx.objectStore('keys').clear();
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.reload();
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('alert').waitFor();
    expect(await page.getByTestId('alert-message').textContent()).toContain('automatic locking has been turned off');
    await pressAlertButton(page, 'OK');
    expect(await lockModal(page).count()).toBe(0);
    expect(await security(page)).toMatchObject({ locked: false, lockAuto: false });

    await page.reload();
    await page.getByTestId('tabBar').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('alert').count()).toBe(0);
    await context.close();
  });
});

describe('storage edits cannot open the lock', () => {
  // What a script of the page, or someone with the browser's storage tools, could do to the plain entry.
  const edits: Array<[string, (entry: Record<string, unknown>) => string | null]> = [
    ['the entry removed', () => null],
    ['an empty entry', () => ''],
    ['a truncated entry', (e) => JSON.stringify(e).slice(0, 20)],
    ['JSON null', () => 'null'],
    ['a list', () => '[]'],
    ['another version', (e) => JSON.stringify({ ...e, _version: 2 })],
    ['auto-lock "yes"', (e) => JSON.stringify({ ...e, lockAuto: 'yes' })],
    ['auto-lock and the lock off', (e) => JSON.stringify({ ...e, lockAuto: false, locked: false })],
    ['a PIN of its own', (e) => JSON.stringify({ ...e, pinCode: '0000' })],
    ['a count of -1', (e) => JSON.stringify({ ...e, wrongPinCount: -1 })],
    ['a wait end of "x"', (e) => JSON.stringify({ ...e, wrongPinCount: 6, pinWaitUntil: 'x' })],
    ['a wait end of 8.64e15', (e) => JSON.stringify({ ...e, wrongPinCount: 6, pinWaitUntil: 8.64e15 })],
    ['fields of its own', (e) => JSON.stringify({ ...e, pinUnavailable: true, unlocked: true, locked: false })],
  ];

  it('each of the thirteen edits leaves the app locked, with nothing of it drawn, and the real PIN the only way in', async () => {
    const { context, page } = await phone({ platform: 'android' });
    const code = inject('seedCodes').answered;
    await addByCode(page, code);
    await page.getByTestId('screen-CaseDetail').waitFor();
    await storeLock(page, '2468');
    const listed = () => homeScreen(page).getByText(code, { exact: false }).first();
    // A wait the keypad asks for is sat out by moving the page's clock on (its timers see the new time).
    const waitIfAsked = async () => {
      if (await page.getByTestId('pinWait').isVisible()) {
        const now = await page.evaluate(() => Date.now());
        await page.clock.setSystemTime(now + 15 * 60_000 + 1000);
        await page.getByTestId('pinWait').waitFor({ state: 'detached' });
      }
    };
    for (const [name, edit] of edits) {
      await flushStorage(page);
      await page.evaluate(
        (text) => {
          if (text === null) localStorage.removeItem('persist:Security');
          else localStorage.setItem('persist:Security', text);
        },
        edit(JSON.parse((await page.evaluate(() => localStorage.getItem('persist:Security'))) ?? '{}')),
      );
      await page.reload();
      await page.getByTestId('padlock').getByTestId('key_numpad').waitFor();
      // Locked means hidden: no case code or answer anywhere in the page.
      expect(await page.evaluate(() => document.body.innerHTML), name).not.toContain(code);
      expect(await page.getByTestId('screen-CaseDetail').count(), name).toBe(0);
      expect(await security(page), name).toMatchObject({ locked: true, lockAuto: true });
      // Never longer than the longest wait.
      const pinWait = page.getByTestId('pinWait');
      const waitText = (await pinWait.isVisible()) ? ((await pinWait.textContent()) ?? '') : '';
      expect(/(\d+):\d\d/.exec(waitText)?.[1] ?? '0', name).toMatch(/^([0-9]|1[0-5])$/);
      await waitIfAsked();
      await pressPin(page, '0000');
      expect(await security(page), name).toMatchObject({ locked: true });
      await waitIfAsked();
      await pressPin(page, '2468');
      await lockModal(page).waitFor({ state: 'detached' });
      await listed().waitFor();
    }
    await context.close();
  }, 120_000);
});

describe('fingerprint', () => {
  it('the virtual authenticator unlocks in fingerprint mode; a dismissed browser dialog stays there, with the PIN one press away', async () => {
    const { context, page } = await newPhone(browser, { platform: 'android' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await expect.poll(() => security(page).then((s) => s.isSupportedFingerprint)).toBe(true);
    await storeLock(page, '1212', { useFingerprint: true });

    await page.reload();
    await page.getByTestId('alert').waitFor();
    expect(await page.getByTestId('padlock').getByTestId('key_fingerprint').isVisible()).toBe(true);
    await pressAlertButton(page, 'Scan');
    await lockModal(page).waitFor({ state: 'detached' });

    // The browser's dialog dismissed (the virtual authenticator refusing the finger answers the same).
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.reload();
    await page.getByTestId('alert').waitFor();
    await pressAlertButton(page, 'Scan');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('padlock').getByTestId('key_fingerprint').isVisible()).toBe(true);
    await page.getByTestId('key_usePinButton').click();
    await pressPin(page, '1212');
    await lockModal(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it.each(['ios', 'android'] as const)(
    '%s: a finger the sensor does not recognise leads to the keypad',
    async (platform) => {
      const device: DeviceOptions = { platform, extra: { fingerprint: '1', fingerprintMatch: '0' } };
      const { context, page } = await newPhone(browser, device);
      await page.goto(appUrl(device));
      await skipOnboarding(page);
      await storeLock(page, '4040', { useFingerprint: true });
      await page.reload();
      await page.getByTestId('alert').waitFor();
      await pressAlertButton(page, 'Scan');
      await page.getByTestId('padlock').getByTestId('key_numpad').waitFor();
      expect(await page.getByTestId('wrongPin').count()).toBe(0);
      if (platform === 'ios') {
        // "Use PIN code" and "Authenticate" are gone with fingerprint mode; a changed field would bring it back.
        expect(await page.getByTestId('key_authenticateButton').count()).toBe(0);
      }
      await pressPin(page, '4040');
      await lockModal(page).waitFor({ state: 'detached' });
      await context.close();
    },
  );
});

describe('lock screens in other languages on a 360-point Android screen', () => {
  it.each(['de-DE', 'fr-FR', 'zh-Hans-CN'])(
    '%s: the settings, the PIN dialog, the lock screen and the forgotten-PIN screen fit',
    async (locale) => {
      const device: DeviceOptions = {
        platform: 'android',
        locale,
        viewport: { width: 360, height: 740 },
        extra: { fingerprint: '1' },
      };
      const { context, page } = await phone(device);
      await openSecurity(page);
      expect(await overflowingTexts(page)).toEqual([]);
      await page.getByTestId('key_lockAutoSwitch').click();
      await page.getByTestId('key_pinCodeModal').waitFor();
      await pressPin(page, '1234');
      await page.getByTestId('key_OkButton').click();
      await pressPin(page, '4321');
      await page.getByTestId('key_OkButton').click();
      await page.getByTestId('pinMismatch').waitFor();
      expect(await overflowingTexts(page)).toEqual([]);
      await choosePin(page, '1234');
      await page.getByTestId('key_useFingerprintSwitch').click();
      await expect.poll(() => security(page).then((s) => s.useFingerprint)).toBe(true);
      expect(await overflowingTexts(page)).toEqual([]);

      await awayFor(page, 125_000);
      await page.getByTestId('alert').waitFor();
      await pressAlertButton(page, textIn(locale, 'Messages.Cancel'));
      await page.getByTestId('key_fingerprint').waitFor();
      expect(await overflowingTexts(page)).toEqual([]);
      await page.getByTestId('key_usePinButton').click();
      for (let i = 0; i < 6; i += 1) await pressPin(page, '9999');
      await page.getByTestId('pinWait').waitFor();
      expect(await overflowingTexts(page)).toEqual([]);
      await page.getByTestId('key_iForgotButton').click();
      await page.getByTestId('forgottenPin').waitFor();
      expect(await overflowingTexts(page)).toEqual([]);
      await context.close();
    },
  );
});
