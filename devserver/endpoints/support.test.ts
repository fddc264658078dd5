// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from './index';
import { SUPPORT_AREA, type ChatRow, type SupportArea } from './support';
import { isLiveChatMode } from '../../src/core/supportRouting';
import { ApiClient } from '../../src/core/apiClient';
import { setSettings } from '../../src/platform/settings';
import { SessionStore } from '../../src/core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../../src/platform';
import { chatBubbleOf } from '../../src/support/chatReaders';
import { readChatAnswer, setChatFields } from '../../src/support/chatRules';
import { useDevServer } from '../../src/testing/devServer';
import { createDb, DEMO_MOBILE, DEMO_SESSION } from '../state';
import type { Db, EndpointRequest } from '../types';

/**
 * Invokes the handler's function directly, so neither HTTP nor the session check behind "auth"
 * takes part. An absent field reads as '', and the mobile has to belong to a seeded player,
 * because the "!" hides a missing one.
 */
function call(db: Db, name: string, fields: Record<string, string> = {}, mobile = DEMO_MOBILE) {
  const map = new Map(Object.entries(fields));
  const req: EndpointRequest = { fields: map, field: (n) => map.get(n) ?? '', db, player: db.players.get(mobile)! };
  return endpoints[name].handle(req) as Record<string, unknown>;
}

const rows = (answer: Record<string, unknown>) => answer['data'] as ChatRow[];
/**
 * This is the live area object, not a copy, so a test can change a setting here and the handlers
 * will read it.
 */
const supportOf = (db: Db) => db.areas.get(SUPPORT_AREA) as SupportArea;
/**
 * Builds exactly "size" bytes: the three opening bytes that readPicture checks, then filler. A
 * size below 3 would make Buffer.alloc throw.
 */
const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(size - 3, 7)]);
const dataText = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

