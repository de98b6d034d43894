// The phone's entry: registers the root component under "Mendora" (the same name for every brand). The
// launch screen stays up until the start-up workflow hides it; the device language's texts are read first.
import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { Root } from './Root';
import { loadTranslations } from './translations';

function PhoneRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loadTranslations().then(
      () => setReady(true),
      (error: unknown) => {
        console.error('The translations could not be read', error);
        setReady(true);
      },
    );
  }, []);
  return ready ? <Root /> : null;
}

AppRegistry.registerComponent('Mendora', () => PhoneRoot);
