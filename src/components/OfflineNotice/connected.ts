import { createContext, useContext } from 'react';

/** Whether the device can reach the backend, as the root container last heard from the reachability service. */
export const ConnectedContext = createContext(true);

/** True while the device is online (and before the first report). */
export function useConnected(): boolean {
  return useContext(ConnectedContext);
}
