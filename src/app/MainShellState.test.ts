/*
 * Drives MainShellState directly, without rendering, against a fake platform and a real navigator
 * and session store. The shell helper installs a page table, puts one route named RootGate on the
 * stack, attaches the state and waits for the first home load. Tests steer that load through
 * homeAnswer, then read the state, the route names, the stored preferences and the requests or
 * links the fakes recorded. An answer meant for the first load must be set before the helper is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, textReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, Route } from '../ui/navigation';
import { installPages, type PageTable } from '../ui/pageRegistry';
import { HOME_TAB, MainShellState } from './MainShellState';
import { routeNames } from '../ui/testing';

let fake: FakePlatform;
let storage: MemoryPreferencesStorage;
/**
 * Called anew for each home.php request, so a test can change the answer between loads or throw to
 * make the request fail.
 */
let homeAnswer: () => unknown;

// A build with the bids, home, passbook and profile tabs and the language page, but no wallet page.
const pages: PageTable = {
  MyBidsScreen: () => 'bids',
  HomeTab: () => 'home',
  PassbookScreen: () => 'passbook',
  ProfileScreen: () => 'profile',
  LanguageScreen: () => 'languages',
  AuthScreen: () => 'auth',
};

// Fresh fakes and storage for each test, because logout removes keys from storage and the fakes
// count requests, links and keyboard hides.
beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePlatform();
  homeAnswer = () => ({ success: '1', wallet: '250', verify: '1' });
  fake.http.route((r) => (r.endpoint === 'home.php' ? jsonReply(homeAnswer()) : jsonReply({ success: '1' })));
  storage = new MemoryPreferencesStorage({ language: 'en', mobile: '9999999999', session: 'sess-1', name: 'Demo' });
  Preferences.useStorage(storage);
});
afterEach(() => vi.useRealTimers());

/**
 * Attaching starts the first home load and the zero-length advance lets it finish, so one home.php
 * request has already been made when this returns. Tests that count requests start from that one.
 */
async function shell(options: { welcomeTitle?: string; shellPages?: PageTable } = {}) {
  installPages(options.shellPages ?? pages);
  const store = await SessionStore.open();
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'RootGate' }));
  const s = new MainShellState();
  s.withScope({ store, session: null }).attach({ welcomeTitle: options.welcomeTitle }, nav, route);
  await vi.advanceTimersByTimeAsync(0);
  return { s, nav, store };
}

const dialogs = (nav: Navigator) => nav.stack.filter((r) => r.kind === 'dialog');

describe('MainShellState home load', () => {
  it('asks the network for home.php with the session fields and keeps the answer', async () => {
    const { s } = await shell();
    const [req] = fake.http.requestsTo('home.php');
    expect(req.fields).toEqual([
      ['mobile', '9999999999'],
      ['session', 'sess-1'],
    ]);
    expect(s.loading).toBe(false);
    expect(s.walletText).toBe('250');
    expect(s.selectedTab).toBe(HOME_TAB);
  });

  // Only a value whose text is exactly "1" verifies, with no trimming. The answers are raw JSON
  // text because 1.0 must reach the reader as written: it fails where 1 passes, and JSON.stringify
  // would turn both into 1. An absent key passes while an explicit null does not, and a failed
  // load leaves the account verified.
  it.each<[string, string | null, boolean]>([
    ['"verify" absent', '{"success":"1"}', true],
    ['"verify" "1"', '{"verify":"1"}', true],
    ['"verify" the number 1', '{"verify":1}', true],
    ['"verify" "0"', '{"verify":"0"}', false],
    ['"verify" ""', '{"verify":""}', false],
    ['"verify" "true"', '{"verify":"true"}', false],
    ['"verify" true', '{"verify":true}', false],
    ['"verify" "1 "', '{"verify":"1 "}', false],
    ['"verify" the number 1.0', '{"verify":1.0}', false],
    ['"verify" null', '{"verify":null}', false],
    ['no home data (the load failed)', null, true],
  ])('%s: verified is %s', async (_name, answer, verified) => {
    homeAnswer = () => {
      if (answer === null) throw new TypeError('Failed to fetch');
      return answer;
    };
    const { s } = await shell();
    expect(s.loading).toBe(false);
    expect(s.verified).toBe(verified);
    // With loading over, the tab frame exists exactly when the account is verified.
    expect(s.frameBuilt).toBe(verified);
  });

  it('a failed first load leaves no home data, the wallet at "0" and shows no notice', async () => {
    // The request itself succeeds here, but its body is not JSON; the state must treat that like a
    // failed load.
    fake.http.route(() => textReply('<html>oops</html>'));
    const { s, nav } = await shell();
    expect(s.homeData).toBeNull();
    expect(s.walletText).toBe('0');
    expect(dialogs(nav)).toHaveLength(0);
  });

  it('Refresh status tapped twice sends one home load', async () => {
    homeAnswer = () => ({ success: '1', verify: '0' });
    const { s } = await shell();
    const first = s.refreshStatus();
    // The second tap gets the very same promise while the first is in flight, which toBe checks by
    // identity.
    expect(s.refreshStatus()).toBe(first);
    await first;
    // One request from the shell helper plus one shared by both taps; once that has finished,
    // another refresh sends a third.
    expect(fake.http.requestsTo('home.php')).toHaveLength(2);
    await s.refreshStatus();
    expect(fake.http.requestsTo('home.php')).toHaveLength(3);
  });

  // The wallet is shown as the answer wrote it: the comma stays, and the number 120.0 keeps its
  // trailing zero. Null and a missing key both fall back to "0".
  it.each([
    ['{"wallet":"1,250.50"}', '1,250.50'],
    ['{"wallet":120.0}', '120.0'],
    ['{"wallet":null}', '0'],
    ['{"success":"1"}', '0'],
  ])('home data %s shows the wallet as %j', async (answer, text) => {
    homeAnswer = () => answer;
    const { s } = await shell();
    expect(s.walletText).toBe(text);
  });

  it('a later refresh moves between the demo screen and the tabs', async () => {
    homeAnswer = () => ({ success: '1', verify: '0' });
    const { s } = await shell();
    expect(s.verified).toBe(false);
    homeAnswer = () => ({ success: '1', verify: '1' });
    await s.loadHome();
    expect(s.verified).toBe(true);
    expect(s.loading).toBe(false);
  });
});

