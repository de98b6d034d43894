import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appState, appUrl, dispatch, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { checkAccessibility, overflowingTexts } from './support/checks';
import { motionPhoto } from '../server/testing/harness';
import { drawnJpeg, jpegFacts, withGpsExif } from './support/jpegFiles';
import { fillFields, openForm, pickInCamera, pickWithLibrary, takeWithCamera } from './support/newCaseSteps';
import {
  drawnAddress,
  expectAlert,
  flushStorage,
  homeScreen,
  pressAlertButton,
  skipOnboarding,
  start,
} from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface NewCaseSlice {
  previewUrl: (string | null)[];
  uploadComplete: boolean[];
  uploadingImages: boolean[];
  theCase: Record<string, unknown>;
}
type State = {
  NewCase: NewCaseSlice;
  Cases: { cases: Array<Record<string, unknown>> };
  Navigation: Record<string, { index: number; routes: Array<{ routeName: string }> }>;
};

const state = (page: Page) => appState<State>(page);
const on = (page: Page, route: string) => page.getByTestId(`screen-${route}`);
const topOf = async (page: Page, stack: string) => {
  const nav = (await state(page)).Navigation[stack];
  return nav.routes[nav.index].routeName;
};

/** Two touch points moving apart (or together) from `from` to `to` pixels each side of `centre`. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: centre.x - d, y: centre.y, id: 1 },
    { x: centre.x + d, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 6),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Answers the uploads with this function while it is set; `pass` hands them to the backend. */
function controlUploads(page: Page) {
  const held: Route[] = [];
  let mode: 'pass' | 'fail' | 'hold' = 'pass';
  let seen = 0;
  void page.route('**/api/oa/image', (route) => {
    seen += 1;
    if (mode === 'pass') return route.continue();
    if (mode === 'fail') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' });
    held.push(route);
    return undefined;
  });
  return {
    set: (next: typeof mode) => void (mode = next),
    seen: () => seen,
    /** Lets the held uploads through to the backend. */
    release: () => held.splice(0).forEach((route) => void route.continue()),
  };
}

const android: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };

describe('a new case from the tab to the payment screen', () => {
  it.each([
    ['ios', { platform: 'ios' } as DeviceOptions],
    ['android', android],
  ])(
    'on %s: camera close-up, library overview of 4032×3024 with a location, the form, Continue',
    async (_name, device) => {
      const { context, page } = await start(browser, device);
      await openForm(page);
      const camera = on(page, 'Camera');

      // The close-up: instruction first, then three quick presses open one confirmation.
      await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
      await camera.getByTestId('key_InstructionModal').waitFor();
      expect(await camera.getByTestId('key_switchCameraButton').count()).toBe(device.platform === 'ios' ? 1 : 0);
      await camera.getByTestId('key_closeButton').click();
      await expect
        .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
        .toBeGreaterThan(0);
      const shutter = camera.getByTestId('key_captureButton');
      await shutter.click();
      await shutter.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      await shutter.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').waitFor();
      await page.waitForTimeout(300);
      const routes = (await state(page)).Navigation.NewCaseNavigation.routes.map((r) => r.routeName);
      expect(routes).toEqual(['SkinConcern', 'NewCase', 'Camera', 'PhotoConfirm']);
      // Retake goes back to the camera as it was left, Confirm past it to the form.
      await on(page, 'PhotoConfirm').getByTestId('key_retakeButton').click();
      await expect.poll(() => topOf(page, 'NewCaseNavigation')).toBe('Camera');
      expect(await camera.getByTestId('key_InstructionModal').count()).toBe(0);
      await page.waitForTimeout(3000);
      await shutter.click();
      await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').click();
      await expect.poll(() => topOf(page, 'NewCaseNavigation')).toBe('NewCase');
      await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('photoSlotPicture').waitFor();

      // The overview from the library: a large photograph with a location in its Exif block.
      const overview = withGpsExif(await drawnJpeg(page, 4032, 3024));
      expect(jpegFacts(overview)).toMatchObject({ width: 4032, height: 3024, exif: true, gps: true });
      await pickWithLibrary(page, 'key_OverView', overview);
      await fillFields(page);
      await on(page, 'NewCase').getByTestId('key_continueButton').click();
      await expect.poll(() => topOf(page, 'NewCaseNavigation'), { timeout: 20_000 }).toBe('Payment');
      await page.getByTestId('NewCaseNavigator').getByTestId('screen-Payment').waitFor();

      const s = await state(page);
      const code = s.NewCase.theCase.caseCode as string;
      expect(code).toBeTruthy();
      const backend = (await (await fetch(`${inject('baseUrl')}/api/case/details/view/${code}`)).json()) as {
        question: string;
        images: Array<{ url: string }>;
      };
      expect(backend.question).toBe('A mole on the left shoulder that has grown darker.');
      expect(backend.images).toHaveLength(2);
      const sent = Buffer.from(await (await fetch(`${inject('baseUrl')}${backend.images[1].url}`)).arrayBuffer());
      expect(jpegFacts(sent)).toMatchObject({ width: 1600, height: 1200, exif: false, gps: false });
      const closeUp = Buffer.from(await (await fetch(`${inject('baseUrl')}${backend.images[0].url}`)).arrayBuffer());
      expect(jpegFacts(closeUp).exif).toBe(false);
      // The created case is in the list, awaiting payment.
      await expect.poll(async () => (await state(page)).Cases.cases.map((c) => c.caseCode)).toContain(code);
      await context.close();
    },
  );
});

