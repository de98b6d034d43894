import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appState, appUrl, launchBrowser, newPhone } from './support/browser';
import { choosePin, openSecurity, pressPin, skipOnboarding } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Hooks = {
  __app: {
    flush(): Promise<void>;
    biometrics: { isSupported(): Promise<string>; authenticate(d: string): Promise<true> };
    pinStored(): Promise<boolean>;
    getState(): unknown;
  };
};

/**
 * What a script of the page can read: every value of every IndexedDB store of the page's origin, each
 * sealed value opened with every key found there, the plain storage and the cookies. Answers the texts.
 */
function readEverything(page: Page): Promise<{ texts: string[]; opened: string[] }> {
  return page.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const texts: string[] = [];
    const keys: CryptoKey[] = [];
    const sealed: Array<{ iv: BufferSource; data: ArrayBuffer }> = [];
    const visit = (value: unknown, depth = 0): void => {
      if (depth > 6 || value === null || value === undefined) return;
      if (value instanceof CryptoKey) keys.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        texts.push(new TextDecoder().decode(bytes), Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
      } else if (typeof value === 'object') {
        const record = value as Record<string, unknown>;
        if ('iv' in record && record.data instanceof ArrayBuffer)
          sealed.push({ iv: record.iv as BufferSource, data: record.data });
        for (const inner of Object.values(record)) visit(inner, depth + 1);
      } else texts.push(String(value));
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [allKeys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        allKeys.forEach((key) => texts.push(String(key)));
        values.forEach((value) => visit(value));
      }
      db.close();
    }
    const opened: string[] = [];
    for (const key of keys)
      for (const { iv, data } of sealed) {
        try {
          opened.push(new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data)));
        } catch {
          // not sealed under this key
        }
      }
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i += 1) texts.push(storage.key(i)!, storage.getItem(storage.key(i)!)!);
    texts.push(document.cookie, JSON.stringify((window as unknown as Hooks).__app.getState()));
    return { texts, opened };
  });
}

/** Seals a PIN as versions before the hash kept it: the PIN itself, under the page's key. */
function sealPinAsBefore(page: Page, pin: string): Promise<void> {
  return page.evaluate(async (pin) => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const open = indexedDB.open('protected-credentials', 1);
    open.onupgradeneeded = () => ['keys', 'secrets'].forEach((name) => open.result.createObjectStore(name));
    const db = await request(open);
    let key = (await request(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(pin));
    await request(db.transaction('secrets', 'readwrite').objectStore('secrets').put({ iv, data }, 'security.pinCode'));
    db.close();
  }, pin);
}

describe('the PIN kept as a slow hash, never itself', () => {
  it('a page script that reads every IndexedDB store and tries every key finds no PIN, only its hash', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await openSecurity(page);
    await page.getByTestId('key_lockAutoSwitch').click();
    await choosePin(page, '2468');
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__app.pinStored())).toBe(true);
    await page.evaluate(() => (window as unknown as Hooks).__app.flush());

    const { texts, opened } = await readEverything(page);
    // The sealed entry was opened: it holds the hash, its salt and its cost.
    const kept = opened.map((text) => JSON.parse(text)).find((record) => record.algorithm === 'PBKDF2-SHA-256');
    expect(kept.iterations).toBeGreaterThanOrEqual(600_000);
    expect(atob(kept.salt)).toHaveLength(16);
    expect([...texts, ...opened].filter((text) => text.includes('2468'))).toEqual([]);
    // Nor does the state the development build exposes hold the hash.
    expect(JSON.stringify(await appState(page))).not.toContain(kept.hash);
    await context.close();
  });

  it('a PIN sealed by an earlier version still unlocks at the next start, and is then kept only as its hash', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await sealPinAsBefore(page, '1357');
    await page.evaluate(() =>
      localStorage.setItem('persist:Security', JSON.stringify({ _version: 1, lockAuto: true, locked: true })),
    );
    await page.reload();
    await page.getByTestId('padlock').getByTestId('key_numpad').waitFor();
    await pressPin(page, '1357');
    await page.getByTestId('lockModal').waitFor({ state: 'detached' });
    const { texts, opened } = await readEverything(page);
    expect([...texts, ...opened].filter((text) => text.includes('1357'))).toEqual([]);
    expect(texts).not.toContain('security.pinCode');
    await context.close();
  });
});

describe('fingerprint', () => {
  it('uses the platform authenticator with user verification (a virtual one here)', async () => {
    const { context, page } = await newPhone(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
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
    await expect
      .poll(
        async () =>
          (await appState<{ Security: { isSupportedFingerprint: boolean } }>(page)).Security.isSupportedFingerprint,
      )
      .toBe(true);
    const outcome = page.evaluate(() =>
      (window as unknown as Hooks).__app.biometrics.authenticate('To continue, please use Touch ID.'),
    );
    await page.getByText('Scan').click();
    expect(await outcome).toBe(true);

    const fallback = page.evaluate(() =>
      (window as unknown as Hooks).__app.biometrics.authenticate('x').then(
        () => 'ok',
        (e: Error) => e.name,
      ),
    );
    await page.getByText('Enter PIN').click();
    expect(await fallback).toBe('UserFallback');
    await context.close();
  });

  it('without a sensor the fingerprint is reported unsupported', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    expect(
      (await appState<{ Security: { isSupportedFingerprint: boolean } }>(page)).Security.isSupportedFingerprint,
    ).toBe(false);
    const name = await page.evaluate(() =>
      (window as unknown as Hooks).__app.biometrics.isSupported().then(
        () => 'ok',
        (e: Error) => e.name,
      ),
    );
    expect(name).toBe('NotSupported');
    await context.close();
  });
});
