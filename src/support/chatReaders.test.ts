/*
 * Pins down how a raw chat record turns into what a bubble shows. Small records built with jsonMap
 * go through the single readers first, then through chatBubbleOf, which combines their results.
 * Picture addresses depend on the base address in the shared settings, so a test that resolves a
 * path sets it before reading. The last group compares whole lists, the check that decides whether
 * a reload changes the screen.
 */
import { describe, expect, it } from 'vitest';
import { chatBubbleOf, chatMediaUrl, isMessageSeen, isOwnMessage, messageText, messageTime, messageType, sameConversation } from './chatReaders';
import { jsonNumber, type JsonMap, type JsonValue } from '../core/json';
import { setSettings } from '../platform/settings';
import { jsonMap } from '../ui/testing';

const MOBILE = '9999999999';

describe('chatMediaUrl', () => {
  it.each<[string, unknown, string]>([
    ['a relative path', 'uploads/chat/a.jpg', 'https://k.example/uploads/chat/a.jpg'],
    ['leading slashes', '///uploads/a.jpg', 'https://k.example/uploads/a.jpg'],
    ['surrounding spaces', '  /a.jpg ', 'https://k.example/a.jpg'],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an http address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a scheme in capitals', 'HTTPS://CDN.example/A.jpg', 'HTTPS://CDN.example/A.jpg'],
    ['a mixed-case scheme', 'Http://cdn.example/a.jpg', 'Http://cdn.example/a.jpg'],
    ['the text "null"', 'null', ''],
    ['a JSON null', null, ''],
    ['a missing value', undefined, ''],
    ['spaces only', '   ', ''],
    ['a number', jsonNumber(12), 'https://k.example/12'],
  ])('%s', (_, value, url) => {
    setSettings({ apiBaseUrl: 'https://k.example//api2' });
    expect(chatMediaUrl(value)).toBe(url);
  });
});

describe('isOwnMessage', () => {
  // A sender type of admin or user settles ownership before the number is looked at, so "User"
  // with someone else's number is still own. Another type, such as "bot", falls through to the
  // exact match of "user" and "msg_to".
  it.each<[string, Record<string, JsonValue>, boolean]>([
    ['admin', { sender_type: 'admin', user: MOBILE, msg_to: 'admin' }, false],
    ['admin in capitals with spaces', { sender_type: '  ADMIN ' }, false],
    ['user', { sender_type: 'User', user: 'someone else' }, true],
    ['no sender, own number to admin', { user: MOBILE, msg_to: 'admin' }, true],
    ['no sender, to "Admin"', { user: MOBILE, msg_to: 'Admin' }, false],
    ['no sender, number with a space', { user: ` ${MOBILE}`, msg_to: 'admin' }, false],
    ['no sender, other number', { user: '8888888888', msg_to: 'admin' }, false],
    ['other sender type, own number to admin', { sender_type: 'bot', user: MOBILE, msg_to: 'admin' }, true],
    ['a null sender, own number as a number', { sender_type: null, user: jsonNumber(MOBILE), msg_to: 'admin' }, true],
  ])('%s', (_, fields, own) => {
    expect(isOwnMessage(jsonMap(fields), MOBILE)).toBe(own);
  });
});

describe('message readers', () => {
  // Either flag is enough: an "admin_seen" of "0" does not veto a "seen" of "yes".
  it.each<[Record<string, JsonValue>, boolean]>([
    [{ admin_seen: '1' }, true],
    [{ admin_seen: '0', seen: 'yes' }, true],
    [{ admin_seen: ' TRUE ' }, true],
    [{ admin_seen: jsonNumber(1) }, true],
    [{ admin_seen: '0', seen: '0' }, false],
    [{ admin_seen: null }, false],
    [{}, false],
  ])('seen %j is %s', (fields, seen) => {
    expect(isMessageSeen(jsonMap(fields))).toBe(seen);
  });

  it('trims the text and the type but keeps the time as it comes; null reads as empty', () => {
    const m = jsonMap({ message: '  Hello \n', message_type: ' IMAGE ', time: ' 10:05 AM ' });
    expect([messageText(m), messageType(m), messageTime(m)]).toEqual(['Hello', 'image', ' 10:05 AM ']);
    const empty = jsonMap({ message: null, message_type: null, time: null });
    expect([messageText(empty), messageType(empty), messageTime(empty)]).toEqual(['', '', '']);
  });

  it('keeps markup in a message as text', () => {
    expect(messageText(jsonMap({ message: '<b>2 < 3</b>' }))).toBe('<b>2 < 3</b>');
  });
});

describe('chatBubbleOf', () => {
  // A non-empty "file_url" counts as a picture even without the image type. The text "null" passes
  // that test too, but chatMediaUrl then turns it into "", so no picture is drawn.
  it.each<[string, Record<string, JsonValue>, Partial<ReturnType<typeof chatBubbleOf>>]>([
    ['an own seen text', { sender_type: 'user', message: 'Hi', time: '10:00', admin_seen: '1' }, { own: true, text: 'Hi', tick: 'seen', pictureUrl: '' }],
    ['an own unseen text', { sender_type: 'user', message: 'Hi', seen: '0' }, { tick: 'sent' }],
    ['support\'s text has no tick', { sender_type: 'admin', message: 'Hello', admin_seen: '1' }, { own: false, tick: null }],
    ['a picture without text', { sender_type: 'user', message: '', message_type: 'image', file_url: 'up/a.jpg' }, { text: '', pictureUrl: 'https://k.example/up/a.jpg' }],
    ['a file address without the image type', { sender_type: 'user', file_url: '/up/b.jpg' }, { pictureUrl: 'https://k.example/up/b.jpg' }],
    ['an image type whose address is "null"', { sender_type: 'user', message_type: 'image', file_url: 'null' }, { pictureUrl: '' }],
  ])('%s', (_, fields, expected) => {
    setSettings({ apiBaseUrl: 'https://k.example/api2' });
    // toMatchObject checks just the keys a row names; the rest of the bubble may hold anything.
    expect(chatBubbleOf(jsonMap(fields), MOBILE)).toMatchObject(expected);
  });
});

describe('sameConversation', () => {
  // "extra" is not among the compared keys, so changing it from "x" to "y" below must leave the
  // lists equal.
  const a = [jsonMap({ message: 'Hi', seen: '0', extra: 'x' }), jsonMap({ message: 'Ok', time: '10:00' })];

  it('compares the keys a bubble reads, by their texts', () => {
    expect(sameConversation(a, [jsonMap({ message: 'Hi', seen: '0', extra: 'y' }), jsonMap({ message: 'Ok', time: '10:00' })])).toBe(true);
    // The text "0" and the number 0 are different values with the same text, so swapping them
    // causes no redraw.
    expect(sameConversation(a, [jsonMap({ message: 'Hi', seen: jsonNumber(0) }), jsonMap({ message: 'Ok', time: '10:00' })])).toBe(true);
  });

  // A "file_url" of "" against a missing key is a change, because "" is not treated as absent the
  // way null is.
  it.each<[string, JsonMap[]]>([
    ['a seen flag that changed', [jsonMap({ message: 'Hi', seen: '1' }), jsonMap({ message: 'Ok', time: '10:00' })]],
    ['a key that appeared', [jsonMap({ message: 'Hi', seen: '0', file_url: '' }), jsonMap({ message: 'Ok', time: '10:00' })]],
    ['one more message', [...a, jsonMap({ message: 'New' })]],
    ['one less', a.slice(0, 1)],
  ])('sees %s', (_, b) => {
    expect(sameConversation(a, b)).toBe(false);
  });
});
