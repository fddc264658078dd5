import { ApiClient } from '../core/apiClient';
import { clock } from '../platform/clock';
import { textOr } from '../core/json';
import { onSessionSaved, SessionStore } from '../core/sessionStore';
import { platform, Preferences, type NotificationChannel, type PushMessage } from '../platform';

// Push set-up at start, push messages shown as local notifications, and the push token
// registered for the signed-in player. Push is optional: every failure here is silent.

export const PUSH_TOPICS = ['all', 'result', 'starline', 'delhi'] as const;
export const NOTIFICATION_ICON = 'ic_stat_notification';
export const BRAND_COLOR_ARGB = 0xffea0391;

export const ALERT_CHANNEL: NotificationChannel = {
  id: 'korvex_user_alerts_v2',
  name: 'KORVEX Notifications',
  description: 'Live chat, result, wallet, and bid alerts',
  importance: 'high',
  vibration: true,
  lights: false,
};

let localNotificationsReady = false;
let lastMicros = 0;

/** Prepares the local-notifications service once; a failure leaves it to be tried again. */
export async function ensureLocalNotifications(): Promise<void> {
  if (localNotificationsReady) return;
  const notifications = platform().notifications;
  await notifications.initialize(NOTIFICATION_ICON);
  await notifications.createChannel(ALERT_CHANNEL);
  localNotificationsReady = true;
}

// The clock gives milliseconds; later calls within one millisecond step on by a microsecond,
// so separate messages keep separate ids.
function nowMicros(): number {
  const micros = clock.now() * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

function presentOrNull(s: string | null | undefined): string | null {
  return s === undefined || s === null ? null : s;
}

/** Shows a push message on the alert channel; messages with a blank body are dropped. */
export async function showPushNotification(message: PushMessage): Promise<void> {
  const data = message.data ?? {};
  const title = presentOrNull(message.notification?.title) ?? textOr(data['title'], 'KORVEX');
  const body =
    presentOrNull(message.notification?.body) ?? presentOrNull(data['message']) ?? textOr(data['body'], '');
  if (body.trim() === '') return;
  await ensureLocalNotifications();
  await platform().notifications.show({
    id: nowMicros() % 2147483647,
    title,
    body,
    channel: ALERT_CHANNEL,
    color: BRAND_COLOR_ARGB,
    bigText: true,
    icon: NOTIFICATION_ICON,
    autoCancel: true,
  });
}

/** The background handler: runs without the app's state, so it prepares the services itself. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().push.initialize();
  // Messages with a notification part are shown by the system itself.
  if (message.notification) return;
  await ensureLocalNotifications();
  await showPushNotification(message);
}

/** Sends the device's push token for the signed-in player of the store; never fails. */
export async function registerPushToken(store: SessionStore): Promise<void> {
  try {
    if (!store.isLoggedIn) return;
    const token = await platform().push.getToken();
    if (!token) return;
    await new ApiClient(store).request('app/notifications/register-token', {
      fcm_token: token,
      platform: 'android',
    });
  } catch {
    // Push is optional.
  }
}

let tokenSyncInstalled = false;

/** From now on, every stored session sends the push token (sign-in, registration, profile load). */
export function installPushTokenSync(): void {
  if (tokenSyncInstalled) return;
  tokenSyncInstalled = true;
  onSessionSaved((store) => void registerPushToken(store));
}

/** Registers the token again for whoever is signed in now; never fails. */
export async function syncPushToken(): Promise<void> {
  try {
    const store = new SessionStore(await Preferences.getInstance());
    if (store.isLoggedIn) await registerPushToken(store);
  } catch {
    // Push is optional.
  }
}

/** Push set-up at start; the first failure ends it silently and skips the remaining steps. */
export async function bootstrapServices(): Promise<void> {
  try {
    const push = platform().push;
    await push.initialize();
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    // The answer is not looked at: a refusal does not stop the set-up.
    await push.requestPermission();
    await ensureLocalNotifications();
    for (const topic of PUSH_TOPICS) await push.subscribeToTopic(topic);
    push.onMessage((message) => {
      showPushNotification(message).catch(() => {});
    });
    push.onTokenRefresh(() => {
      void syncPushToken();
    });
    void syncPushToken();
  } catch {
    // The app works without push.
  }
}

/** Forgets the ready flag (tests; each process starts without it). */
export function resetPushStateForTests(): void {
  localNotificationsReady = false;
  lastMicros = 0;
}
