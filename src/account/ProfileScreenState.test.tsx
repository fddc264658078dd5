import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, SESSION_ENDED_TEXT } from '../core/apiClient';
import { plainAmountText } from '../core/format';
import { SessionStore } from '../core/sessionStore';
import { setSettings } from '../platform/settings';
import { currentLanguage, tr } from '../i18n';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, Route } from '../ui/navigation';
import { showNoticeFor } from '../ui/notice';
import { installPages } from '../ui/pageRegistry';
import { ProfileScreenState, type AccountMenuKey } from './ProfileScreenState';
import { notices as noticesShown, openedScope, openedWith, routeNames, inSession, storeWith, TestSession } from '../ui/testing';

const overlays = { editProfileSheet: () => null };

/** A stand-in page: its props are what the menu hands over. */
function Page(_: object) {
  return null;
}
const menuPages = {
  WalletScreen: (p: object) => <Page {...p} />,
  BankDetailsScreen: (p: object) => <Page {...p} />,
  UpiDetailsScreen: (p: object) => <Page {...p} />,
  NotificationsScreen: (p: object) => <Page {...p} />,
  GameRulesScreen: (p: object) => <Page {...p} />,
  SupportChatScreen: (p: object) => <Page {...p} />,
};

vi.mock('../ui/notice', async (original) => ({
  ...(await original<typeof import('../ui/notice')>()),
  showNoticeFor: vi.fn(),
}));

// What the player sees: the dialog shows nothing for a request that ended the session.
const notices = () => noticesShown().filter((m) => m !== SESSION_ENDED_TEXT);

let fake: FakePlatform;
/** The profile answer the fake backend gives, and the save answer. */
let profileAnswer: unknown;
let saveAnswer: unknown;

const SIGNED_IN = { mobile: '9876543210', session: 'sess-1', name: 'Stored Name', email: '' };
const signedInStore = async (values: Record<string, string> = SIGNED_IN) => (await storeWith(values)).store;

async function open(store?: SessionStore, onLogout = vi.fn(async () => {})) {
  const s0 = store ?? (await signedInStore());
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'ProfileScreen' }));
  const s = inSession(new ProfileScreenState(overlays), new TestSession(new ApiClient(s0), { onLogout, store: s0 })).attach({}, nav, route);
  await vi.advanceTimersByTimeAsync(0);
  return { s, nav, route, store: s0, onLogout };
}

beforeEach(() => {
  installPages({});
  vi.useFakeTimers();
  vi.mocked(showNoticeFor).mockClear();
  fake = useFakePlatform();
  profileAnswer = { success: '1', data: { name: 'Asha Rao', email: 'asha@x.in', mobile: '9876543210', sn: '100001', wallet: '500', created_at: '2024-03-05 10:00:00' } };
  saveAnswer = { success: '1', msg: 'Profile updated successfully' };
  fake.http.route((r) => {
    if (r.endpoint === 'get_profile.php') return jsonReply(profileAnswer);
    if (r.endpoint === 'profile.php') return jsonReply(saveAnswer);
    return jsonReply({ success: '1' });
  });
});
afterEach(() => {
  vi.useRealTimers();
  currentLanguage.value = 'en';
});

