/*
 * Drives the inbox state against a faked platform, without drawing a page. Before a test, a
 * session is put in memory storage and requests are routed to the `reply` closure, so a test
 * changes the backend by assigning `reply`. open() attaches a fresh state, which starts its first
 * load; the test then lets that load settle before it checks rows, wallet line, notices or
 * sign-out.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setSettings } from '../platform/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpResponse } from '../platform/types';
import { Navigator, Route } from '../ui/navigation';
import { settleTicks } from '../ui/testing';
import { resolveNotice, type ResolvedNotice } from '../ui/notice';
import { NotificationsScreenState } from './NotificationsScreenState';
import { inSession, TestSession } from '../ui/testing';

let fake: FakePlatform;
let api: ApiClient;
let reply: () => HttpResponse | Promise<HttpResponse>;

beforeEach(async () => {
  // Only the timer functions are faked; promises stay real, so awaited requests still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
  fake = useFakePlatform();
  // The first record has no id and the second nothing but an id, so the default answer also covers
  // missing fields.
  reply = () => jsonReply({ success: '1', wallet: '0', data: [{ msg: 'Win', amount: 50 }, { id: '3' }] });
  // The arrow looks up `reply` at request time. Passing `reply` itself would pin the default
  // answer for the whole test.
  fake.http.route(() => reply());
  api = new ApiClient(await SessionStore.open());
});
afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'inbox' }));
  const onLogout = vi.fn();
  const s = inSession(new NotificationsScreenState(), new TestSession(api, { onLogout })).attach({ title: 'Notifications', endpoint: 'notifications.php' }, nav, route);
  return { s, nav, onLogout };
}

/**
 * Reads the text from the props of the element the notice route builds, so nothing has to be
 * rendered; null when the top route is no notice.
 */
const noticeText = (nav: Navigator) => (nav.top?.name === 'notice' ? (nav.top.build() as ReactElement<{ notice: ResolvedNotice }>).props.notice.text : null);

describe('the inbox', () => {
  it('loads the endpoint with the session fields and shows the rows under the wallet line', async () => {
    const { s } = open();
    expect(s.loading).toBe(true);
    await settleTicks();
    expect(fake.http.requests.map((r) => [r.endpoint, r.fields])).toEqual([['notifications.php', [['mobile', '9999999999'], ['session', 'sess-1']]]]);
    expect(s.loading).toBe(false);
    expect(s.walletLine).toBe('Wallet Rs 0');
    expect(s.rows.map((r) => [r.title, r.topRight])).toEqual([['Win', 'Rs 50'], ['Record', '']]);
  });

  it('shows "No notifications found" and no wallet line for an answer without either', async () => {
    // A "data" that is no list gives no rows rather than an error, and a null wallet hides the
    // line, unlike the "0" of the default answer, which is shown.
    reply = () => jsonReply({ success: '1', wallet: null, data: 'none' });
    const { s } = open();
    await settleTicks();
    expect(s.items).toEqual([]);
    expect(s.walletLine).toBeNull();
    expect(s.emptyText).toBe('No notifications found');
  });

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['fails', () => Promise.reject(new Error('ClientException: offline')), 'ClientException: offline'],
    ['is refused by a 500', () => jsonReply({ success: '0', msg: 'Internal server error', data: [] }, 500), 'Internal server error'],
    ['is refused', () => jsonReply({ success: '0', msg: 'Try later' }), 'Try later'],
    ['is refused without a reason', () => jsonReply({ success: 0, data: [] }), 'Request failed.'],
  ])('keeps the last list when a refresh %s, and shows the failure', async (_, failing, text) => {
    const { s, nav } = open();
    await settleTicks();
    reply = failing;
    await s.load();
    // The expected text goes through resolveNotice as well, so the test holds even where the
    // notice rewords a message.
    expect(noticeText(nav)).toBe(resolveNotice(text).text);
    expect(s.rows).toHaveLength(2);
    expect(s.walletLine).toBe('Wallet Rs 0');
    expect(s.loading).toBe(false);
  });

  it('sends once for a double tap on refresh', async () => {
    const { s } = open();
    await settleTicks();
    void s.load();
    void s.load();
    await settleTicks();
    // One request comes from opening and one from the first tap; the second tap returns at the
    // in-flight guard.
    expect(fake.http.requests).toHaveLength(2);
  });

  it('signs out on "nosession" "true" and keeps what it showed', async () => {
    const { s, onLogout } = open();
    await settleTicks();
    reply = () => jsonReply({ nosession: 'true' });
    await s.load();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(s.rows).toHaveLength(2);
    // A state that is no longer shown opens no notice and leaves `loading` alone when load() ends.
    expect(s.shown).toBe(false);
  });
});