describe('drafts', () => {
  it('exit with Yes keeps a draft with its thumbnail; after a reload the draft continues with both photographs', async () => {
    const { context, page } = await start(browser, android);
    const uploads = controlUploads(page);
    await openForm(page);
    await takeWithCamera(page, 'key_CloseUp');
    await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, false]);
    // The overview's upload never finishes before the app is left.
    uploads.set('hold');
    await pickWithLibrary(page, 'key_OverView', await drawnJpeg(page, 1200, 900));
    await on(page, 'NewCase').getByTestId('key_descriptionTextInput').fill('Patchy rash on both arms.');
    await on(page, 'NewCase').getByTestId('key_closeCaseButton').click();
    await expectAlert(page, 'Exit case?', 'We will save a draft of your case. Would you like to exit?');
    await pressAlertButton(page, 'Yes');
    await expect.poll(() => topOf(page, 'TabBarNavigation')).toBe('HomeNavigator');
    const row = homeScreen(page).locator('[data-testid^="caseRow-"]');
    await row.first().waitFor();
    await expect.poll(() => drawnAddress(row.first().getByTestId('caseThumbnail'))).toMatch(/^blob:/);

    await flushStorage(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await homeScreen(page).locator('[data-testid^="caseRow-"]').first().waitFor();
    await expect.poll(() => drawnAddress(homeScreen(page).getByTestId('caseThumbnail').first())).toMatch(/^blob:/);
    await homeScreen(page).getByTestId('key_detailButton').first().click();
    await page.getByTestId('screen-CaseDetail').getByTestId('key_continueAndSubmitButton').click();
    await expect.poll(() => topOf(page, 'TabBarNavigation')).toBe('NewCaseNavigator');
    await on(page, 'SkinConcern').getByTestId('key_MoleButton').click();
    const form = on(page, 'NewCase');
    await form.getByTestId('key_CloseUp').getByTestId('photoSlotPicture').waitFor();
    await form.getByTestId('key_OverView').getByTestId('photoSlotPicture').waitFor();
    expect(await form.getByTestId('key_descriptionTextInput').inputValue()).toBe('Patchy rash on both arms.');
    // The upload that was cut off is sent again.
    await expect
      .poll(async () => (await state(page)).NewCase.uploadComplete, { timeout: 15_000 })
      .toEqual([true, true]);
    // One draft only: continuing it did not add another.
    expect((await state(page)).Cases.cases.filter((c) => c.isDraft === true)).toHaveLength(1);

    // Erasing the data forgets the composition and every stored photograph.
    await dispatch(page, { type: 'app/CLEAR_DATA' });
    await expect.poll(async () => (await state(page)).NewCase.previewUrl).toEqual([null, null]);
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const open = indexedDB.open('local-files');
            open.onsuccess = () => {
              const count = open.result.transaction('files').objectStore('files').count();
              count.onsuccess = () => resolve(count.result);
              count.onerror = () => reject(count.error);
            };
            open.onerror = () => reject(open.error);
          }),
      );
    await expect.poll(stored).toBe(0);
    await context.close();
  });
});