describe('ProfileScreenState readers', () => {
  function withProfile(s: ProfileScreenState, profile: Record<string, unknown>) {
    s.profile = JSON.parse(JSON.stringify(profile));
  }

  it.each([
    [{ sn: 'null', id: 57 }, '57'],
    [{ sn: ' 9 ', id: 57 }, '9'],
    [{}, '000000'],
  ])('ID of %j is %j', async (profile, id) => {
    const { s } = await open();
    withProfile(s, profile);
    expect(s.userId).toBe(id);
    s.detach();
  });

  it.each([
    [{ wallet: '', balance: '1250.50' }, '1250.5'],
    [{ wallet: 'null', balance: '' }, '0'],
    [{ wallet: '75', balance: '1' }, '75'],
  ])('balance of %j shows %j', async (profile, shown) => {
    const { s } = await open();
    withProfile(s, profile);
    expect(plainAmountText(s.balanceText)).toBe(shown);
    s.detach();
  });

  it.each([
    ['+91 9876543210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['9198765432', '9198765432'],
    ['', '9876543210'],
  ])('mobile %j reads as %j', async (mobile, digits) => {
    const { s } = await open();
    withProfile(s, { mobile });
    expect(s.mobileDigits).toBe(digits);
    s.detach();
  });

  it.each([
    [{ name: 'asha' }, 'Stored Name', 'asha', 'A'],
    [{ name: 'null' }, 'Stored Name', 'Stored Name', 'S'],
    [{}, '', 'User', 'U'],
    [{ name: 'éclair' }, '', 'éclair', 'É'],
    [{ name: '👍🏽 fan' }, '', '👍🏽 fan', '👍🏽'],
  ])('name %j with stored %j shows %j and %j', async (profile, stored, name, letter) => {
    profileAnswer = { success: '1' };
    const { s } = await open(await signedInStore({ ...SIGNED_IN, name: stored }));
    withProfile(s, profile);
    expect([s.displayName, s.avatarLetter]).toEqual([name, letter]);
    s.detach();
  });

  it.each([
    ['9876 543210', '919876543210'],
    ['+91 9876543210', '919876543210'],
    ['abc', '911234567890'],
  ])('support number from whatsapp %j is %j', async (whatsapp, number) => {
    setSettings({ defaultSupportNumber: '1234567890' });
    const { s } = await open();
    withProfile(s, { whatsapp });
    expect(s.supportNumber()).toBe(number);
    s.detach();
  });

  it.each([
    [{ support_number: '8888888888', support_mobile: '7777777777' }, '918888888888'],
    [{ support_mobile: '7777777777' }, '917777777777'],
    [{}, '911234567890'],
  ])('an empty whatsapp falls back: %j -> %j', async (profile, number) => {
    setSettings({ defaultSupportNumber: '1234567890' });
    const { s } = await open();
    withProfile(s, { whatsapp: '', ...profile });
    expect(s.supportNumber()).toBe(number);
    s.detach();
  });
});

describe('ProfileScreenState loading', () => {
  it('shows the "data" object and stores mobile, session, name and e-mail', async () => {
    profileAnswer = { success: '1', name: 'Top', data: { name: 'Inner', email: 'in@x.in', mobile: '+91 9876543210' } };
    const { s, store } = await open();
    expect(s.loading).toBe(false);
    expect([s.displayName, s._name.text, s.emailController.text]).toEqual(['Inner', 'Inner', 'in@x.in']);
    expect([store.mobile, store.session, store.name, store.email]).toEqual(['9876543210', 'sess-1', 'Inner', 'in@x.in']);
    expect(fake.http.requestsTo('get_profile.php')[0].fields).toEqual([
      ['mobile', '9876543210'],
      ['session', 'sess-1'],
    ]);
    s.detach();
  });

  it.each<[string, unknown, number, string[], string[]]>([
    // answer, status, then the stored [mobile, name, email] and the notices
    ['a refusal with odd values', { success: '0', mobile: false, name: 5, email: { a: 1 } }, 200, ['9876543210', 'Stored Name', ''], ['Request failed.']],
    ['a 500 refusal', { success: '0', msg: 'Internal server error', mobile: '9000000000' }, 500, ['9876543210', 'Stored Name', ''], ['Internal server error']],
    ['a 500 without "success"', { data: { mobile: '9000000000', name: 'Other' } }, 500, ['9876543210', 'Stored Name', ''], ['Request failed.']],
    ['booleans and objects where texts belong', { success: '1', data: { mobile: false, name: { x: 1 }, email: true } }, 200, ['9876543210', 'Stored Name', ''], []],
    ['a mobile that is no number', { success: '1', data: { mobile: 'abc', name: 'Asha' } }, 200, ['9876543210', 'Asha', ''], []],
    ['a mobile given as a number', { success: '1', data: { mobile: 9123456789, email: 'a@x.in' } }, 200, ['9123456789', 'Stored Name', 'a@x.in'], []],
  ])('%s leaves the stored session and the shown number as they should be', async (_, answer, status, stored, shownNotices) => {
    fake.http.route(() => jsonReply(answer, status));
    const { s, store } = await open();
    expect([store.mobile, store.name, store.email]).toEqual(stored);
    expect([store.session, s.mobileDigits, s.displayName, notices()]).toEqual(['sess-1', stored[0], stored[1], shownNotices]);
    s.detach();
  });

  it('stores "User" when no name is known anywhere', async () => {
    profileAnswer = { success: '1' };
    const { s, store } = await open(await signedInStore({ ...SIGNED_IN, name: '' }));
    expect([s.displayName, store.name]).toEqual(['User', 'User']);
    s.detach();
  });

  it('"nosession" logs out and keeps profile and stored values', async () => {
    profileAnswer = { success: '0', nosession: 'true', name: 'Other' };
    const { s, store, onLogout } = await open();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect([Object.keys(s.profile).length, store.name, s.shown, notices()]).toEqual([0, 'Stored Name', false, []]);
    s.detach();
  });

  it('a failed load shows its text and the fallbacks', async () => {
    fake.http.route(() => Promise.reject(new Error('ClientException: Connection refused')));
    const { s } = await open();
    expect(notices()).toEqual(['Error: ClientException: Connection refused']);
    expect([s.loading, s.displayName, s.userId, s.email, s.memberTenureText]).toEqual([false, 'Stored Name', '000000', '', 'New']);
    s.detach();
  });

  it('a second page is answered from the cache; pull-to-refresh asks the network', async () => {
    const first = await open();
    first.s.detach();
    const second = await open(first.store);
    expect(fake.http.requestsTo('get_profile.php')).toHaveLength(1);
    await second.s.refresh();
    expect(fake.http.requestsTo('get_profile.php')).toHaveLength(2);
    second.s.detach();
  });
});

describe('ProfileScreenState card actions', () => {
  it('copying twice within 1.2 s: the check mark goes 1.2 s after the first copy', async () => {
    const { s } = await open();
    await s.copyUserId();
    expect([fake.clipboard.text, s.idCopied, fake.haptics.calls]).toEqual(['100001', true, ['selectionClick']]);
    await vi.advanceTimersByTimeAsync(600);
    await s.copyUserId();
    await vi.advanceTimersByTimeAsync(599);
    expect(s.idCopied).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.idCopied).toBe(false);
    s.detach();
  });

  it('the balance starts hidden and toggles with a haptic click', async () => {
    const { s } = await open();
    expect(s.balanceHidden).toBe(true);
    s.toggleBalance();
    expect([s.balanceHidden, fake.haptics.calls]).toEqual([false, ['selectionClick']]);
    s.detach();
  });

  it('Back calls the back action when there is one, else pops the page', async () => {
    const onBack = vi.fn();
    const store = await signedInStore();
    const nav = new Navigator();
    nav.pushRoute(new Route(() => null, { name: 'Shell' }));
    const route = nav.pushRoute(new Route(() => null, { name: 'ProfileScreen' }));
    const s = inSession(new ProfileScreenState(overlays), new TestSession(new ApiClient(store), { onLogout: vi.fn(), store })).attach({ onBack }, nav, route);
    s.goBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    s.props = { ...s.props, onBack: undefined };
    s.goBack();
    expect(routeNames(nav)).toEqual(['Shell']);
    s.detach();
  });
});

