/*
 * Runs the one-time verified notice against a real Navigator and SessionStore, with preferences in
 * memory and fake timers, so the eight-second close is stepped by hand. Nothing is rendered: the
 * tests read the navigator's stack and the stored flags. home() opens the store, so the storage
 * has to be in place before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandingTexts, DEFAULT_BRANDING_TEXTS } from '../core/branding';
import { jsonNumber, type JsonValue } from '../core/json';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { Navigator, Route } from './navigation';
import { showResultDialog } from './notice';
import { configTextOr, maybeShowVerifiedPopup, showVerifiedPopup, verifiedPopupTexts, VERIFIED_POPUP_CLOSE_MS } from './officialNotice';
import { jsonMap, routeNames } from './testing';

let storage: MemoryPreferencesStorage;

beforeEach(() => {
  vi.useFakeTimers();
  // Each test starts armed, as after a registration; a test for the unarmed case has to delete the
  // flag itself.
  storage = new MemoryPreferencesStorage({ verified_popup_pending: true });
  Preferences.useStorage(storage);
});
afterEach(() => vi.useRealTimers());

async function home() {
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'home' }));
  const store = await SessionStore.open();
  return { nav, route, shown: true, verifiedPopupShown: false, store };
}

const popups = (nav: Navigator) => nav.stack.filter((r) => r.name === 'verified-popup');
/**
 * Passed as afterFrame, it runs the callback at once. showVerifiedPopup pushes its route before
 * its first await, so the popup is on the stack when maybeShowVerifiedPopup returns.
 */
const now = (fn: () => void) => fn();

describe('maybeShowVerifiedPopup', () => {
  // Only a value whose text is "0" switches the notice off; "false" leaves it on, and number and
  // string behave alike.
  it.each<[string, Record<string, JsonValue>, boolean]>([
    ['enabled absent', {}, true],
    ['enabled "1"', { verified_popup_enabled: '1' }, true],
    ['enabled "false"', { verified_popup_enabled: 'false' }, true],
    ['enabled the number 1', { verified_popup_enabled: jsonNumber('1') }, true],
    ['enabled "0"', { verified_popup_enabled: '0' }, false],
    ['enabled the number 0', { verified_popup_enabled: jsonNumber('0') }, false],
  ])('%s: shown %s', async (_name, entries, shown) => {
    const h = await home();
    maybeShowVerifiedPopup(h, h.store, jsonMap(entries), now);
    expect(popups(h.nav)).toHaveLength(shown ? 1 : 0);
    // Lets the pending store writes finish without reaching the close timer.
    await vi.advanceTimersByTimeAsync(0);
    // Switched off: the pending flag stays for later.
    expect(storage.data.get('verified_popup_pending')).toBe(shown ? undefined : true);
    expect(storage.data.get('verified_popup_seen')).toBe(shown ? true : undefined);
  });

  it('is not shown without a registration arming it, and only once per home-tab state', async () => {
    storage.data.delete('verified_popup_pending');
    Preferences.useStorage(storage);
    const h = await home();
    maybeShowVerifiedPopup(h, h.store, jsonMap({}), now);
    expect(popups(h.nav)).toHaveLength(0);
    // The unarmed check returns before the host is flagged, so arming the store afterwards can
    // still show the notice on this same host.
    expect(h.verifiedPopupShown).toBe(false);

    await h.store.markVerifiedPopupPending();
    maybeShowVerifiedPopup(h, h.store, jsonMap({}), now);
    h.nav.removeRoute(popups(h.nav)[0]);
    // Armed again, so the store would allow it; the host's own flag is what blocks the second
    // showing.
    await h.store.markVerifiedPopupPending();
    maybeShowVerifiedPopup(h, h.store, jsonMap({}), now);
    expect(popups(h.nav)).toHaveLength(0);
  });

  it('a home tab gone by the next frame marks nothing and shows nothing', async () => {
    const h = await home();
    const frames: Array<() => void> = [];
    // Holds the frame callback back, so the host can go away between the checks and the drawing.
    maybeShowVerifiedPopup(h, h.store, jsonMap({}), (fn) => frames.push(fn));
    h.shown = false;
    frames[0]();
    expect(popups(h.nav)).toHaveLength(0);
    // The host flag is set before the frame, the store is marked only inside it: this host is used
    // up, but the notice stays armed for a later one.
    expect(h.verifiedPopupShown).toBe(true);
    expect(h.store.shouldShowVerifiedPopup).toBe(true);
  });
});

describe('showVerifiedPopup', () => {
  it('closes itself after 8 s', async () => {
    const h = await home();
    const done = showVerifiedPopup(h, jsonMap({}));
    const [popup] = popups(h.nav);
    expect(popup.options).toMatchObject({ barrierDismissible: true, barrierLabel: 'Close', barrierColor: 'var(--barrier-notice)' });
    await vi.advanceTimersByTimeAsync(VERIFIED_POPUP_CLOSE_MS - 1);
    expect(popups(h.nav)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routeNames(h.nav)).toEqual(['home']);
  });

  it('never closes another dialog stacked above it; it stays under it', async () => {
    const h = await home();
    void showVerifiedPopup(h, jsonMap({}));
    void showResultDialog(h.nav, 'Something failed');
    // The timer fires once at 8 s, finds the other dialog on top and gives up; going on to 16 s
    // shows that it does not try again.
    await vi.advanceTimersByTimeAsync(VERIFIED_POPUP_CLOSE_MS * 2);
    expect(routeNames(h.nav)).toEqual(['home', 'verified-popup', 'notice']);
  });

  it('closed early by the player, the timer changes nothing later', async () => {
    const h = await home();
    const done = showVerifiedPopup(h, jsonMap({}));
    h.nav.removeRoute(popups(h.nav)[0]);
    await done;
    // Awaiting done has let the finally block clear the timer before this dialog opens.
    void showResultDialog(h.nav, 'Next');
    await vi.advanceTimersByTimeAsync(VERIFIED_POPUP_CLOSE_MS);
    expect(routeNames(h.nav)).toEqual(['home', 'notice']);
  });
});

describe('verified popup texts', () => {
  it('uses the server texts trimmed, defaults for absent or blank keys', () => {
    const texts = verifiedPopupTexts(
      jsonMap({ verified_popup_badge: '  OFFICIAL  ', verified_popup_title: '   ', verified_popup_button: jsonNumber('1') }),
    );
    expect(texts).toEqual({
      badge: 'OFFICIAL',
      title: 'KORVEX Verified App',
      body: 'You are using the official KORVEX experience. For your safety, do not install unknown APKs, clone websites, Play Store copies, or forwarded links.',
      footer: 'VERIFIED ACCESS ONLY',
      buttonText: '1',
    });
  });

  it('names the app after the splash title, "KORVEX" when it is blank', () => {
    brandingTexts.value = { ...DEFAULT_BRANDING_TEXTS, splashTitle: 'Zed' };
    expect(verifiedPopupTexts(null).title).toBe('Zed Verified App');
    brandingTexts.value = { ...DEFAULT_BRANDING_TEXTS, splashTitle: '   ' };
    expect(verifiedPopupTexts(null).title).toBe('KORVEX Verified App');
  });

  it.each<[JsonValue | undefined, string]>([
    [undefined, 'fb'],
    ['', 'fb'],
    ['  x  ', 'x'],
    [null, 'fb'],
  ])('configTextOr of %j is %j', (value, text) => {
    // undefined means a missing key here, since null is a value the map can hold; both give the
    // fallback.
    expect(configTextOr(value === undefined ? jsonMap({}) : jsonMap({ k: value }), 'k', 'fb')).toBe(text);
  });
});