describe('uploads that fail', () => {
  it('a backend answering 500 leads to the question naming each photograph on Continue; Retry then succeeds', async () => {
    const { context, page } = await start(browser, android);
    const uploads = controlUploads(page);
    uploads.set('fail');
    await openForm(page);
    await pickWithLibrary(page, 'key_CloseUp', await drawnJpeg(page, 1000, 800));
    await pickWithLibrary(page, 'key_OverView', await drawnJpeg(page, 1000, 800));
    await expect.poll(() => uploads.seen()).toBe(2);
    await fillFields(page);
    await on(page, 'NewCase').getByTestId('key_continueButton').click();
    await expectAlert(page, '', 'The close-up could not be uploaded. Try again, or remove it and take a new one.');
    uploads.set('pass');
    await pressAlertButton(page, 'Retry');
    // The overview failed too: it is asked about in turn.
    await expectAlert(page, '', 'The overview could not be uploaded. Try again, or remove it and take a new one.');
    await pressAlertButton(page, 'Retry');
    await expect.poll(() => topOf(page, 'NewCaseNavigation'), { timeout: 20_000 }).toBe('Payment');
    await context.close();
  });

  it('an upload that never answers ends in the question after the time limit; Remove empties the slot', async () => {
    const { context, page } = await start(browser, android);
    const uploads = controlUploads(page);
    await openForm(page);
    await pickWithLibrary(page, 'key_CloseUp', await drawnJpeg(page, 1000, 800));
    await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, false]);
    uploads.set('hold');
    await pickWithLibrary(page, 'key_OverView', await drawnJpeg(page, 1000, 800));
    await fillFields(page);
    await on(page, 'NewCase').getByTestId('key_continueButton').click();
    await page.getByTestId('loader').waitFor();
    expect(await page.getByTestId('loader-text').textContent()).toBe('Uploading your photos…');
    // Meanwhile the overview's slot shows its upload going on.
    await on(page, 'NewCase')
      .getByTestId('key_OverView')
      .getByTestId('key_uploadProgress')
      .waitFor({ state: 'attached' });
    await expectAlert(page, '', 'The overview could not be uploaded. Try again, or remove it and take a new one.');
    await pressAlertButton(page, 'Remove photo');
    await on(page, 'NewCase').getByTestId('key_OverView').getByTestId('key_imagePickerButton').waitFor();
    expect(await page.getByTestId('loader').count()).toBe(0);
    await context.close();
  });
});

