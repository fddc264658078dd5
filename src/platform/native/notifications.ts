/*
 * Posts local notifications through the Capacitor plugin. The returned object keeps two pieces of
 * state in its closure: the fallback icon set by initialize and the ids of channels already
 * created. Showing a notification first makes sure its channel exists, then schedules it, so
 * callers need not create channels beforehand.
 */
import { LocalNotifications as CapLocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from '../types';

const IMPORTANCE: Record<NonNullable<NotificationChannel['importance']>, Importance> = { default: 3, high: 4, max: 5 };

/** ARGB as the "#RRGGBB" text Android's notification colour takes. */
export function colorText(argb: number): string {
  // The mask drops the alpha byte and keeps the result non-negative; padding restores leading
  // zeros. So 0xFF00A0FF becomes a0ff, then "#00A0FF".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Local notifications over @capacitor/local-notifications; icons are drawable resource names. */
export function createNativeNotifications(): LocalNotifications {
  let defaultIcon: string | undefined;
  // An id enters only after the plugin call succeeded, so a failed creation is tried again by the
  // next show.
  const created = new Set<string>();

  const createChannel = async (channel: NotificationChannel) => {
    await CapLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance ?? 'default'],
      vibration: channel.vibration,
      lights: channel.lights,
    });
    created.add(channel.id);
  };

  return {
    initialize: async (icon) => {
      defaultIcon = icon;
    },
    createChannel,
    show: async (n) => {
      // Android drops notifications posted to a channel that does not exist.
      if (!created.has(n.channel.id)) await createChannel(n.channel);
      await CapLocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            largeBody: n.bigText ? n.body : undefined,
            channelId: n.channel.id,
            smallIcon: n.icon ?? defaultIcon,
            iconColor: n.color === undefined ? undefined : colorText(n.color),
            autoCancel: n.autoCancel ?? false,
            ongoing: false,
          },
        ],
      });
    },
  };
}
