import { sendFields, type SendOptions, type Transport } from './transport';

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
  const post = async (path: string, record: object, options?: SendOptions): Promise<unknown> =>
    (await transport.fetch(url(path), { method: 'POST', body: JSON.stringify(record), ...sendFields(options) })).json();
  return {
    registerPush: (registration: PushRegistration, options?: SendOptions) =>
      post('notifications/push/register', registration, options),
    unregisterPush: (record: PushUnregistration) => post('notifications/push/unregister', record),
  };
}

export type PushApi = ReturnType<typeof createPushApi>;
