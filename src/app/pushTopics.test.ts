/*
 * Drives bootstrapServices through the native push wrapper with the Capacitor plugins mocked,
 * checking that topics are subscribed one at a time and that a failed one ends the set-up. Each
 * subscribeTo call leaves a pending promise in a shared list, and the test settles it by hand,
 * with settle() in between so that the set-up can reach its next wait. Plugin listeners are kept
 * by event name, so a test can deliver a foreground message itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootstrapServices } from './push';
import { setPlatform } from '../platform';
import { useFakePlatform, type FakePlatform } from '../platform/fake';
import { createNativePush } from '../platform/native/push';
import { settle } from '../ui/testing';

// The push set-up over the Android push service, with a topic plugin whose subscriptions the
// test completes or fails one by one.
const m = vi.hoisted(() => {
  // Built inside vi.hoisted because the vi.mock factories below run before the imports and need
  // this object by then.
  const listeners = new Map<string, (e: unknown) => void>();
  const subscriptions: Array<{ topic: string; done: () => void; fail: () => void }> = [];
  return {
    listeners,
    subscriptions,
    FCM: {
      subscribeTo: vi.fn(
        ({ topic }: { topic: string }) =>
          new Promise((resolve, reject) => {
            subscriptions.push({ topic, done: () => resolve({ message: `Subscribed to topic ${topic}` }), fail: () => reject(new Error(`Cant subscribe to topic${topic}`)) });
          }),
      ),
    },
    PushNotifications: {
      register: vi.fn(async () => {}),
      requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
      addListener: vi.fn(async (event: string, fn: (e: unknown) => void) => {
        listeners.set(event, fn);
        return { remove: async () => {} };
      }),
    },
    App: {
      addListener: vi.fn(async () => ({ remove: async () => {} })),
      getState: vi.fn(async () => ({ isActive: true })),
    },
  };
});

vi.mock('@capacitor-community/fcm', () => ({ FCM: m.FCM }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: m.PushNotifications }));
vi.mock('@capacitor/app', () => ({ App: m.App }));

let fakes: FakePlatform;

const subscribed = () => m.subscriptions.map((s) => s.topic);
const foregroundMessage = () =>
  m.listeners.get('pushNotificationReceived')?.({ id: 'm1', title: 'Result', body: 'Kalyan 123-45-690', data: {} });

beforeEach(() => {
  m.listeners.clear();
  m.subscriptions.length = 0;
  // Clears the recorded calls but keeps the implementations, so the plugins still answer as
  // defined above.
  vi.clearAllMocks();
  fakes = useFakePlatform();
  // Comes after useFakePlatform so that the native push replaces the fake one, while
  // fakes.notifications goes on recording what is shown.
  setPlatform({ push: createNativePush() });
});

describe('push set-up over the topic plugin', () => {
  it('subscribes "all", "result", "starline", "delhi", each once the previous one completed', async () => {
    // Not awaited here: the promise stays pending until all four subscriptions are completed
    // below.
    const setUp = bootstrapServices();
    const topics = ['all', 'result', 'starline', 'delhi'];
    for (let i = 0; i < topics.length; i++) {
      await settle();
      // At i = 1 the list must be exactly "all" and "result"; a set-up that subscribed in parallel
      // would already show four topics at i = 0.
      expect(subscribed()).toEqual(topics.slice(0, i + 1));
      m.subscriptions[i].done();
    }
    await setUp;
    expect(m.FCM.subscribeTo.mock.calls.map(([o]) => o)).toEqual([{ topic: 'all' }, { topic: 'result' }, { topic: 'starline' }, { topic: 'delhi' }]);
    // A refused permission did not stop it, and foreground messages are shown.
    foregroundMessage();
    await settle();
    expect(fakes.notifications.shown.map((n) => n.body)).toEqual(['Kalyan 123-45-690']);
  });

  it('stops silently at a failed subscription: no later topic, no foreground listener', async () => {
    const setUp = bootstrapServices();
    await settle();
    m.subscriptions[0].done();
    await settle();
    // The rejection leaves the topic loop for the catch in bootstrapServices, so the onMessage
    // call after the loop is not reached.
    m.subscriptions[1].fail();
    await expect(setUp).resolves.toBeUndefined();
    await settle();
    expect(subscribed()).toEqual(['all', 'result']);
    foregroundMessage();
    await settle();
    expect(fakes.notifications.shown).toEqual([]);
  });
});
