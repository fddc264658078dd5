/*
 * Drives the chat state directly, with a scripted backend and no page drawn. Replies are queued
 * per endpoint in `script`, and hold() gives a reply that the test settles by hand, which is how
 * overlapping loads and sends are put in a chosen order. open() attaches a state to a two-page
 * navigator with spies for sign-out and scrolling. The tests cover the first load, the reload
 * every 8 s, sending with its failures, and pictures.
 */
import { inSession, TestSession } from '../ui/testing';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setSettings } from '../platform/settings';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences, type PickedImage } from '../platform';
import { jsonReply, textReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpResponse } from '../platform/types';
import { Navigator, Route } from '../ui/navigation';
import { settleTicks } from '../ui/testing';
import { resolveNotice, type ResolvedNotice } from '../ui/notice';
import { maxChatImageBytes } from './chatPicture';
import { SupportChatScreenState } from './SupportChatScreenState';

/**
 * Both the stored session and the own messages use this number; isOwnMessage depends on the two
 * being equal.
 */
const MOBILE = '9999999999';
const admin = (message: string) => ({ message, sender_type: 'admin', time: '10:00 AM', user: 'admin', msg_to: MOBILE });
const mine = (message: string, seen = '0') => ({ message, sender_type: 'user', time: '10:01 AM', user: MOBILE, msg_to: 'admin', admin_seen: seen });
/**
 * Wraps messages in a successful answer; their order is the order of the conversation.
 */
const chat = (...data: object[]) => ({ success: '1', msg: 'ok', data });

/** A reply the test settles when it wants, to put answers out of order. */
interface Held {
  /**
   * Resolves the waiting request with this value as a JSON reply.
   */
  answer(value: unknown): void;
  /**
   * Rejects the waiting request, as a broken connection would.
   */
  fail(error: Error): void;
}

/**
 * For the compiler this union is simply unknown, so the route in beforeEach tells the cases apart
 * at run time: an Error rejects, a function makes its own response, and anything else is sent as
 * JSON.
 */
type Reply = unknown | Error | (() => HttpResponse | Promise<HttpResponse>);

let fake: FakePlatform;
let api: ApiClient;
/** Per endpoint, the replies in turn; the last one repeats. */
let script: Record<string, Reply[]>;

function hold(): { held: Held; reply: () => Promise<HttpResponse> } {
  // A Promise runs its executor at once, so `held` is assigned before the return, which the
  // compiler cannot see.
  let held!: Held;
  const promise = new Promise<HttpResponse>((resolve, reject) => {
    held = { answer: (v) => resolve(jsonReply(v)), fail: reject };
  });
  return { held, reply: () => promise };
}

beforeEach(async () => {
  // The 8 s reload runs on setInterval or setTimeout, so tests move it by advancing the clock,
  // while promises settle for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: MOBILE, session: 'sess-1' }));
  fake = useFakePlatform();
  // By default a send is answered with the whole conversation including the new message, which
  // replaces the list without another load.
  script = { 'getChat.php': [chat(admin('Namaste'))], 'setChat.php': [chat(admin('Namaste'), mine('hello'))] };
  fake.http.route((r) => {
    // An endpoint without a script gets a bare success, so an unrelated request does not fail a
    // test.
    const queue = script[r.endpoint] ?? [{ success: '1' }];
    // Replies are taken off until one is left. A queue of A, B therefore answers A, B, B and so
    // on, which suits a reload that goes on repeating.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'function') return (next as () => HttpResponse | Promise<HttpResponse>)();
    return jsonReply(next);
  });
  api = new ApiClient(await SessionStore.open());
});
afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const nav = new Navigator();
  // A page lies under the chat, so the chat's route can be removed without emptying the stack.
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'chat' }));
  const onLogout = vi.fn();
  const s = new SupportChatScreenState();
  const scrolls = vi.fn();
  const attached = inSession(s, new TestSession(api, { onLogout })).attach({}, nav, route);
  // Set right after attaching and before the first answer can arrive, so the scroll of the first
  // load is counted too.
  attached.setScrollTarget({ scrollToEnd: scrolls });
  return { s, nav, route, onLogout, scrolls };
}

