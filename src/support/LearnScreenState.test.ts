/*
 * Drives LearnScreenState without drawing it, over in-memory preferences and a fake HTTP service.
 * The setup before each test installs storage and a default reply; a test may replace either, then
 * calls open, which builds the session and attaches the state. Saved progress is readable as soon
 * as open returns, while the how-to-play text needs settleTicks to let the request finish. Results
 * are checked both on the state object and in the stored list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setSettings } from '../platform/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpResponse } from '../platform/types';
import { Navigator, Route } from '../ui/navigation';
import { settleTicks } from '../ui/testing';
import { LearnScreenState } from './LearnScreenState';
import { inSession, TestSession } from '../ui/testing';

/**
 * The number at the end must match the mobile stored in the setup, since progress is looked up
 * under the signed-in number.
 */
const KEY = 'quenbykit_learn_done_9999999999';

let fake: FakePlatform;
let storage: MemoryPreferencesStorage;
/**
 * The route calls this variable at request time, so a test can assign another answer after the
 * setup, as long as it does so before open.
 */
let reply: () => HttpResponse | Promise<HttpResponse>;
let store: SessionStore;

beforeEach(() => {
  // Only the timer functions are replaced; Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  // The list is dirty on purpose. Indexes run from 0 to 5, so the repeated 3, the 7, the "x" and
  // the -1 must all be dropped, leaving 0 and 3.
  storage = new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1', [KEY]: ['0', '3', '3', '7', 'x', '-1'] });
  Preferences.useStorage(storage);
  fake = useFakePlatform();
  reply = () => jsonReply({ success: '1', howtoplay: '<p>Pick a market.</p><p>Place a bid<br>before it closes.</p>' });
  fake.http.route(() => reply());
});
afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  // Storage has to be in place before this call, because the session and the progress key come
  // from what it finds there.
  store = await SessionStore.open();
  const api = new ApiClient(store);
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'learn' }));
  const onLogout = vi.fn();
  const s = inSession(new LearnScreenState(), new TestSession(api, { onLogout })).attach({}, nav, route);
  return { s, nav, route, onLogout };
}

const stored = (key = KEY) => store.prefs.getStringList(key);

describe('the learn section', () => {
  it('starts from the stored progress of the signed-in number and fetches the how-to-play text', async () => {
    const { s } = await open();
    expect([...s.done].sort()).toEqual([0, 3]);
    expect(s.stats.countText).toBe('2/6 Done');
    // Still empty here because the reply has not been handled, although progress was loaded
    // without waiting for it.
    expect(s.howToPlay).toBe('');
    await settleTicks();
    expect(fake.http.requests[0].fields).toEqual([['text', 'howtoplay'], ['mobile', '9999999999'], ['session', 'sess-1']]);
    expect(s.howToPlay).toBe('Pick a market.\n\nPlace a bid\nbefore it closes.');
  });

  it('marks a lesson done with a click and stores the cleaned list sorted', async () => {
    const { s } = await open();
    // Adding 1 also rewrites the dirty list: what is saved is the cleaned set in order, not the
    // old entries with one appended.
    await s.markDone(1);
    expect(fake.haptics.calls).toEqual(['selectionClick']);
    expect(stored()).toEqual(['0', '1', '3']);
    // Marking again still gives the haptic click, but the set does not change and no duplicate is
    // saved.
    await s.markDone(1);
    expect(fake.haptics.calls).toHaveLength(2);
    expect(stored()).toEqual(['0', '1', '3']);
  });

  it('"Next Lesson" marks the lesson it leaves and wraps after the sixth', async () => {
    const { s } = await open();
    // An index past the end is limited to the last lesson, 5. Moving on from there saves 5 and
    // returns to 0; the next call leaves the already finished 0 and reaches 1.
    s.selectLesson(9);
    expect(s.current).toBe(5);
    await s.markDoneAndNext();
    expect(s.current).toBe(0);
    expect(stored()).toEqual(['0', '3', '5']);
    await s.markDoneAndNext();
    expect(s.current).toBe(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('ClientException: offline'))],
    ['is only tags and spaces', () => jsonReply({ success: '1', howtoplay: ' <p> </p><br> ' })],
    ['has none', () => jsonReply({ success: '1', howtoplay: null })],
  ])('hides the how-to-play card without a notice when the text %s', async (_, answer) => {
    reply = answer;
    const { s, nav } = await open();
    await settleTicks();
    expect(s.howToPlay).toBe('');
    // The page is still the top route, so no dialog or other page was pushed to report the
    // failure.
    expect(nav.top?.name).toBe('learn');
  });

  it('signs out on "nosession" "true"', async () => {
    // The reply carries a text as well, to show that it is ignored once the session has ended.
    reply = () => jsonReply({ nosession: 'true', howtoplay: '<p>x</p>' });
    const { s, onLogout } = await open();
    await settleTicks();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(s.howToPlay).toBe('');
  });

  it('keeps progress apart per number, "guest" without one', async () => {
    // There is no mobile in this storage, so progress goes to the guest key. The list of the
    // numbered player is included to prove that a guest's mark leaves it unchanged.
    storage = new MemoryPreferencesStorage({ quenbykit_learn_done_guest: ['2'], [KEY]: ['4'] });
    Preferences.useStorage(storage);
    const { s } = await open();
    expect([...s.done]).toEqual([2]);
    await s.markDone(0);
    expect(stored('quenbykit_learn_done_guest')).toEqual(['0', '2']);
    expect(stored()).toEqual(['4']);
  });
});
