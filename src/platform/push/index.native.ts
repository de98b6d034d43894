import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushService } from './types';

type Messaging = ReturnType<typeof getMessaging>;

/** The parts of the messaging library the app uses; tests hand in stand-ins. */
export interface MessagingApi {
  getToken(messaging: Messaging): Promise<string>;
  onMessage(messaging: Messaging, listener: (message: RemoteMessageLike) => unknown): () => void;
  onTokenRefresh(messaging: Messaging, listener: (token: string) => unknown): () => void;
  requestPermission(messaging: Messaging): Promise<number>;
}

interface RemoteMessageLike {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** A message of the messaging service as the app reads it: its notification's texts and its data. */
export function pushMessage(remote: RemoteMessageLike): PushMessage {
  return { title: remote.notification?.title, body: remote.notification?.body, data: remote.data };
}

/** Firebase Cloud Messaging: the token of this installation and the messages that arrive while the app is in front. */
export function createPush(api: MessagingApi, messaging: () => Messaging): PushService {
  return {
    getToken: () => api.getToken(messaging()),
    onMessage: (listener) => api.onMessage(messaging(), (remote) => listener(pushMessage(remote))),
    onTokenRefresh: (listener) => api.onTokenRefresh(messaging(), listener),
    async requestPermission() {
      const status = await api.requestPermission(messaging());
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    },
  };
}

// A message that arrives while the app is in the background needs no work of its own: the system shows its
// notification, and the app reloads every opened case when it comes to the foreground.
setBackgroundMessageHandler(getMessaging(), async () => undefined);

export const push = createPush({ getToken, onMessage, onTokenRefresh, requestPermission } as MessagingApi, () =>
  getMessaging(),
) satisfies PushService;
