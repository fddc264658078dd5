/*
 * Checks the rules between the chat's requests and its screen: what a send carries, how an answer
 * is read, when the list is replaced or scrolled, and what returns to the input. Those functions
 * are called directly with small values. ChatRequestOrder keeps state between calls, so its tests
 * build a fresh one and drive it through start, accept and finish, as overlapping requests would.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatRequestOrder, hasSomethingToSend, mergeMessages, readChatAnswer, restoreDraft, setChatFields, shouldScrollAfterLoad,
} from './chatRules';
import { maxChatImageBytes } from './chatPicture';
import type { JsonValue } from '../core/json';
import { jsonMap } from '../ui/testing';

describe('setChat.php fields', () => {
  it('sends the trimmed text alone', () => {
    expect(Object.entries(setChatFields('  Hello  '))).toEqual([['message', 'Hello']]);
  });

  it('adds the picture after the text, in order, as a JPEG data text', () => {
    // These three bytes are 24 bits, split into the 6-bit values 63, 61, 35 and 63, which Base64
    // writes as "/9j/" with no padding.
    const fields = setChatFields(' see ', { name: 'shot.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) });
    expect(Object.entries(fields)).toEqual([
      ['message', 'see'],
      ['file_name', 'shot.jpg'],
      ['file_base64', 'data:image/jpeg;base64,/9j/'],
      ['message_type', 'image'],
    ]);
  });

  it('refuses a picture over the limit before building anything', () => {
    // One byte past the limit is the smallest size refused, since the check is a strict
    // greater-than.
    expect(() => setChatFields('', { name: 'big.jpg', bytes: new Uint8Array(maxChatImageBytes + 1) })).toThrow(
      'Image size too large. Please choose a smaller image.',
    );
  });

  it.each<[string, boolean, boolean]>([
    ['  ', false, false],
    ['  ', true, true],
    ['hi', false, true],
  ])('input %j with a picture %s has something to send: %s', (input, withPicture, result) => {
    expect(hasSomethingToSend(input, withPicture ? { name: 'a.jpg', bytes: new Uint8Array(1) } : null)).toBe(result);
  });
});

describe('readChatAnswer', () => {
  it('lists the messages of a "data" list, dropping items that are no records', () => {
    const answer = readChatAnswer(jsonMap({ data: [jsonMap({ message: 'a' }), 'junk', jsonMap({ message: 'b' })] }), 'getChat.php');
    // The kind check narrows the union; a refused answer would make this value false and fail the
    // comparison.
    expect(answer.kind === 'messages' && answer.messages.map((m) => m['message'])).toEqual(['a', 'b']);
  });

  it('reads an empty list as an empty conversation', () => {
    // This holds for the load endpoint. The same empty list in answer to a send is read as
    // refused, because a recorded message would be in it.
    expect(readChatAnswer(jsonMap({ data: [] }), 'getChat.php')).toEqual({ kind: 'messages', messages: [] });
  });

  it.each<[string, Record<string, JsonValue>, string]>([
    ['no data', { success: '0', msg: 'Message could not be sent' }, 'Message could not be sent'],
    ['data that is a record', { data: jsonMap({ message: 'x' }), msg: ' Busy ' }, 'Busy'],
    ['data that is a text', { data: 'none' }, 'Invalid server response from app/chat/send'],
    ['an empty msg', { msg: '' }, 'Invalid server response from app/chat/send'],
  ])('keeps the shown messages on %s and names the notice', (_, fields, notice) => {
    // "msg" is trimmed before use, so " Busy " gives "Busy"; when it is missing or blank, the
    // notice names the endpoint's REST path instead.
    expect(readChatAnswer(jsonMap(fields), 'setChat.php')).toEqual({ kind: 'refused', notice });
  });

});

describe('merging and scrolling', () => {
  it('keeps the shown list itself when an answer changes nothing, else takes the new one', () => {
    const shown = [jsonMap({ message: 'a', seen: '0' })];
    // toBe tests identity: the screen state compares references to decide whether to redraw, so an
    // equal copy would not do.
    expect(mergeMessages(shown, [jsonMap({ message: 'a', seen: '0' })])).toBe(shown);
    const seen = [jsonMap({ message: 'a', seen: '1' })];
    expect(mergeMessages(shown, seen)).toBe(seen);
  });

  // The counts are compared for inequality, not growth, so going from 4 messages to 3 scrolls as
  // well.
  it.each<[boolean, number, number, boolean]>([
    [true, 3, 3, true],
    [false, 3, 4, true],
    [false, 4, 3, true],
    [false, 3, 3, false],
  ])('scroll asked %s, %i then %i messages: scrolls %s', (asked, before, after, scrolls) => {
    expect(shouldScrollAfterLoad(asked, before, after)).toBe(scrolls);
  });
});

describe('restoreDraft', () => {
  // Spaces alone count as an empty input and are dropped. An empty sent text, as with a picture
  // that had no caption, leaves the input untouched.
  it.each([
    ['Hello ', '', 'Hello '],
    ['Hello', '   ', 'Hello'],
    ['', 'typed since', 'typed since'],
    ['Hello', 'and more', 'Hello\nand more'],
  ])('puts %j back into an input holding %j', (sent, now, input) => {
    expect(restoreDraft(sent, now)).toBe(input);
  });
});

describe('ChatRequestOrder', () => {
  it('lets only an answer newer than the one shown replace the list', () => {
    const order = new ChatRequestOrder();
    const load = order.start('load')!;
    const send = order.start('send')!;
    // The send's answer (with the new message) arrives first; the older load's must not undo it.
    expect(order.accept(send)).toBe(true);
    // The load holds ticket 1 and the send 2; once 2 is applied, 1 is not above it and is turned
    // down.
    expect(order.accept(load)).toBe(false);
  });

  it('takes answers in start order when they arrive in it', () => {
    const order = new ChatRequestOrder();
    const load = order.start('load')!;
    const send = order.start('send')!;
    expect([order.accept(load), order.accept(send)]).toEqual([true, true]);
  });

  it('skips a poll while a load or a send is under way, and runs it once they are over', () => {
    const order = new ChatRequestOrder();
    const load = order.start('load')!;
    expect(order.start('poll')).toBeNull();
    order.finish(load);
    const send = order.start('send')!;
    expect(order.start('poll')).toBeNull();
    order.finish(send);
    const poll = order.start('poll')!;
    // A refused start uses up no number: the load took 1, the send 2, and this poll gets 3.
    expect(poll).toBeGreaterThan(send);
    expect(order.start('poll')).toBeNull();
  });

  it('allows one send at a time, and a load beside it', () => {
    const order = new ChatRequestOrder();
    const send = order.start('send')!;
    expect([order.sending, order.start('send')]).toEqual([true, null]);
    // A running send blocks polls and further sends, but not a visible load.
    expect(order.start('load')).not.toBeNull();
    order.finish(send);
    expect(order.sending).toBe(false);
    expect(order.start('send')).not.toBeNull();
  });

  it('lets a failed request leave the newest shown answer in place', () => {
    const order = new ChatRequestOrder();
    const first = order.start('load')!;
    order.accept(first);
    order.finish(first);
    const failed = order.start('send')!;
    // The send held ticket 2 but was never accepted, so the applied ticket stays at 1 and the
    // poll's 3 passes.
    order.finish(failed);
    const poll = order.start('poll')!;
    expect(order.accept(poll)).toBe(true);
    // Accepting an answer does not end its request; until finish runs, it still counts as busy and
    // holds back polls.
    expect(order.busy).toBe(true);
    order.finish(poll);
    expect(order.busy).toBe(false);
  });
});
