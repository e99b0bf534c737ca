// The push-messaging client the home page needs: set-up, the topic, the permission,
// the device token and the three ways a message reaches the app.

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The click action of the platform's notification part (Android's notification). */
  clickAction?: string;
}

export interface PushMessage {
  /** The data payload: texts by key ("click_action" names an order notice). */
  data: Record<string, string>;
  notification?: PushNotificationPart;
  /** The notification category (iOS). */
  category?: string;
}

export type PushHandler = (message: PushMessage) => void;

export interface PushClient {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks the user to allow notifications; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; answers the unsubscribe. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** Messages whose notification the user tapped to bring the app to the front. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Keeps only the text entries of a payload. */
export function textPayload(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
    }
  }
  return out;
}
