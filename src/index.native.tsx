// The phone's entry: registers the root component under "Mendora" (the same name for every brand). The
// launch screen stays up (the splash service holds it from its first import) while the device's facts that
// need a wait are read and the device language's texts loaded; the app's modules load after them, so the
// theme and the configuration see the whole device profile. An unknown application identifier stops the
// start with its message, as in the browser.
import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { FatalErrorPage } from './components/FatalErrorBoundary/FatalErrorPage';
import { deviceInfo } from './platform/deviceInfo';
import { splash } from './platform/splash';

type Start = { Root: ComponentType } | { error: unknown } | undefined;

async function start(): Promise<ComponentType> {
  await deviceInfo.prepare();
  // Required here, not imported: these modules read the device profile when they load.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { loadTranslations } = require('./translations') as typeof import('./translations');
  await loadTranslations();
  return (require('./Root') as typeof import('./Root')).Root;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function PhoneRoot() {
  const [started, setStarted] = useState<Start>(undefined);
  useEffect(() => {
    start().then(
      (Root) => setStarted({ Root }),
      (error: unknown) => {
        console.error('The application could not start', error);
        setStarted({ error });
        splash.hide();
      },
    );
  }, []);
  if (!started) return null;
  if ('error' in started) return <FatalErrorPage error={started.error} />;
  return <started.Root />;
}

AppRegistry.registerComponent('Mendora', () => PhoneRoot);