describe('uploads on their photographs', () => {
  it('a failed upload marks its slot; Retry on the slot sends it again and the mark goes', async () => {
    const { context, page } = await start(browser, android);
    const uploads = controlUploads(page);
    uploads.set('fail');
    await openForm(page);
    await pickWithLibrary(page, 'key_CloseUp', await drawnJpeg(page, 1000, 800));
    const slot = on(page, 'NewCase').getByTestId('key_CloseUp');
    await slot.getByTestId('key_uploadFailed').waitFor();
    expect(await on(page, 'NewCase').getByTestId('uploadFailedText-0').textContent()).toBe(
      'The close-up could not be uploaded. Try again, or remove it and take a new one.',
    );
    await checkAccessibility(page);
    uploads.set('hold');
    await slot.getByRole('button', { name: 'Retry: Close-up' }).click();
    await slot.getByTestId('key_uploadProgress').waitFor();
    expect(await slot.getByTestId('key_uploadFailed').count()).toBe(0);
    expect(await slot.getByTestId('key_uploadProgress').getAttribute('aria-label')).toBe('Uploading: Close-up');
    await checkAccessibility(page);
    uploads.set('pass');
    uploads.release();
    await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, false]);
    expect(await slot.getByTestId('key_uploadProgress').count()).toBe(0);
    expect(await slot.getByTestId('key_uploadFailed').count()).toBe(0);
    await context.close();
  });
});

describe('photographs as phones write them', () => {
  it('a motion photo from the library is sent as its picture alone; a HEIC one is refused by name', async () => {
    const { context, page } = await start(browser, android);
    await openForm(page);
    const motion = motionPhoto(withGpsExif(await drawnJpeg(page, 1200, 900)));
    expect(motion.includes('ftypmp42')).toBe(true);
    await pickWithLibrary(page, 'key_CloseUp', motion);
    await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, false]);
    const [id] = (await state(page)).NewCase.theCase.ImageIds as string[];
    const stored = Buffer.from(await (await fetch(`${inject('baseUrl')}/api/images/${id}`)).arrayBuffer());
    expect(stored.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    expect(stored.includes('ftyp')).toBe(false);
    expect(jpegFacts(stored)).toMatchObject({ width: 1200, height: 900, exif: false, gps: false });

    // An iPhone's HEIC photograph, which this browser cannot decode.
    await on(page, 'NewCase').getByTestId('key_OverView').getByTestId('key_imagePickerButton').click();
    await on(page, 'Camera').getByTestId('key_closeButton').click();
    const chooser = page.waitForEvent('filechooser');
    await on(page, 'Camera').getByTestId('key_photoLibraryButton').click();
    const heic = Buffer.concat([Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(200)]);
    await (await chooser).setFiles({ name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: heic });
    await expectAlert(
      page,
      'Error',
      'This photo is saved in the HEIC format, which cannot be opened here. Please take the photo with the camera, or choose a copy saved as JPEG.',
    );
    await pressAlertButton(page, 'OK');
    expect(await topOf(page, 'NewCaseNavigation')).toBe('Camera');
    expect((await state(page)).NewCase.previewUrl[1]).toBeNull();
    await context.close();
  });
});

