import { useState } from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { RootContainer } from './RootContainer';
import { createAppStore } from './store';
import { exposeForTests } from './web/testHooks';

/** Owns the store (created once, on first load) and draws the root container. */
export function Root() {
  const [{ store, persistor }] = useState(() => {
    const created = createAppStore();
    exposeForTests(created);
    return created;
  });
  return (
    <Provider store={store}>
      <RootContainer clearState={persistor.clearState} />
    </Provider>
  );
}

export function runApp(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('Mendora', () => Root);
  AppRegistry.runApplication('Mendora', { rootTag });
}