describe('ProfileScreenState account menu', () => {
  it.each([
    [{ support_mode: 'live', live_chat_enabled: '0' }, 'Live Support', '24/7 Live Support', 'supportAgent'],
    [{ support_mode: 'whatsapp', live_chat_enabled: '1' }, 'WhatsApp Support', '24/7 WhatsApp support', 'chatBubble'],
    [{}, 'WhatsApp Support', '24/7 WhatsApp support', 'chatBubble'],
  ])('profile %j shows the support row %j', async (profile, title, subtitle, icon) => {
    const { s } = await open();
    s.profile = JSON.parse(JSON.stringify(profile));
    const row = s.menuItems[5];
    expect([row.title, row.subtitle, row.icon, row.badge, row.noChevron]).toEqual([title, subtitle, icon, 'Online', true]);
    expect(s.menuItems.slice(0, 5).every((r) => !r.noChevron && r.badge === undefined)).toBe(true);
    s.detach();
  });

  it('WhatsApp Support opens the click-to-chat link outside the app', async () => {
    profileAnswer = { success: '1', whatsapp: '98765 01234', support_mode: 'whatsapp' };
    const { s } = await open();
    await s.openMenuItem('WhatsAppSupport');
    expect(fake.links.opened).toEqual(['https://wa.me/919876501234']);
    s.detach();
  });

  it('a link no app takes changes nothing', async () => {
    fake.links.result = new Error('No app');
    const { s, nav } = await open();
    await s.openMenuItem('WhatsAppSupport');
    expect([nav.stack.length, notices()]).toEqual([1, []]);
    s.detach();
  });

  it.each([
    ['WalletScreen'],
    ['BankDetailsScreen'],
    ['UpiDetailsScreen'],
    ['NotificationsScreen'],
    ['GameRulesScreen'],
    ['SupportChatScreen'],
    ['Something'],
  ])(
    '%j has no page in this build and stays inert',
    async (key) => {
      profileAnswer = { success: '1', support_mode: 'live' };
      const { s, nav } = await open();
      await s.openMenuItem(key as AccountMenuKey);
      expect([nav.stack.length, fake.links.opened]).toEqual([1, []]);
      s.detach();
    },
  );

  it('every row is keyed by the page it opens, whatever the language', async () => {
    currentLanguage.value = 'hi';
    profileAnswer = { success: '1', support_mode: 'live' };
    const { s } = await open();
    expect(s.menuItems.map((r) => r.key)).toEqual([
      'WalletScreen',
      'BankDetailsScreen',
      'UpiDetailsScreen',
      'NotificationsScreen',
      'GameRulesScreen',
      'SupportChatScreen',
    ]);
    s.profile = JSON.parse(JSON.stringify({ support_mode: 'whatsapp' }));
    expect(s.menuItems[5].key).toBe('WhatsAppSupport');
    s.detach();
  });

  it.each([
    ['WalletScreen', {}],
    ['BankDetailsScreen', {}],
    ['UpiDetailsScreen', { mode: 'upi' }],
    ['NotificationsScreen', { title: 'Notifications', endpoint: 'notifications.php' }],
  ] as const)('%s opens with the client, the logout and %j', async (key, extra) => {
    installPages(menuPages);
    const { s, nav, store } = await open();
    await s.openMenuItem(key);
    expect(routeNames(nav)).toEqual(['ProfileScreen', key]);
    expect(openedWith(nav.top)).toEqual(extra);
    expect(openedScope(nav.top)?.session?.store).toBe(store);
    s.detach();
  });

  it('Game Rules opens its page with nothing; a double tap on a row opens it once', async () => {
    installPages(menuPages);
    const { s, nav } = await open();
    await s.openMenuItem('GameRulesScreen');
    await s.openMenuItem('GameRulesScreen');
    expect(routeNames(nav)).toEqual(['ProfileScreen', 'GameRulesScreen']);
    expect(openedWith(nav.top)).toEqual({});
    s.detach();
  });

  it.each([
    [{ support_mode: 'live' }, 'WhatsAppSupport', ['ProfileScreen', 'SupportChatScreen'], []],
    [{ support_mode: 'whatsapp', whatsapp: '9876501234' }, 'SupportChatScreen', ['ProfileScreen'], ['https://wa.me/919876501234']],
  ] as const)('support with %j follows the mode at the tap (row %s drawn before)', async (profile, key, stack, links) => {
    installPages(menuPages);
    const { s, nav } = await open();
    s.profile = JSON.parse(JSON.stringify(profile));
    await s.openMenuItem(key);
    expect([routeNames(nav), fake.links.opened]).toEqual([stack, links]);
    if (stack.length > 1) expect(openedWith(nav.top)).toEqual({});
    s.detach();
  });

  it('row 5 carries the rules texts of the current language', async () => {
    currentLanguage.value = 'hi';
    const { s } = await open();
    expect([s.menuItems[4].title, s.menuItems[4].subtitle]).toEqual([tr('game_rules'), tr('game_rules_title')]);
    expect(s.menuItems[4].title).not.toBe('Game Rules');
    s.detach();
  });
});

