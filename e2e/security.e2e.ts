import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appState, appUrl, dispatch, launchBrowser, newPhone } from './support/browser';
import { skipOnboarding } from './support/steps';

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
    credentials: { get(n: string): Promise<string | null> };
  };
};

describe('protected PIN and fingerprint', () => {
  it('keeps the PIN sealed in IndexedDB, moves a plain-stored PIN there at restore, and restores it', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await page.evaluate(() =>
      localStorage.setItem('persist:Security', JSON.stringify({ lockAuto: false, pinCode: '1357' })),
    );
    await page.reload();
    await page.getByTestId('tabBar').waitFor();
    await expect
      .poll(async () => (await appState<{ Security: { pinCode: string } }>(page)).Security.pinCode)
      .toBe('1357');
    expect(await page.evaluate(() => localStorage.getItem('persist:Security'))).not.toContain('1357');
    expect(await page.evaluate(() => (window as unknown as Hooks).__app.credentials.get('security.pinCode'))).toBe(
      '1357',
    );

    await dispatch(page, { type: 'security/SET_PINCODE', payload: '8642' });
    await page.evaluate(() => (window as unknown as Hooks).__app.flush());
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/8642|1357/);
    await page.reload();
    await page.getByTestId('tabBar').waitFor();
    await expect
      .poll(async () => (await appState<{ Security: { pinCode: string } }>(page)).Security.pinCode)
      .toBe('8642');
    await context.close();
  });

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
