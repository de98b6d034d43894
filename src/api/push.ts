import type { Transport } from './transport';

/** What registers this device for one case's messages. */
export interface PushRegistration {
  platform: string;
  caseId: string | number;
  appId: string;
  deviceId: string;
  pushId: string;
}

/** Stops the messages of one case, or of every case of this device. */
export type PushUnregistration = { caseId: string | number } | { deviceId: string };

/** Registration of this device for a case's push messages. */
export function createPushApi(transport: Transport) {
  const { url } = transport;
  const post = async (path: string, record: object): Promise<unknown> =>
    (await transport.fetch(url(path), { method: 'POST', body: JSON.stringify(record) })).json();
  return {
    registerPush: (registration: PushRegistration) => post('notifications/push/register', registration),
    unregisterPush: (record: PushUnregistration) => post('notifications/push/unregister', record),
  };
}

export type PushApi = ReturnType<typeof createPushApi>;
