import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The new-case steps the journeys share, done through the screens as a person would. */

export type PhotoSlot = 'key_CloseUp' | 'key_OverView';

const on = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

export async function openForm(page: Page) {
  await page.getByTestId('tab-NewCaseNavigator').click();
  await on(page, 'SkinConcern').getByTestId('key_MoleButton').click();
  await on(page, 'NewCase').getByTestId('key_continueButton').waitFor();
}

/** From the form, through the camera's instruction, a capture and its confirmation, back to the form. */
export async function takeWithCamera(page: Page, slot: PhotoSlot) {
  await on(page, 'NewCase').getByTestId(slot).getByTestId('key_imagePickerButton').click();
  const camera = on(page, 'Camera');
  await camera.getByTestId('key_InstructionModal').waitFor();
  await camera.getByTestId('key_closeButton').click();
  await camera.getByTestId('key_InstructionModal').waitFor({ state: 'detached' });
  await camera.locator('video').waitFor();
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera.getByTestId('key_captureButton').click();
  await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').click();
  await on(page, 'NewCase').getByTestId(slot).getByTestId('key_closeButton').waitFor();
}

/** Opens the camera for the slot and gives the library's file chooser this picture. */
export async function pickInCamera(page: Page, slot: PhotoSlot, picture: Buffer) {
  await on(page, 'NewCase').getByTestId(slot).getByTestId('key_imagePickerButton').click();
  const camera = on(page, 'Camera');
  await camera.getByTestId('key_closeButton').click();
  const chooser = page.waitForEvent('filechooser');
  await camera.getByTestId('key_photoLibraryButton').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').waitFor();
}

export async function pickWithLibrary(page: Page, slot: PhotoSlot, picture: Buffer) {
  await pickInCamera(page, slot, picture);
  await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').click();
  await on(page, 'NewCase').getByTestId(slot).getByTestId('key_closeButton').waitFor();
}

export async function fillFields(page: Page) {
  const form = on(page, 'NewCase');
  await form.getByTestId('key_durationSegmentedControl-weeks').click();
  await form.getByTestId('key_genderSegmentedControl-Female').click();
  await form.getByTestId('key_ageTextInput').fill('37');
  await form.getByTestId('key_cityTextInput').fill('Graz');
  await form.getByTestId('key_CountrySelection').click();
  await page.getByTestId('key_CountrySelection-option-AT').click();
  await form.getByTestId('key_descriptionTextInput').fill('A mole on the left shoulder that has grown darker.');
}
