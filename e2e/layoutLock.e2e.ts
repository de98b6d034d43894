import { appState, appUrl, dispatch } from './support/browser';
import { layoutJourney, visible, type Visit } from './support/layoutJourney';
import { choosePin, openSecurity, pressAlertButton, pressPin, skipOnboarding } from './support/steps';
import { textIn } from './support/texts';

// The app lock: the security settings (the sliding toggles on iOS, the platform's switches on Android), the
// PIN dialog in both steps and after a mismatch, the lock screen in fingerprint and PIN mode, after a wrong
// PIN and while it makes the user wait, and the forgotten-PIN screen.

async function visitLock({ page, device, expect, check }: Visit): Promise<void> {
  await page.goto(appUrl(device));
  await skipOnboarding(page);
  await openSecurity(page);
  await check('security settings');

  await page.getByTestId('key_lockAutoSwitch').click();
  const dialog = page.getByTestId('key_pinCodeModal');
  await dialog.waitFor();
  await check('PIN dialog');
  await pressPin(page, '1234');
  await check('PIN dialog, four digits');
  await dialog.getByTestId('key_OkButton').click();
  await dialog.locator('[data-testid="pinDialogStep"][aria-label="2/2"]').waitFor();
  await check('PIN dialog, the PIN again');
  await pressPin(page, '4321');
  await dialog.getByTestId('key_OkButton').click();
  await dialog.getByTestId('pinMismatch').waitFor();
  await check('PIN dialog, mismatch');
  await choosePin(page, '1234');
  // iOS turns the fingerprint on with the lock; Android leaves it to the user.
  if (device.platform === 'android') await page.getByTestId('key_useFingerprintSwitch').click();
  await expect
    .poll(async () => (await appState<{ Security: { useFingerprint: boolean } }>(page)).Security.useFingerprint)
    .toBe(true);
  await check('security settings, lock and fingerprint on');
  await page.getByTestId('key_pinCodeButton').click();
  await dialog.getByTestId('key_DeactivatePinButton').waitFor();
  await check('PIN dialog, the PIN kept');
  await dialog.getByTestId('key_OkButton').click();
  await dialog.waitFor({ state: 'detached' });

  await dispatch(page, { type: 'security/SET_LOCKED', payload: true });
  await page.getByTestId('lockModal').waitFor();
  await page.getByTestId('alert').waitFor();
  await check('fingerprint prompt');
  await pressAlertButton(page, textIn(device.locale ?? 'en-US', 'Messages.Cancel'));
  await visible(page, 'key_usePinButton').waitFor();
  await check('lock screen, fingerprint');
  await page.getByTestId('key_usePinButton').click();
  const lock = page.getByTestId('padlock');
  await lock.getByTestId('key_numpad').waitFor();
  await check('lock screen, PIN');
  await pressPin(page, '99');
  await check('lock screen, two digits');
  await pressPin(page, '99');
  await lock.getByTestId('wrongPin').waitFor();
  await check('lock screen, wrong PIN');
  for (let i = 0; i < 5; i += 1) await pressPin(page, '9999');
  await lock.getByTestId('pinWait').waitFor();
  await check('lock screen, wait');
  await page.getByTestId('key_iForgotButton').click();
  await page.getByTestId('forgottenPin').waitFor();
  await check('forgotten PIN');
  await page.getByTestId('key_goBack').click();
  await lock.getByTestId('pinWait').waitFor();
}

layoutJourney('layout of the app lock', visitLock, { fingerprint: '1' });