describe('MainShellState logout', () => {
  it('"nosession" from the home load clears the session and leaves the sign-in screen alone on the stack', async () => {
    homeAnswer = () => ({ success: '0', nosession: 'true', msg: 'Session expired' });
    // The welcome title is passed on purpose: without it, finding no dialog at the end would not
    // show that the logout held the notice back.
    const { nav, store } = await shell({ welcomeTitle: 'Login successful' });
    expect(store.isLoggedIn).toBe(false);
    expect(storage.data.has('mobile')).toBe(false);
    expect(storage.data.has('session')).toBe(false);
    // Logout drops the sign-in keys but keeps the chosen language, so the sign-in screen can still
    // use it.
    expect(storage.data.get('language')).toBe('en');
    expect(routeNames(nav)).toEqual(['AuthScreen']);
    expect(nav.canPop()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs(nav)).toHaveLength(0);
  });

  // Only the text "true" in lower case ends the session; the boolean true does not. This is
  // stricter than "verify", where the number 1 counts as well as its text.
  it.each<[unknown]>([['false'], [true], ['TRUE']])('"nosession" %j (not the text "true") is no logout', async (value) => {
    homeAnswer = () => ({ success: '1', nosession: value });
    const { nav, store } = await shell();
    expect(store.isLoggedIn).toBe(true);
    expect(routeNames(nav)).toEqual(['RootGate']);
  });

  it('a page pushed over the shell logs out to the sign-in screen with nothing below', async () => {
    const { s, nav } = await shell();
    // A page and a dialog now lie above the shell, and both must go along with RootGate, leaving
    // no route to go back to.
    void nav.push(() => null, { name: 'Profile' });
    void nav.push(() => null, { kind: 'dialog', name: 'notice' });
    await s.logout();
    expect(routeNames(nav)).toEqual(['AuthScreen']);
  });

  it('two logouts at once replace the stack once', async () => {
    const { s, nav } = await shell();
    const spy = vi.spyOn(nav, 'replaceAll');
    // Both calls start before either is awaited. The spy is needed because a second replacement
    // would also leave a stack of one route.
    await Promise.all([s.logout(), s.logout()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('a logout after the shell has gone only clears the session', async () => {
    const { s, nav, store } = await shell();
    // After detaching, the state must leave the navigator alone, so RootGate stays; clearing the
    // stored session does not depend on the shell being there.
    s.detach();
    await s.logout();
    expect(store.isLoggedIn).toBe(false);
    expect(routeNames(nav)).toEqual(['RootGate']);
  });
});

describe('MainShellState welcome notice', () => {
  it('shows once after the first load of a sign-in, titled with the welcome title', async () => {
    const { s, nav } = await shell({ welcomeTitle: 'Login successful' });
    expect(dialogs(nav)).toHaveLength(1);
    // A second load must not bring the notice back: it belongs to the first load after a sign-in,
    // not to each answer.
    await s.loadHome();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs(nav)).toHaveLength(1);
    expect(s.welcomeShown).toBe(true);
  });

  // The notice waits for the load to end, not for it to succeed.
  it('shows after a failed first load too', async () => {
    homeAnswer = () => {
      throw new TypeError('Failed to fetch');
    };
    const { nav } = await shell({ welcomeTitle: 'Login successful' });
    expect(dialogs(nav)).toHaveLength(1);
  });

  // A title of nothing but spaces counts as no title.
  it.each([[undefined], [''], ['   ']])('no notice with the title %j', async (title) => {
    const { nav } = await shell({ welcomeTitle: title });
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogs(nav)).toHaveLength(0);
  });
});

describe('MainShellState tabs and back', () => {
  // Index 2 is left out because it is the home tab itself. Tab 1 has no page in this table, yet it
  // can still be selected.
  it.each([0, 1, 3, 4])('back on tab %i selects the home tab', async (tab) => {
    const { s } = await shell();
    s.selectTab(tab);
    expect(s.selectedTab).toBe(tab);
    // Read after selectTab, which hides the keyboard too, so the one extra hide below comes from
    // the back press.
    const hides = fake.keyboard.hides;
    expect(s.onBack()).toBe(true);
    expect(s.selectedTab).toBe(HOME_TAB);
    expect(fake.keyboard.hides).toBe(hides + 1);
  });

  it('back on the home tab does nothing and never pops the shell', async () => {
    const { s, nav } = await shell();
    // True although nothing changes: the press counts as handled, so it does not go on to close
    // the shell.
    expect(s.onBack()).toBe(true);
    expect(s.selectedTab).toBe(HOME_TAB);
    nav.handleBack();
    expect(routeNames(nav)).toEqual(['RootGate']);
  });

  it('back with the drawer open closes only the drawer', async () => {
    const { s } = await shell();
    // A tab other than home is selected first; otherwise a back press that both closed the drawer
    // and went home would look the same.
    s.selectTab(4);
    s.openDrawer();
    expect(s.drawerOpen).toBe(true);
    s.onBack();
    expect(s.drawerOpen).toBe(false);
    expect(s.selectedTab).toBe(4);
  });

  it('selecting a tab hides the keyboard, also when it is already selected', async () => {
    const { s } = await shell();
    const before = fake.keyboard.hides;
    s.selectTab(HOME_TAB);
    s.selectTab(0);
    // One hide for tapping the tab already shown and one for the real change.
    expect(fake.keyboard.hides).toBe(before + 2);
    expect(s.selectedTab).toBe(0);
  });

  it('the drawer cannot open while the tabs are not built', async () => {
    // An unverified account gets the demo screen instead of the tab frame, and the drawer belongs
    // to that frame.
    homeAnswer = () => ({ success: '1', verify: '0' });
    const { s } = await shell();
    s.openDrawer();
    expect(s.drawerOpen).toBe(false);
  });
});

describe('MainShellState drawer', () => {
  it('leaves out entries without a page, in order', async () => {
    const { s } = await shell();
    // The entries follow the installed page table: with no wallet page there is no wallet entry,
    // and the rest keep their order.
    expect(s.drawerEntries.map((e) => e.label)).toEqual(['Home', 'My Bids', 'Passbook', 'Languages', 'My Profile']);
  });

  it('"Home" selects the home tab and pushes nothing; another entry is pushed', async () => {
    const { s, nav } = await shell();
    s.selectTab(4);
    s.openDrawer();
    // Picks the first and fourth entries, which relies on the order checked in the test above.
    const [home, , , languages] = s.drawerEntries;
    s.openDrawerEntry(home.page);
    expect(s.selectedTab).toBe(HOME_TAB);
    expect(s.drawerOpen).toBe(false);
    // Home is a tab within the shell, so choosing it must not add a route.
    expect(nav.stack).toHaveLength(1);
    s.openDrawer();
    s.openDrawerEntry(languages.page);
    expect(s.drawerOpen).toBe(false);
    expect(routeNames(nav)).toEqual(['RootGate', 'LanguageScreen']);
  });

  it('support goes to WhatsApp with the home data number', async () => {
    homeAnswer = () => ({ success: '1', whatsapp: '98765 43210', support_mode: 'whatsapp' });
    const { s } = await shell();
    s.openSupport();
    // The space is dropped and 91 put in front: "98765 43210" becomes 919876543210.
    expect(fake.links.opened).toEqual(['https://wa.me/919876543210']);
  });

  it('live-chat mode pushes the chat page when there is one', async () => {
    homeAnswer = () => ({ success: '1', support_mode: 'live' });
    // Live chat needs both the mode in the home data and a chat page in the table, so the page is
    // added to a copy for this test alone.
    const { s, nav } = await shell({ shellPages: { ...pages, SupportChatScreen: () => 'chat' } });
    expect(s.liveChat).toBe(true);
    s.openSupport();
    expect(routeNames(nav)).toEqual(['RootGate', 'SupportChatScreen']);
    expect(fake.links.opened).toEqual([]);
  });

  it('live-chat mode without a chat page in the build takes the WhatsApp road', async () => {
    homeAnswer = () => ({ success: '1', support_mode: 'live', phone: '9000000001' });
    const { s, nav } = await shell();
    expect(s.liveChat).toBe(false);
    s.openSupport();
    expect(nav.stack).toHaveLength(1);
    // Without a "whatsapp" number the "phone" one is used, with the same prefix: 9000000001
    // becomes 919000000001.
    expect(fake.links.opened).toEqual(['https://wa.me/919000000001']);
  });
});
