// Readers of one support-chat message, an item of the "data" list of "getChat.php" and
// "setChat.php". Only the keys below are read; every value through its text.
import { textOf, textOr, type JsonMap } from '../core/json';
import { isTruthyOrOpen, serverOrigin, valueOf } from '../core/readers';

export type ChatMessage = JsonMap;

/** The tick line of an own message: a double tick and "Seen", or a single tick and "Sent". */
export type ChatTick = 'seen' | 'sent';

const text = (m: ChatMessage, key: string): string => textOr(valueOf(m, key), '');

/** "message", trimmed; "" when missing or null. */
export function messageText(m: ChatMessage): string {
  return text(m, 'message').trim();
}

/** "message_type" lower-cased and trimmed ("image" for a picture). */
export function messageType(m: ChatMessage): string {
  return text(m, 'message_type').trim().toLowerCase();
}

/** The time label, as it comes (not trimmed). */
export function messageTime(m: ChatMessage): string {
  return text(m, 'time');
}

/** "sender_type" lower-cased and trimmed: "admin", "user" or anything else. */
export function senderType(m: ChatMessage): string {
  return text(m, 'sender_type').trim().toLowerCase();
}

/** Seen when "admin_seen" is truthy, else when "seen" is. */
export function isMessageSeen(m: ChatMessage): boolean {
  return isTruthyOrOpen(valueOf(m, 'admin_seen')) || isTruthyOrOpen(valueOf(m, 'seen'));
}

/**
 * Whether the player sent it: "admin" is support's and "user" the player's; without either,
 * the player's exactly when "user" is the signed-in number and "msg_to" is "admin" (both exact).
 */
export function isOwnMessage(m: ChatMessage, mobile: string): boolean {
  const sender = senderType(m);
  if (sender === 'admin') return false;
  if (sender === 'user') return true;
  return text(m, 'user') === mobile && text(m, 'msg_to') === 'admin';
}

const ABSOLUTE = /^https?:\/\//i;

/**
 * The absolute address of a picture, or "" for none. Web addresses stay as written (the
 * scheme in any letter case); anything else is a path under the server's origin.
 */
export function chatMediaUrl(value: unknown): string {
  const t = textOf(value).trim();
  if (t === '' || t === 'null') return '';
  if (ABSOLUTE.test(t)) return t;
  return `${serverOrigin().replace(/\/+$/, '')}/${t.replace(/^\/+/, '')}`;
}

/** What one bubble shows. Texts are plain text: the view puts them in text nodes, never markup. */
export interface ChatBubble {
  own: boolean;
  /** The picture's address; "" when the bubble draws no picture. */
  pictureUrl: string;
  text: string;
  time: string;
  /** Own messages only. */
  tick: ChatTick | null;
}

export function chatBubbleOf(m: ChatMessage, mobile: string): ChatBubble {
  const own = isOwnMessage(m, mobile);
  const hasPicture = messageType(m) === 'image' || text(m, 'file_url') !== '';
  return {
    own,
    pictureUrl: hasPicture ? chatMediaUrl(valueOf(m, 'file_url')) : '',
    text: messageText(m),
    time: messageTime(m),
    tick: own ? (isMessageSeen(m) ? 'seen' : 'sent') : null,
  };
}

const READ_KEYS = ['message', 'message_type', 'file_url', 'admin_seen', 'seen', 'time', 'sender_type', 'user', 'msg_to'];

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  // Runs over every message on each silent reload, so it reads the keys directly: the lists
  // come from mapListOf, whose maps have no prototype. Null counts as absent.
  for (const k of READ_KEYS) {
    const x = a[k] ?? undefined;
    const y = b[k] ?? undefined;
    if (x === y) continue;
    if (x === undefined || y === undefined || textOf(x) !== textOf(y)) return false;
  }
  return true;
}

/** Whether two lists show the same conversation (equal in every key a bubble reads). */
export function sameConversation(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a.length === b.length && a.every((m, i) => sameMessage(m, b[i]));
}