describe('the chat', () => {
  beforeEach(() => {
    // Replies need no timer: deliverDueReplies compares Date.now() with each reply's due time on
    // the next request, so faking Date is enough.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts (month 2 is March) and read back by timeLabel in local hours, so the
    // label is "02:05 PM" in whatever time zone the tests run.
    vi.setSystemTime(new Date(2026, 2, 10, 14, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a conversation per player: the demo player is greeted, another starts empty', () => {
    const db = createDb();
    expect(rows(call(db, 'getChat.php'))).toEqual([expect.objectContaining({ sender_type: 'admin', msg_to: DEMO_MOBILE })]);
    expect(rows(call(db, 'getChat.php', {}, '8888888888'))).toEqual([]);
    call(db, 'setChat.php', { message: 'Hi' }, '8888888888');
    // The one row is the seeded greeting; the other player's "Hi" must not have landed here.
    expect(rows(call(db, 'getChat.php')).length).toBe(1);
  });

  it('answers a message with the conversation, and support replies after its delay, having read it', () => {
    const db = createDb();
    // The answer holds the greeting and the trimmed message. The reply is still pending, so the
    // last row is the player's own.
    const sent = rows(call(db, 'setChat.php', { message: '  Deposit not credited  ' }));
    expect(sent.at(-1)).toMatchObject({
      message: 'Deposit not credited', message_type: 'text', file_url: '', admin_seen: '0', seen: '0',
      time: '02:05 PM', sender_type: 'user', user: DEMO_MOBILE, msg_to: 'admin',
    });
    // The reply falls due 3000 ms after sending and the comparison is inclusive: at 2999 there are
    // two rows, one millisecond later three.
    vi.advanceTimersByTime(2999);
    expect(rows(call(db, 'getChat.php')).length).toBe(2);
    vi.advanceTimersByTime(1);
    const after = rows(call(db, 'getChat.php'));
    // The middle row went from '0' to '1' because delivering a reply marks the player's earlier
    // messages as read; support's own rows start at '1'.
    expect(after.map((r) => [r.sender_type, r.admin_seen])).toEqual([['admin', '1'], ['user', '1'], ['admin', '1']]);
    // The handler copies the rows into its answer before marking them seen, so the load that first
    // shows the reply still says '0'.
    expect(after[2]).toMatchObject({ seen: '0', msg_to: DEMO_MOBILE, time: '02:05 PM' });
    // The player's load marks support's messages seen.
    expect(rows(call(db, 'getChat.php'))[2].seen).toBe('1');
  });

  it('replies at once with no delay, once per message', () => {
    const db = createDb();
    // With no delay the reply is due at the moment of sending, and setChat.php's second delivery
    // pass puts it in the same answer.
    supportOf(db).replyDelayMs = 0;
    call(db, 'setChat.php', { message: 'one' });
    const two = rows(call(db, 'setChat.php', { message: 'two' }));
    expect(two.map((r) => r.sender_type)).toEqual(['admin', 'user', 'admin', 'user', 'admin']);
    // Player and support rows draw their ids from one counter, so the five rows carry five
    // different ids.
    expect(new Set(two.map((r) => r.id)).size).toBe(5);
  });

  // Each case stops at a different condition. The PNG bytes are valid Base64 behind a JPEG prefix,
  // so the opening-byte check catches them; "/9j/?" fails earlier, having five characters and a
  // "?" outside the alphabet.
  it.each<[string, Record<string, string>, string]>([
    ['an empty message', { message: '   ' }, 'Please type a message'],
    ['a PNG prefix', { message: '', file_base64: `data:image/png;base64,${jpeg(8).toString('base64')}`, message_type: 'image' }, 'Only JPEG images are allowed'],
    ['PNG bytes labelled JPEG', { message: '', file_base64: `data:image/jpeg;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}`, message_type: 'image' }, 'Invalid image data'],
    ['broken Base64', { message: '', file_base64: 'data:image/jpeg;base64,/9j/?', message_type: 'image' }, 'Invalid image data'],
    ['an image type without a file', { message: 'x', message_type: 'image' }, 'Only JPEG images are allowed'],
  ])('refuses %s with a message and no conversation', (_, fields, msg) => {
    const db = createDb();
    // A refusal returns before an id is taken, a row added or a reply queued, so the greeting
    // stays alone and no upload is stored.
    expect(call(db, 'setChat.php', fields)).toEqual({ success: '0', msg });
    expect(rows(call(db, 'getChat.php')).length).toBe(1);
    expect(db.uploads.size).toBe(0);
  });
});

describe('the chat over HTTP', () => {
  const server = useDevServer();
  let api: ApiClient;
  beforeEach(async () => {
    setSettings({ apiBaseUrl: `${server.url}/api2` });
    Preferences.useStorage(new MemoryPreferencesStorage({ mobile: DEMO_MOBILE, session: DEMO_SESSION }));
    api = new ApiClient(await SessionStore.open());
  });

  it('takes the app\'s picture fields in order and serves the picture back at its "file_url"', async () => {
    // Exactly the limit, which must still pass, as readPicture refuses larger bodies but not equal
    // ones.
    const picture = jpeg(2_097_152);
    const answer = readChatAnswer(await api.request('setChat.php', setChatFields(' look ', { name: 'shot.jpg', bytes: picture })), 'setChat.php');
    const log = (await server.control('requests')) as Array<{ endpoint: string; fields: Record<string, string> }>;
    expect(Object.keys(log.at(-1)!.fields)).toEqual(['message', 'file_name', 'file_base64', 'message_type', 'mobile', 'session']);
    // Narrows the answer to the kind that has messages, and fails with the actual kind otherwise.
    if (answer.kind !== 'messages') throw new Error(answer.kind);
    const bubble = chatBubbleOf(answer.messages.at(-1)!, DEMO_MOBILE);
    // The greeting holds id 1, so the first message sent gets 2 and its picture is named "2.jpg".
    // This needs a freshly seeded database for the test.
    expect(bubble).toMatchObject({ own: true, text: 'look', tick: 'sent', pictureUrl: `${server.url}/admin/uploads/chat/2.jpg` });
    const res = await fetch(bubble.pictureUrl);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await res.arrayBuffer()).equals(picture)).toBe(true);
  });

  it('refuses a picture over 2 MiB with status 413, which the client reads as too large', async () => {
    // One byte over the limit. The Base64 and the opening bytes are valid, so size is the sole
    // reason to refuse.
    const fields = { mobile: DEMO_MOBILE, session: DEMO_SESSION, message: '', file_name: 'a.jpg', file_base64: dataText(jpeg(2_097_153)), message_type: 'image' };
    const res = await fetch(`${server.url}/api2/setChat.php`, { method: 'POST', body: new URLSearchParams(fields) });
    expect(res.status).toBe(413);
    // The rejection is turned into text for comparison; if the request succeeded, its answer would
    // fail the check below.
    const tooLarge = await api.request('setChat.php', { message: '', file_base64: fields.file_base64, message_type: 'image' }).catch((e: unknown) => String(e));
    expect(tooLarge).toBe('Image size too large. Please choose a smaller image.');
  });

  it('forgets the pictures on reset, and serves no other path', async () => {
    await server.post('setChat.php', { mobile: DEMO_MOBILE, session: DEMO_SESSION, message: '', file_base64: dataText(jpeg(10)), message_type: 'image' });
    expect((await fetch(`${server.url}/admin/uploads/chat/2.jpg`)).status).toBe(200);
    // The slash is encoded because fetch would resolve a plain "../" itself before sending, and
    // the server would not see it.
    expect((await fetch(`${server.url}/admin/uploads/chat/..%2f2.jpg`)).status).toBe(404);
    await server.control('reset');
    expect((await fetch(`${server.url}/admin/uploads/chat/2.jpg`)).status).toBe(404);
  });

  it('asks for a session', async () => {
    // This has to go over HTTP, since the direct calls above skip the session check.
    expect(await server.post('getChat.php', { mobile: DEMO_MOBILE, session: 'old' })).toMatchObject({ nosession: 'true' });
  });

  it('switches home and profile to live chat and back, and sets the reply delay', async () => {
    const session = { mobile: DEMO_MOBILE, session: DEMO_SESSION };
    expect(isLiveChatMode(await server.post('home.php', session))).toBe(false);
    // A delay of 0 counts as given, because the control tests for undefined and not for a falsy
    // value.
    expect(await server.control('support', { mode: 'live_chat', replyDelayMs: 0 })).toEqual({ ok: true });
    expect(isLiveChatMode(await server.post('home.php', session))).toBe(true);
    // The profile carries the support keys inside "data", while home has them at the top level;
    // one control call changes both.
    expect(isLiveChatMode((await server.post('get_profile.php', session)).data)).toBe(true);
    await server.post('setChat.php', { ...session, message: 'Hello' });
    expect((await server.post('getChat.php', session)).data.map((r: ChatRow) => r.sender_type)).toEqual(['admin', 'user', 'admin']);
    // Leaving out replyDelayMs keeps the delay set earlier; just the mode changes.
    await server.control('support', { mode: 'whatsapp' });
    expect(isLiveChatMode(await server.post('home.php', session))).toBe(false);
    expect((await server.control('support', { mode: 'telegram' })).ok).toBe(false);
  });
});

describe('notifications.php', () => {
  it('lists the player\'s notices with the wallet as it stands', () => {
    const db = createDb();
    // The wallet is changed after seeding to show that the answer reads the current balance and
    // sends it as text.
    db.players.get(DEMO_MOBILE)!.wallet = 4200;
    const answer = call(db, 'notifications.php');
    expect(answer).toMatchObject({ success: '1', wallet: '4200' });
    expect((answer['data'] as unknown[]).length).toBe(5);
    // A player without an inbox gets one fallback welcome row. Its date is not compared, but the
    // array length is.
    expect(call(db, 'notifications.php', {}, '8888888888')).toMatchObject({ wallet: '0', data: [{ msg: 'Welcome to KORVEX' }] });
  });
});

describe('content.php', () => {
  it('gives the how-to-play HTML, and nothing else', () => {
    const db = createDb();
    expect(call(db, 'content.php', { text: 'howtoplay' })['howtoplay']).toMatch(/^<h3>How to play<\/h3><p>/);
    expect(call(db, 'content.php', { text: 'terms' })).toEqual({ success: '0', msg: 'Content not found' });
  });
});