const loads = () => fake.http.requestsTo('getChat.php');
const sends = () => fake.http.requestsTo('setChat.php');
const texts = (s: SupportChatScreenState) => s.messages.map((m) => m['message']);
/**
 * Builds the top route's element and reads its props without rendering; null when no notice is on
 * top.
 */
const noticeOf = (nav: Navigator): ResolvedNotice | null =>
  nav.top?.name === 'notice' ? (nav.top.build() as ReactElement<{ notice: ResolvedNotice }>).props.notice : null;
/**
 * The content does not matter, only the size, which is what the limit is checked against.
 */
const picture = (size: number, name = 'shot.png'): PickedImage => ({ name, bytes: new Uint8Array(size).fill(7) });

describe('first load', () => {
  it('shows the spinner, then the conversation scrolled to its end', async () => {
    const { s, scrolls } = open();
    expect(s.loading).toBe(true);
    await settleTicks(3);
    expect(s.loading).toBe(false);
    expect(texts(s)).toEqual(['Namaste']);
    expect(loads()[0].fields).toEqual([['mobile', MOBILE], ['session', 'sess-1']]);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', new Error('ClientException: offline'), 'ClientException: offline'],
    ['an answer whose "data" is no list', { success: '0', msg: 'Chat is closed', data: 'none' }, 'Chat is closed'],
  ])('shows %s in the notice and keeps the list', async (_, reply, shown) => {
    // The first reply never yields an answer and the second has a "data" that is no list; either
    // way the spinner must end and the list stay empty.
    script['getChat.php'] = [reply];
    const { s, nav } = open();
    await settleTicks(3);
    expect(s.loading).toBe(false);
    expect(s.messages).toEqual([]);
    expect(noticeOf(nav)?.text).toBe(resolveNotice(shown).text);
  });

  it('signs out on "nosession" "true" without a dialog; a JSON true is no session end', async () => {
    script['getChat.php'] = [{ nosession: 'true' }];
    const first = open();
    await settleTicks(3);
    expect(first.onLogout).toHaveBeenCalledTimes(1);
    // The spy does no navigation, so the chat still on top shows that the state opened no notice
    // of its own.
    expect(first.nav.top?.name).toBe('chat');
    expect(first.s.shown).toBe(false);

    // A boolean true is not the text "true", so the session goes on. The answer is shown although
    // it has no "success" field, because it carries a list.
    script['getChat.php'] = [{ nosession: true, data: [admin('still here')] }];
    const second = open();
    await settleTicks(3);
    expect(second.onLogout).not.toHaveBeenCalled();
    expect(texts(second.s)).toEqual(['still here']);
  });

  it('reads own messages against the stored number', async () => {
    // Both messages come from the stored number and differ only in the receiver. "admin" makes the
    // first an own message; "Admin" with a capital does not.
    script['getChat.php'] = [chat({ message: 'x', user: MOBILE, msg_to: 'admin' }, { message: 'y', user: MOBILE, msg_to: 'Admin' })];
    const { s } = open();
    await settleTicks(3);
    expect(s.messages.map((m) => s.isOwnMessage(m))).toEqual([true, false]);
  });
});

