import * as v from 'valibot';
import { decode, record } from './decode';
import { notOffered, sendFields, type SendOptions, type Transport } from './transport';

/** What registers this device for one case's messages. */
export interface PushRegistration {
  platform: string;
  caseId: string | number;
  appId: string;
  deviceId: string;
  pushId: string;
}

/** What registers this device for the messages of many cases at once. */
export type PushRegistrations = Omit<PushRegistration, 'caseId'> & { caseIds: Array<string | number> };

const registrationsSchema = record({
  registered: v.array(v.union([v.string(), v.number()])),
  unknown: v.array(v.union([v.string(), v.number()])),
});
export type RegisteredCases = v.InferOutput<typeof registrationsSchema>;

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
    /** One request for many cases; undefined from a backend that registers one case at a time only. */
    async registerPushBatch(
      registrations: PushRegistrations,
      options?: SendOptions,
    ): Promise<RegisteredCases | undefined> {
      const response = await transport.fetch(url('notifications/push/register/batch'), {
        method: 'POST',
        body: JSON.stringify(registrations),
        ...sendFields(options),
      });
      if (notOffered(response.status)) return undefined;
      return decode(registrationsSchema, await response.json(), 'The registrations');
    },
    unregisterPush: (record: PushUnregistration) => post('notifications/push/unregister', record),
  };
}

export type PushApi = ReturnType<typeof createPushApi>;