describe('bad pictures', () => {
  it('a file that is not a picture: an alert, the slot stays empty, nothing uploaded; a blurred photograph is warned about', async () => {
    const { context, page } = await start(browser, android);
    const uploads = controlUploads(page);
    await openForm(page);
    await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
    const camera = on(page, 'Camera');
    await camera.getByTestId('key_closeButton').click();
    const chooser = page.waitForEvent('filechooser');
    await camera.getByTestId('key_photoLibraryButton').click();
    await (
      await chooser
    ).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expectAlert(page, 'Error', 'This file is not a photo that can be used. Please choose another one.');
    await pressAlertButton(page, 'OK');
    expect(await topOf(page, 'NewCaseNavigation')).toBe('Camera');

    // A blurred picture: the warning, Retake as the main action, back to the camera.
    const chooser2 = page.waitForEvent('filechooser');
    await camera.getByTestId('key_photoLibraryButton').click();
    await (
      await chooser2
    ).setFiles({ name: 'blurred.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1024, 768, { blur: 8 }) });
    const confirm = on(page, 'PhotoConfirm');
    await confirm.getByTestId('key_photoQualityWarning').waitFor({ timeout: 10_000 });
    expect(await confirm.getByTestId('key_photoQualityWarning').textContent()).toContain('blurred');
    await confirm.getByTestId('key_retakeButton').click();
    await expect.poll(() => topOf(page, 'NewCaseNavigation')).toBe('Camera');

    // A sharp one shows nothing extra.
    const chooser3 = page.waitForEvent('filechooser');
    await camera.getByTestId('key_photoLibraryButton').click();
    await (
      await chooser3
    ).setFiles({ name: 'sharp.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1024, 768) });
    await confirm.getByTestId('key_confirmButton').waitFor();
    await page.waitForTimeout(1500);
    expect(await confirm.getByTestId('key_photoQualityWarning').count()).toBe(0);
    // Two fingers spreading zoom the picture, the wheel too, up to 3×.
    const zoom = confirm.getByTestId('photoZoom');
    const box = await zoom.boundingBox();
    if (!box) throw new Error('no picture');
    await pinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 40, 80);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeCloseTo(2, 0);
    await zoom.hover();
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(1);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -400);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBe(3);
    expect(uploads.seen()).toBe(0);
    expect((await state(page)).NewCase.previewUrl).toEqual([null, null]);
    await context.close();
  });

  it('an over-exposed photograph is warned about as too bright, and can still be confirmed', async () => {
    const { context, page } = await start(browser, android);
    const uploads = controlUploads(page);
    await openForm(page);
    // A third of it clipped at white, yet its mean is that of a bright photograph.
    await pickInCamera(page, 'key_CloseUp', await drawnJpeg(page, 1024, 768, { exposure: 1.6 }));
    const confirm = on(page, 'PhotoConfirm');
    await confirm.getByTestId('key_photoQualityWarning').waitFor({ timeout: 10_000 });
    expect(await confirm.getByTestId('key_photoQualityWarning').textContent()).toBe(
      'The photo looks too bright: avoid direct sun and the flash.',
    );
    await confirm.getByTestId('key_confirmButton').click();
    await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_closeButton').waitFor();
    await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, false]);
    expect(uploads.seen()).toBe(1);
    await context.close();
  });

  it('a camera refused on Android leaves the form usable through the library', async () => {
    const { context, page } = await newPhone(browser, android);
    // The browser's own refusal, as a user who said no to the camera gets it.
    await context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await page.goto(appUrl(android));
    await skipOnboarding(page);
    await openForm(page);
    await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
    await expectAlert(
      page,
      'Take a close-up photo',
      'To take a picture with the camera for your question, please enable Camera access',
    );
    expect(await topOf(page, 'NewCaseNavigation')).toBe('NewCase');
    const chooser = page.waitForEvent('filechooser');
    await pressAlertButton(page, 'Choose from library');
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 900, 700) });
    await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').click();
    await expect.poll(() => topOf(page, 'NewCaseNavigation')).toBe('NewCase');
    await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, false]);
    // Android hands the picker's path; the address is built from it.
    expect((await state(page)).NewCase.previewUrl[0]).toMatch(/^file:\/\/\/local\/photos\//);
    await context.close();
  });

  it('a refused photo library leads to the settings alert', async () => {
    const { context, page } = await start(browser, { platform: 'ios', extra: { photoLibrary: 'denied' } });
    await openForm(page);
    await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
    const camera = on(page, 'Camera');
    await camera.getByTestId('key_closeButton').click();
    await camera.getByTestId('key_photoLibraryButton').click();
    await expectAlert(
      page,
      'To select a photo from the library for your question, please enable Photo Library access',
      '',
    );
    await pressAlertButton(page, 'Go to Settings');
    expect(await topOf(page, 'NewCaseNavigation')).toBe('Camera');
    await context.close();
  });
});