describe('the silent reload every 8 s', () => {
  it('redraws and scrolls only when something changed; a new message scrolls, a changed one does not', async () => {
    const { s, scrolls } = open();
    await settleTicks(3);
    // Kept for an identity check: an unchanged answer must leave the very same array and version,
    // since an equal copy would still cause a redraw.
    const shown = s.messages;
    const version = s.version;
    await vi.advanceTimersByTimeAsync(8000);
    expect(loads()).toHaveLength(2);
    expect(s.messages).toBe(shown);
    expect(s.version).toBe(version);
    expect(s.loading).toBe(false);

    // One message more than before: the list is replaced and the scroll count goes from 1 to 2.
    script['getChat.php'] = [chat(admin('Namaste'), admin('Reply'))];
    await vi.advanceTimersByTimeAsync(8000);
    await settleTicks(3);
    expect(texts(s)).toEqual(['Namaste', 'Reply']);
    expect(scrolls).toHaveBeenCalledTimes(2);

    // The same number of messages with one text changed: the list is replaced, but the count stays
    // at 2, so a player reading further up is not pulled down.
    script['getChat.php'] = [chat(admin('Namaste'), admin('Reply edited'))];
    await vi.advanceTimersByTimeAsync(8000);
    await settleTicks(3);
    expect(texts(s)).toEqual(['Namaste', 'Reply edited']);
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when it fails or is refused, and tries again at the next tick', async () => {
    const { s, nav } = open();
    await settleTicks(3);
    // Three ticks in turn: the failure at 8 s and the refusal at 16 s pass without a notice, and
    // the tick at 24 s brings the new message.
    script['getChat.php'] = [new Error('TimeoutException after 0:00:18'), { success: '0', msg: 'busy' }, chat(admin('Namaste'), admin('Back'))];
    await vi.advanceTimersByTimeAsync(16_000);
    expect(nav.top?.name).toBe('chat');
    expect(texts(s)).toEqual(['Namaste']);
    await vi.advanceTimersByTimeAsync(8000);
    expect(texts(s)).toEqual(['Namaste', 'Back']);
  });

  it('goes on under a dialog and signs out silently on "nosession"', async () => {
    const { s, nav, onLogout } = open();
    await settleTicks(3);
    // A dialog on top does not pause the reload, because the chat's route is still in the stack
    // beneath it.
    void nav.push(() => null, { kind: 'dialog', name: 'some-dialog' });
    script['getChat.php'] = [{ nosession: 'true' }];
    await vi.advanceTimersByTimeAsync(8000);
    expect(loads()).toHaveLength(2);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // No notice was pushed over the dialog, and the list shown is untouched.
    expect(nav.top?.name).toBe('some-dialog');
    expect(texts(s)).toEqual(['Namaste']);
  });

  it('stops when the page leaves the stack or goes', async () => {
    const first = open();
    await settleTicks(3);
    // Removes the route without detaching the state, so this part checks that leaving the stack
    // alone is enough to stop the requests.
    first.nav.removeRoute(first.route);
    await vi.advanceTimersByTimeAsync(8000);
    expect(loads()).toHaveLength(1);
    first.s.detach();
    const second = open();
    await settleTicks(3);
    second.s.detach();
    await vi.advanceTimersByTimeAsync(24_000);
    // One load for each of the two openings and none from the 24 s after the second was detached,
    // in which three ticks would have fallen.
    expect(loads()).toHaveLength(2);
  });

  it('is skipped while a load or a send is under way', async () => {
    // The first load stays unanswered past a whole period, so the tick at 8 s finds it under way
    // and sends nothing.
    const slow = hold();
    script['getChat.php'] = [slow.reply, chat(admin('Namaste'))];
    const { s } = open();
    await vi.advanceTimersByTimeAsync(8000);
    expect(loads()).toHaveLength(1);
    slow.held.answer(chat(admin('Namaste')));
    await settleTicks(3);
    const sending = hold();
    script['setChat.php'] = [sending.reply];
    s.input.text = 'hi';
    void s.sendMessage();
    await vi.advanceTimersByTimeAsync(8000);
    // Still the one opening load: the tick at 16 s fell during the send. A reload then could bring
    // back a conversation without the message being sent.
    expect(loads()).toHaveLength(1);
    sending.held.answer(chat(admin('Namaste'), mine('hi')));
    await vi.advanceTimersByTimeAsync(8000);
    expect(loads()).toHaveLength(2);
  });
});

