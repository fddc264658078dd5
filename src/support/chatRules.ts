// The support chat's requests and the rules by which their answers change what it shows.
import { refusalOf } from '../core/apiClient';
import { endpointToRestPath } from '../core/endpoints';
import { textOf, type JsonMap } from '../core/json';
import { mapListOf, valueOf } from '../core/readers';
import type { PickedImage } from '../platform';
import { sameConversation, type ChatMessage } from './chatReaders';
import { base64Of, checkChatImageSize, chatImagePrefix } from './chatPicture';

/** Both go with auth on, cache off and force off. */
export const chatEndpoints = { load: 'getChat.php', send: 'setChat.php' } as const;
export type ChatEndpoint = (typeof chatEndpoints)[keyof typeof chatEndpoints];

/** The silent reload's period while the page is open. */
export const chatPollInterval = 8_000;

/** "getChat.php" sends no fields of its own (the client adds "mobile" and "session"). */
export function getChatFields(): Record<string, string> {
  return {};
}

/**
 * The "setChat.php" fields in their sending order: "message" (the trimmed text, may be empty
 * with a picture), then with a picture "file_name", "file_base64" and "message_type".
 * Throws the too-large failure for a picture over the limit, so no request goes.
 */
export function setChatFields(input: string, picture?: PickedImage | null): Record<string, string> {
  const fields: Record<string, string> = { message: input.trim() };
  if (picture) {
    checkChatImageSize(picture.bytes);
    fields['file_name'] = picture.name;
    fields['file_base64'] = chatImagePrefix + base64Of(picture.bytes);
    fields['message_type'] = 'image';
  }
  return fields;
}

/** Whether the input and picture make a message at all (spaces alone do not). */
export function hasSomethingToSend(input: string, picture?: PickedImage | null): boolean {
  return input.trim() !== '' || !!picture;
}

/** What an answer of either endpoint means for the page. */
export type ChatAnswer =
  /** "data" is a list: it replaces the shown messages. */
  | { kind: 'messages'; messages: ChatMessage[] }
  /** No "data" list: the shown messages stay; a visible load or a send shows the notice. */
  | { kind: 'refused'; notice: string };

export function readChatAnswer(answer: JsonMap, endpoint: ChatEndpoint): ChatAnswer {
  const data = valueOf(answer, 'data');
  // A refusal that still carries the list is a refusal: its "msg" is shown, a sent text goes back.
  if (Array.isArray(data) && !refusalOf(answer)) {
    const messages = mapListOf(data);
    // A send the server recorded comes back in the list; one with no message at all did not.
    if (endpoint !== chatEndpoints.send || messages.length > 0) return { kind: 'messages', messages };
  }
  // An answer without the conversation never empties it.
  const msg = valueOf(answer, 'msg');
  const notice = msg === undefined || msg === null ? '' : textOf(msg).trim();
  return { kind: 'refused', notice: notice !== '' ? notice : `Invalid server response from ${endpointToRestPath(endpoint)}` };
}

/** The list to show after an answer: the shown one itself when nothing changed, so nothing redraws. */
export function mergeMessages(shown: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  return sameConversation(shown, incoming) ? shown : incoming;
}

/** After a load: to the end when asked, or when the number of messages changed. */
export function shouldScrollAfterLoad(scrollToBottom: boolean, countBefore: number, countAfter: number): boolean {
  return scrollToBottom || countBefore !== countAfter;
}

/**
 * The input after a send that failed or was refused: the text the player had typed goes back,
 * ahead of anything typed since (on its own line), so no written text is lost.
 */
export function restoreDraft(sentInput: string, inputNow: string): string {
  if (inputNow.trim() === '') return sentInput;
  if (sentInput.trim() === '') return inputNow;
  return `${sentInput}\n${inputNow}`;
}

export type ChatRequestKind = 'load' | 'poll' | 'send';

/**
 * Orders the chat's requests. Each gets a ticket in start order; an answer may replace the
 * list only when no later-started request's answer already has, so an older answer never
 * brings back an older conversation. A poll is skipped while any request is under way, and a
 * send while a send is (the synchronous guard of the send button and the keyboard's Send).
 */
export class ChatRequestOrder {
  private lastTicket = 0;
  private appliedTicket = 0;
  private readonly running = new Map<number, ChatRequestKind>();

  /** A ticket, or null when the request must not start. */
  start(kind: ChatRequestKind): number | null {
    if (kind === 'poll' && this.running.size > 0) return null;
    if (kind === 'send' && this.sending) return null;
    const ticket = ++this.lastTicket;
    this.running.set(ticket, kind);
    return ticket;
  }

  /** Whether this request's answer may replace the list; when so it counts as the newest shown. */
  accept(ticket: number): boolean {
    if (ticket <= this.appliedTicket) return false;
    this.appliedTicket = ticket;
    return true;
  }

  /** The request is over, however it ended. */
  finish(ticket: number): void {
    this.running.delete(ticket);
  }

  get sending(): boolean {
    for (const kind of this.running.values()) if (kind === 'send') return true;
    return false;
  }

  get busy(): boolean {
    return this.running.size > 0;
  }
}
