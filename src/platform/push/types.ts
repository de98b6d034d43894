export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The messaging service's client. */
export interface PushService {
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Asks the user's permission to show push messages (iOS). */
  requestPermission(): Promise<boolean>;
}
