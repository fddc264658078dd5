/*
 * Turns the push plugin's events into a promise-based messaging service. State lives in the
 * closure of createNativePush: the current token, the callers waiting for one, the listeners and
 * whether the app is in front. start attaches the plugin listeners and then registers; initialize
 * and getToken share that one run. A registration event settles the waiting callers, while a
 * received message goes either to the background handler or to the message listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { FCM } from '@capacitor-community/fcm';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { clock } from '../clock';
import type { PushMessage, PushMessaging } from '../types';

/**
 * Counted from when getToken begins to wait, after start has finished.
 */
const TOKEN_WAIT_MS = 30_000;

type Waiter = { resolve: (token: string) => void; reject: (e: Error) => void };

/** The plugin's message as the app's: data values as texts, the notification part when it has one. */
export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    // Empty values are left out and other non-texts become JSON: { a: 1, b: null } gives { a: "1"
    // }.
    if (v === null || v === undefined) continue;
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  // An empty title or body still counts as a notification; only null and undefined do not.
  const hasNotification = n.title != null || n.body != null;
  return {
    messageId: n.id ?? undefined,
    notification: hasNotification ? { title: n.title ?? undefined, body: n.body ?? undefined } : null,
    data,
  };
}

/**
 * FCM over @capacitor/push-notifications, topics over @capacitor-community/fcm (whose
 * subscribeTo resolves once the subscription completed). The push plugin hands the token over
 * as an event, so getToken waits for it; a token that differs from the one known is a refresh.
 * Messages that arrive while the app is in the background go to the background handler.
 */
export function createNativePush(): PushMessaging {
  const messageListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(t: string) => void>();
  let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  let active = true;
  let token: string | null = null;
  let registering = false;
  let waiters: Waiter[] = [];
  let started: Promise<void> | null = null;

  const settle = (fn: (w: Waiter) => void) => {
    // The list is swapped out first, so a waiter added meanwhile waits for the next event.
    const pending = waiters;
    waiters = [];
    pending.forEach(fn);
  };

  const onToken = (value: string) => {
    registering = false;
    // The first token is no refresh: null to "a" only settles waiters, "a" again tells no
    // listener, "a" to "b" does.
    const refreshed = token !== null && token !== value;
    token = value;
    settle((w) => w.resolve(value));
    if (refreshed) for (const l of [...tokenListeners]) l(value);
  };

  const onTokenError = (error: string) => {
    registering = false;
    settle((w) => w.reject(new Error(error || 'Push registration failed')));
  };

  const register = () => {
    // The flag stays set until a token or an error arrives, so overlapping getToken calls share
    // one registration.
    if (registering) return;
    registering = true;
    PushNotifications.register().catch((e: unknown) => onTokenError(e instanceof Error ? e.message : ''));
  };

  const deliver = (message: PushMessage) => {
    // Without a background handler the message goes to the listeners even when the app is not in
    // front.
    if (!active && backgroundHandler) {
      backgroundHandler(message).catch(() => {});
      return;
    }
    for (const l of [...messageListeners]) l(message);
  };

  const start = async () => {
    const handles: Array<Promise<PluginListenerHandle>> = [
      PushNotifications.addListener('registration', (t) => onToken(t.value)),
      PushNotifications.addListener('registrationError', (e) => onTokenError(e.error)),
      PushNotifications.addListener('pushNotificationReceived', (n) => deliver(toPushMessage(n))),
      App.addListener('appStateChange', (s) => {
        active = s.isActive;
      }),
    ];
    // The token comes as an event, so the listeners must be in place before register is called.
    await Promise.all(handles);
    // appStateChange reports changes only, so the state at the start has to be asked for.
    active = (await App.getState()).isActive;
    register();
  };

  return {
    // Runs once; later calls (the background handler's) share it.
    initialize: () => (started ??= start()),
    setBackgroundHandler: (handler) => {
      backgroundHandler = handler;
    },
    requestPermission: async () => {
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') return 'granted';
      if (receive === 'denied') return 'denied';
      return 'notDetermined';
    },
    getToken: async () => {
      await (started ??= start());
      if (token !== null) return token;
      return new Promise<string>((resolve, reject) => {
        const timer = clock.setTimeout(() => {
          // Removes the expired waiter, so a later token settles only callers still waiting.
          waiters = waiters.filter((w) => w !== waiter);
          reject(new Error('No push token'));
        }, TOKEN_WAIT_MS);
        const waiter: Waiter = {
          resolve: (t) => {
            clock.clearTimeout(timer);
            resolve(t);
          },
          reject: (e) => {
            clock.clearTimeout(timer);
            reject(e);
          },
        };
        waiters.push(waiter);
        // Does nothing while the registration from start is pending; after a failed one it tries
        // again. The waiter is already in the list, so the outcome reaches it.
        register();
      });
    },
    onTokenRefresh: (listener) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    subscribeToTopic: async (topic) => {
      await FCM.subscribeTo({ topic });
    },
    onMessage: (listener) => {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
  };
}
