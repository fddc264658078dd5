import type { LocalNotifications, PushMessaging } from '../types';

/** The web build has no push service: initialising fails, which ends the push set-up silently. */
export function createWebPush(): PushMessaging {
  const unavailable = () => Promise.reject(new Error('Push messaging is not available in this build'));
  return {
    initialize: unavailable,
    setBackgroundHandler: () => {},
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onTokenRefresh: () => () => {},
    subscribeToTopic: unavailable,
    onMessage: () => () => {},
  };
}

/** Local notifications through the browser's Notification API when the player allowed it. */
export function createWebNotifications(): LocalNotifications {
  return {
    initialize: async () => {},
    createChannel: async () => {},
    show: async (n) => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      new Notification(n.title, { body: n.body, tag: String(n.id) });
    },
  };
}
