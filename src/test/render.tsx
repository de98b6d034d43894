import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { AppStore } from '../store';
import type { Services } from '../store/services';
import { ServicesProvider } from '../store/ServicesProvider';

/** Draws `ui` as the app does: inside the store and the services it was made with. */
export function renderWithStore(ui: ReactElement, app: { store: AppStore; services: Services }) {
  return render(
    <Provider store={app.store}>
      <ServicesProvider services={app.services}>{ui}</ServicesProvider>
    </Provider>,
  );
}

/** Draws a component that reaches services but not the store. */
export function renderWithServices(ui: ReactElement, services: Services) {
  return render(<ServicesProvider services={services}>{ui}</ServicesProvider>);
}
