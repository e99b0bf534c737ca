// Firebase Cloud Messaging on a device, through the Capacitor plugin's native side.
// The plugin object is made with `registerPlugin` and no web implementation: the
// plugin's own web part needs the Firebase JS SDK, which a browser build never loads
// (the browser uses the stand-in client instead).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { textPayload, type PushClient, type PushHandler, type PushMessage } from './types';

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function toMessage(n: FcmNotification): PushMessage {
  return {
    data: textPayload(n.data),
    notification: { title: n.title, body: n.body, clickAction: n.clickAction },
    category: n.clickAction,
  };
}

function listen(add: () => Promise<PluginListenerHandle>): () => void {
  const handle = add();
  return () => void handle.then((h) => h.remove());
}

export function nativePushClient(): PushClient {
  // A tap that launched the app arrives as the first action event; it is kept here until
  // the home page asks for it, so that it is handled once, by the launch path.
  let launch: PushMessage | null = null;
  let openedHandler: PushHandler | null = null;
  const early = FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
    const m = toMessage(e.notification);
    if (openedHandler) openedHandler(m);
    else launch ??= m;
  });
  return {
    async initialize() {
      await early;
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async requestPermission() {
      const p = await FirebaseMessaging.requestPermissions();
      return p.receive === 'granted';
    },
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    onForegroundMessage(handler) {
      return listen(() =>
        FirebaseMessaging.addListener('notificationReceived', (e) => handler(toMessage(e.notification))),
      );
    },
    onMessageOpenedApp(handler) {
      openedHandler = handler;
      return () => {
        if (openedHandler === handler) openedHandler = null;
      };
    },
    async getInitialMessage() {
      const m = launch;
      launch = null;
      return m;
    },
  };
}
