// The browser's push client: the stand-in's push service delivers messages to this page
// as server-sent events. It keeps the device token in the browser so that a reload is
// the same installation.
import { log } from '../log';
import { textPayload, type PushClient, type PushHandler, type PushMessage } from './types';

const TOKEN_KEY = 'zdm:push-token';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function storedToken(): string {
  try {
    const t = localStorage.getItem(TOKEN_KEY);
    if (t) return t;
    const fresh = randomToken();
    localStorage.setItem(TOKEN_KEY, fresh);
    return fresh;
  } catch {
    return randomToken();
  }
}

export function readPushMessage(text: string): PushMessage | null {
  try {
    const v = JSON.parse(text) as {
      data?: unknown;
      notification?: Record<string, unknown>;
      category?: unknown;
    };
    const n = v.notification;
    return {
      data: textPayload(v.data),
      notification:
        n && typeof n === 'object'
          ? {
              title: typeof n.title === 'string' ? n.title : undefined,
              body: typeof n.body === 'string' ? n.body : undefined,
              clickAction: typeof n.clickAction === 'string' ? n.clickAction : undefined,
            }
          : undefined,
      category: typeof v.category === 'string' ? v.category : undefined,
    };
  } catch {
    return null;
  }
}

/** `base` is the push service's address, ending in a slash. */
export function webPushClient(base: string): PushClient {
  const token = storedToken();
  const handlers = new Set<PushHandler>();
  let source: EventSource | null = null;

  return {
    async initialize() {
      if (source) return;
      source = new EventSource(`${base}events?token=${encodeURIComponent(token)}`);
      source.onmessage = (e: MessageEvent<string>) => {
        const m = readPushMessage(e.data);
        if (!m) {
          log('push: unreadable message');
          return;
        }
        for (const h of [...handlers]) h(m);
      };
      await new Promise<void>((resolve, reject) => {
        source!.onopen = () => resolve();
        source!.onerror = () => {
          // EventSource reconnects by itself; only the first connection decides set-up.
          if (source!.readyState === EventSource.CLOSED) reject(new Error('push service unreachable'));
        };
      });
    },
    async subscribeToTopic(topic) {
      const res = await fetch(`${base}subscribe`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, topic }),
      });
      if (!res.ok) throw new Error(`topic subscription failed: HTTP ${res.status}`);
    },
    async requestPermission() {
      // The page shows notices itself; the browser's own permission prompt is not needed.
      return true;
    },
    async getToken() {
      return token;
    },
    onForegroundMessage(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    onMessageOpenedApp() {
      // A browser page is never brought to the front by a notification.
      return () => undefined;
    },
    async getInitialMessage() {
      return null;
    },
  };
}