describe('instructions', () => {
  it('from Home: four pages without wrapping; the button closes them and shows the New case tab', async () => {
    const { context, page } = await start(browser, android);
    await homeScreen(page).getByTestId('key_instructionsButton').click();
    const guide = page.getByTestId('screen-Instructions');
    await guide.getByTestId('instructionsPage-1').waitFor();
    const scroller = guide.getByTestId('instructionsScroller');
    const offset = () => scroller.evaluate((el) => el.scrollLeft);
    await scroller.evaluate((el) => void (el.scrollLeft = -500));
    expect(await offset()).toBe(0);
    // Past the last page the pager stops at it.
    await scroller.evaluate((el) => void (el.scrollLeft = el.scrollWidth + 500));
    const width = await scroller.evaluate((el) => el.clientWidth);
    await expect.poll(offset).toBe(width * 3);
    await expect.poll(() => guide.getByTestId('instructionsPage-4').getAttribute('aria-hidden')).not.toBe('true');
    expect(await guide.getByTestId('instructionsDot-active').count()).toBe(1);
    await guide.getByTestId('key_openNewCaseButton').click();
    await expect.poll(() => topOf(page, 'TabBarNavigation')).toBe('NewCaseNavigator');
    expect(await topOf(page, 'HomeNavigation')).toBe('Home');
    await context.close();
  });

  it('from More: the button shows the New case tab, and the More tab opens on its menu again', async () => {
    const { context, page } = await start(browser, android);
    // The More menu's row for the guide comes with the information pages; its route is opened directly.
    await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'MoreNavigator' });
    await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'InstructionsMore' });
    await page.getByTestId('screen-InstructionsMore').getByTestId('key_openNewCaseButton').click();
    await expect.poll(() => topOf(page, 'TabBarNavigation')).toBe('NewCaseNavigator');
    await page.getByTestId('tab-MoreNavigator').click();
    expect(await topOf(page, 'MoreNavigation')).toBe('More');
    await context.close();
  });
});

describe('every new-case screen in German, French and Chinese on a 360-point Android screen', () => {
  it.each(['de-DE', 'fr-FR', 'zh-Hans-CN'])('%s', async (locale) => {
    const { context, page } = await start(browser, { ...android, locale });
    const shot = async (name: string) => {
      expect(await overflowingTexts(page), name).toEqual([]);
      await page.screenshot({ path: `.e2e-artifacts/newcase-${locale}-${name}.png` });
    };
    await homeScreen(page).getByTestId('key_instructionsButton').click();
    await page.getByTestId('screen-Instructions').getByTestId('instructionsPage-1').waitFor();
    await shot('instructions');
    await page.getByTestId('screen-Instructions').getByTestId('key_openNewCaseButton').click();
    await on(page, 'SkinConcern').getByTestId('key_MoleButton').waitFor();
    await shot('concern');
    await on(page, 'SkinConcern').getByTestId('key_MoleButton').click();
    await on(page, 'NewCase').getByTestId('key_continueButton').waitFor();
    await shot('form');
    await on(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
    await on(page, 'Camera').getByTestId('key_InstructionModal').waitFor();
    await page.waitForTimeout(400);
    await shot('camera');
    await on(page, 'Camera').getByTestId('key_closeButton').click();
    const chooser = page.waitForEvent('filechooser');
    await on(page, 'Camera').getByTestId('key_photoLibraryButton').click();
    await (
      await chooser
    ).setFiles({ name: 'dark.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 800, 600, { blur: 10 }) });
    await on(page, 'PhotoConfirm').getByTestId('key_photoQualityWarning').waitFor({ timeout: 10_000 });
    await shot('confirm');
    await on(page, 'PhotoConfirm').getByTestId('key_confirmButton').click();
    await on(page, 'NewCase').getByTestId('key_CountrySelection').click();
    await page.getByTestId('key_CountrySelection-list').waitFor();
    await shot('countries');
    await page.getByTestId('key_CountrySelection-close').click();
    await on(page, 'NewCase').getByTestId('key_continueButton').click();
    await page.getByTestId('alert').waitFor();
    await shot('form-alert');
    await context.close();
  });
});