describe('ProfileScreenState saving', () => {
  it('a name of blanks shows "Name required" and sends nothing', async () => {
    const { s } = await open();
    s._name.text = '   ';
    expect(await s.saveProfile()).toBe(false);
    expect(notices()).toEqual(['Name required']);
    expect(fake.http.requestsTo('profile.php')).toHaveLength(0);
    s.detach();
  });

  it.each([
    [{ status: 'Success' }, true, 'Profile updated'],
    [{ success: ' YES ' }, true, 'Profile updated'],
    [{ success: 'Open', msg: 'Saved!' }, true, 'Saved!'],
    [{ success: 'true' }, true, 'Profile updated'],
    [{ success: 1 }, true, 'Profile updated'],
    [{ success: '0', msg: 'Email taken' }, false, 'Email taken'],
    [{ success: '0' }, false, 'Update failed'],
  ])('answer %j: saved %s, notice %j', async (answer, saved, message) => {
    saveAnswer = answer;
    const { s } = await open();
    s._name.text = 'New Name';
    expect(await s.saveProfile()).toBe(saved);
    expect(notices()).toEqual([message]);
    s.detach();
  });

  it('sends the trimmed values, shows them at once and stores them', async () => {
    const { s, store } = await open();
    s._name.text = '  zoya khan ';
    s.emailController.text = ' ';
    expect(await s.saveProfile()).toBe(true);
    expect(fake.http.requestsTo('profile.php')[0].fields).toEqual([
      ['name', 'zoya khan'],
      ['email', ''],
      ['mobile', '9876543210'],
      ['session', 'sess-1'],
    ]);
    expect([s.displayName, s.avatarLetter, s.email]).toEqual(['zoya khan', 'Z', '']);
    expect([store.name, store.email, store.session]).toEqual(['zoya khan', '', 'sess-1']);
    // The controllers keep what was typed.
    expect(s._name.text).toBe('  zoya khan ');
    s.detach();
  });

  it('drops the cached profile: the next page shows the saved name and never stores the old one', async () => {
    const { s, store } = await open();
    s._name.text = 'Zoya';
    await s.saveProfile();
    s.detach();
    profileAnswer = { success: '1', data: { name: 'Zoya', mobile: '9876543210' } };
    const next = await open(store);
    expect(fake.http.requestsTo('get_profile.php')).toHaveLength(2);
    expect([next.s.displayName, store.name]).toEqual(['Zoya', 'Zoya']);
    next.s.detach();
  });

  it('a load begun before a save does not bring the old name back', async () => {
    const { s, store } = await open();
    let release!: () => void;
    fake.http.route((r) => {
      if (r.endpoint === 'get_profile.php') return new Promise((done) => (release = () => done(jsonReply(profileAnswer))));
      return jsonReply(saveAnswer);
    });
    const refreshing = s.refresh();
    s._name.text = 'Zoya';
    await s.saveProfile();
    release();
    await refreshing;
    expect([s.displayName, store.name, s.loading]).toEqual(['Zoya', 'Zoya', false]);
    s.detach();
  });

  it('"nosession" logs out without a notice', async () => {
    saveAnswer = { success: '0', nosession: 'true', msg: 'Session expired' };
    const { s, onLogout } = await open();
    expect(await s.saveProfile()).toBe(false);
    expect([onLogout.mock.calls.length, notices()]).toEqual([1, []]);
    s.detach();
  });

  it('two saves at once send one request', async () => {
    const { s } = await open();
    s._name.text = 'Zoya';
    const [a, b] = await Promise.all([s.saveProfile(), s.saveProfile()]);
    expect([a, b]).toEqual([true, true]);
    expect(fake.http.requestsTo('profile.php')).toHaveLength(1);
    s.detach();
  });

  it('the editor opens as a sheet on the page', async () => {
    const { s, nav } = await open();
    s.showEditProfileSheet({ focusEmail: true });
    expect(nav.stack.map((r) => [r.name, r.kind])).toEqual([
      ['ProfileScreen', 'page'],
      ['EditProfileSheet', 'sheet'],
    ]);
    s.detach();
  });
});