describe('sending', () => {
  it('clears the input at once, sends the trimmed text and shows the answer\'s conversation', async () => {
    const { s, scrolls } = open();
    await settleTicks(3);
    s.input.text = '  hello  ';
    // Not awaited yet, because the next two checks are about what happens before the answer.
    const sent = s.sendMessage();
    expect(s.input.text).toBe('');
    expect(s.sending).toBe(true);
    await sent;
    await settleTicks(3);
    expect(sends()[0].fields).toEqual([['message', 'hello'], ['mobile', MOBILE], ['session', 'sess-1']]);
    expect(texts(s)).toEqual(['Namaste', 'hello']);
    expect(s.sending).toBe(false);
    // One scroll from the first load and one from the sent message.
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  it('does nothing for spaces alone, and once for a double tap', async () => {
    const { s } = open();
    await settleTicks(3);
    s.input.text = '   ';
    await s.sendMessage();
    expect(sends()).toHaveLength(0);
    // Text that trims to nothing is left as typed; the input is cleared only when something is
    // really sent.
    expect(s.input.text).toBe('   ');
    s.input.text = 'once';
    void s.sendMessage();
    // Typed while the first send is under way. The next two calls, one of them with a picture,
    // return early and must not take or clear this text.
    s.input.text = 'twice';
    void s.sendMessage();
    void s.sendMessage(picture(10));
    await settleTicks(3);
    expect(sends().map((r) => r.field('message'))).toEqual(['once']);
    expect(s.input.text).toBe('twice');
  });

  // Each row gives the way a send goes wrong, the reply and the notice expected. A refusal counts
  // as a failure even if it carries a conversation, and a list of nulls and odd rows counts as no
  // conversation at all, so in these cases too the text comes back and the list stays.
  it.each([
    ['fails', () => Promise.reject(new Error('ClientException: offline')), 'ClientException: offline'],
    ['is refused without a conversation', () => jsonReply({ success: '0', msg: 'Message blocked' }), 'Message blocked'],
    ['is refused as too large by the server', () => textReply('413 Request Entity Too Large', 413), 'Image size too large. Please choose a smaller image.'],
    ['is refused with the conversation still in the answer', () => jsonReply({ success: '0', msg: 'Message blocked', data: [{ id: '1', message: 'Namaste', sender_type: 'admin' }] }), 'Message blocked'],
    ['is refused by a 500 with the conversation', () => jsonReply({ success: '0', msg: 'Internal server error', data: [] }, 500), 'Internal server error'],
    ['is answered with only nulls and odd rows', () => jsonReply({ success: null, msg: null, data: [null, 7, 'row', [null]] }), 'Invalid server response from app/chat/send'],
  ])('puts the typed text back when the send %s, keeping the list', async (_, reply, shown) => {
    const { s, nav } = open();
    await settleTicks(3);
    script['setChat.php'] = [reply];
    s.input.text = 'my problem';
    await s.sendMessage();
    await settleTicks(3);
    expect(s.input.text).toBe('my problem');
    expect(texts(s)).toEqual(['Namaste']);
    expect(noticeOf(nav)?.text).toBe(resolveNotice(shown).text);
    expect(s.sending).toBe(false);
  });

  it('puts the text back ahead of what was typed meanwhile', async () => {
    const { s } = open();
    await settleTicks(3);
    const failing = hold();
    // Holding the reply leaves time to type a second text before the first send fails.
    script['setChat.php'] = [failing.reply];
    s.input.text = 'first';
    void s.sendMessage();
    s.input.text = 'second';
    failing.held.fail(new Error('ClientException: offline'));
    await settleTicks(3);
    // The failed text goes first, then a line break, then the newer text, so neither is lost.
    expect(s.input.text).toBe('first\nsecond');
  });

  it('lets only the newest answer replace the list', async () => {
    const firstLoad = hold();
    // The first load is left hanging and the send starts without waiting for it: unlike the
    // reload, sending is not blocked by a load.
    script['getChat.php'] = [firstLoad.reply];
    const { s } = open();
    s.input.text = 'hello';
    await s.sendMessage();
    await settleTicks(3);
    expect(texts(s)).toEqual(['Namaste', 'hello']);
    // The load began before the send; its older conversation arrives last.
    firstLoad.held.answer(chat(admin('Namaste')));
    await settleTicks(3);
    expect(texts(s)).toEqual(['Namaste', 'hello']);
    // The late answer is dropped as a conversation, yet the load it belongs to must not leave the
    // spinner on.
    expect(s.loading).toBe(false);
  });

  it('signs out on "nosession" "true"', async () => {
    const { s, onLogout } = open();
    await settleTicks(3);
    script['setChat.php'] = [{ nosession: 'true' }];
    s.input.text = 'hello';
    await s.sendMessage();
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The send's own text is not added to the list ahead of an answer, so only the loaded message
    // is there.
    expect(texts(s)).toEqual(['Namaste']);
  });
});

describe('pictures', () => {
  it('sends the picked picture re-encoded as JPEG with the typed caption', async () => {
    const { s } = open();
    await settleTicks(3);
    fake.imagePicker.next = { name: 'IMG_0042.png', bytes: new Uint8Array([1, 2, 3]) };
    // The encoder's output differs from the picked bytes, so the request shows which of the two
    // was sent.
    fake.imageEncoder.next = new Uint8Array([0xff, 0xd8, 0xff]);
    s.input.text = ' my payment ';
    await s.pickAndSendImage();
    await settleTicks(3);
    // The size and quality limits go to the picker, so the picture may already be reduced before
    // the encoder gets it.
    expect(fake.imagePicker.requests).toEqual([{ maxWidth: 900, maxHeight: 900, quality: 70, preferFront: false }]);
    expect(fake.imageEncoder.calls[0].bytes).toEqual(new Uint8Array([1, 2, 3]));
    // The caption is trimmed and the name's ending changes from png to jpg to match the new
    // format. The three encoder bytes ff d8 ff are 24 bits, which base64 writes as the four
    // characters "/9j/" without padding.
    expect(sends()[0].fields).toEqual([
      ['message', 'my payment'],
      ['file_name', 'IMG_0042.jpg'],
      ['file_base64', 'data:image/jpeg;base64,/9j/'],
      ['message_type', 'image'],
      ['mobile', MOBILE],
      ['session', 'sess-1'],
    ]);
    expect(s.input.text).toBe('');
  });

  // The first case fails in the picker and the second in the encoder, after a successful pick; the
  // player gets the same notice for both.
  it.each([
    ['the gallery fails', () => (fake.imagePicker.next = new Error('No access'))],
    ['the file is no picture', () => ((fake.imagePicker.next = picture(5)), (fake.imageEncoder.next = new Error('decode failed')))],
  ])('shows the pick failure when %s and sends nothing', async (_, arrange) => {
    const { s, nav } = open();
    await settleTicks(3);
    arrange();
    await s.pickAndSendImage();
    expect(noticeOf(nav)?.text).toBe(resolveNotice('Image select nahi ho paya. Please try again.').text);
    expect(sends()).toHaveLength(0);
  });

  it('does nothing when the player cancels', async () => {
    const { s, nav } = open();
    await settleTicks(3);
    // The picker reports a cancelled choice as null, which is no failure and so opens no notice.
    fake.imagePicker.next = null;
    await s.pickAndSendImage();
    expect(nav.top?.name).toBe('chat');
    expect(sends()).toHaveLength(0);
  });

  it('sends a picture of exactly 2,097,152 bytes and refuses one byte more before any request', async () => {
    const { s, nav } = open();
    await settleTicks(3);
    // The input is empty here: a picture alone is enough to send, although spaces alone are not.
    // The limit itself is still allowed.
    await s.sendMessage(picture(maxChatImageBytes));
    expect(sends()).toHaveLength(1);
    s.input.text = 'see this';
    // One byte over is refused before anything is sent, so the request count stays at 1, the
    // caption remains in the field and `sending` is false for the next try.
    await s.sendMessage(picture(maxChatImageBytes + 1));
    expect(sends()).toHaveLength(1);
    expect(noticeOf(nav)?.text).toBe(resolveNotice('Image size too large. Please choose a smaller image.').text);
    expect(s.input.text).toBe('see this');
    expect(s.sending).toBe(false);
  });
});
