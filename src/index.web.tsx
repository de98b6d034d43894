// React comes with the page's own script: the text lookups, React's renderer and the app all import it, and
// in a chunk of its own it would be one more request on the start's path.
import 'react';
import { installFonts } from './web/fonts';
import { showFatalError } from './web/fatalError';
import { wasLaunchedBefore } from './modules/app/wasLaunchedBefore';
import { locksAtStart } from './modules/security/locksAtStart';
import { storage } from './platform/storage';
import { isDevicePreview } from './web/devicePreview';
import { installPageStyle } from './web/pageStyle';
import { awaitFirstDrawing, pageSettled, prefetchLater, preloadReturning } from './web/prefetchLater';

// The configuration is resolved before anything else runs, so an unknown identifier stops the start with
// its message; the texts of the device's language come next; the app's own
// code has been fetched meanwhile (the page preloads it, and the home list's code too when the start opens on it).
async function main(): Promise<void> {
  installPageStyle(document);
  const rootTag = document.getElementById('root') as HTMLElement;
  // On a wide screen the start page frames the app at phone size instead; a phone goes straight on.
  if (isDevicePreview()) {
    const { showStartPage } = await import('./web/startPage');
    showStartPage(rootTag);
    return;
  }
  // What can wait waits until the first screen has been drawn and the page has settled.
  const drawn = awaitFirstDrawing(document);
  installFonts(document, pageSettled(document));
  // React's renderer, half of the app's code, is run as soon as it arrives, while the app's own chunk is
  // still on its way (the app's import reports a failure).
  import('react-dom/client').catch(() => undefined);
  // A returning user's start opens on the home list: its code and the case detail's are fetched now.
  const returning = wasLaunchedBefore(storage);
  void returning.then((yes) => {
    if (yes) preloadReturning(document);
  });
  // A start that shows the lock draws it before any content: its code is fetched beside the app's too.
  const locks = locksAtStart(storage);
  let translations: typeof import('./translations');
  try {
    // The configuration comes in one chunk with the text lookups and is resolved before them, so an
    // unknown identifier stops the start with its message.
    translations = await import('./translations');
  } catch (error) {
    drawn();
    showFatalError(rootTag, error);
    return;
  }
  try {
    await translations.loadTranslations();
    const { runApp, preloadScreen } = await import('./App');
    const [opensOnTabs, locked] = await Promise.all([returning, locks]);
    await Promise.all([
      opensOnTabs && preloadScreen('TabBarNavigator'),
      opensOnTabs && preloadScreen('Home'),
      locked && preloadScreen('Padlock'),
    ]);
    // The case detail's chunks go early only when the list's first tap can open it.
    const settled = pageSettled(document);
    runApp(
      rootTag,
      { onRestored: (opensOnCaseList) => prefetchLater(document, { soon: opensOnCaseList }), settled: () => settled },
      () => requestAnimationFrame(() => drawn()),
    );
  } catch (error) {
    console.error('The application could not start', error);
    drawn();
    showFatalError(rootTag, error);
  }
}

void main();
