import { errorText } from '../core/apiClient';
import { afterNextFrame, delay } from '../platform/clock';
import type { PickedImage } from '../platform';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { isOwnMessage, type ChatMessage } from './chatReaders';
import { pickChatImage } from './chatPicture';
import {
  ChatRequestOrder, chatEndpoints, chatPollInterval, getChatFields, hasSomethingToSend, mergeMessages, readChatAnswer,
  restoreDraft, setChatFields, shouldScrollAfterLoad,
} from './chatRules';

export type SupportChatScreenProps = PageParams['SupportChatScreen'];

/** The message list as the page scrolls it; the view hands it in while the list is on screen. */
export interface ChatScrollTarget {
  /** Animates to the end of the list. */
  scrollToEnd(): void;
}

export interface LoadMessagesOptions {
  scrollToBottom?: boolean;
  showSpinner?: boolean;
}

export class SupportChatScreenState extends ScreenState<SupportChatScreenProps> {
  /** The message being written; the composer redraws on its own as it changes. */
  readonly input = new TextController();
  /** The conversation in the server's order; replaced as a whole by a load or a send. */
  messages: ChatMessage[] = [];
  loading = true;

  private readonly order = new ChatRequestOrder();
  private scrollTarget: ChatScrollTarget | null = null;
  private picking = false;

  override didMount(): void {
    void this.loadMessages();
    this.setRepeatingTimer(() => {
      if (this.shown) void this.loadMessages({ scrollToBottom: false, showSpinner: false });
    }, chatPollInterval);
  }

  override dispose(): void {
    this.input.dispose();
    this.scrollTarget = null;
  }

  /** A send is under way: both send controls are disabled and the keyboard's Send does nothing. */
  get sending(): boolean {
    return this.order.sending;
  }

  /** The signed-in number, read at each use. */
  get mobile(): string {
    return this.api.store.mobile;
  }

  isOwnMessage(message: ChatMessage): boolean {
    return isOwnMessage(message, this.mobile);
  }

  /** The view hands in the list when it is on screen, and null when it goes. */
  setScrollTarget(target: ChatScrollTarget | null): void {
    this.scrollTarget = target;
  }

  scrollToBottomAfterFrame(): void {
    afterNextFrame(() => {
      if (this.shown) this.scrollTarget?.scrollToEnd();
    });
  }

  /**
   * Loads the conversation. The silent reload (no spinner) shows nothing when it fails and is
   * skipped while another load or a send is under way; only the newest answer replaces the list.
   */
  loadMessages = async ({ scrollToBottom = true, showSpinner = true }: LoadMessagesOptions = {}): Promise<void> => {
    const ticket = this.order.start(showSpinner ? 'load' : 'poll');
    if (ticket === null) return;
    if (showSpinner) this.setState(() => (this.loading = true));
    const countBefore = this.messages.length;
    try {
      const answer = await this.api.request(chatEndpoints.load, getChatFields());
      // A silent reload reads the answer in a task of its own, after the one that decoded it,
      // so neither holds up a frame.
      if (!showSpinner) await delay(0);
      const read = readChatAnswer(answer, chatEndpoints.load);
      if (!this.shown) return;
      if (read.kind === 'refused') {
        if (showSpinner) showNoticeFor(this, read.notice);
        return;
      }
      if (!this.order.accept(ticket)) return;
      this.showMessages(read.messages);
      if (shouldScrollAfterLoad(scrollToBottom, countBefore, this.messages.length)) this.scrollToBottomAfterFrame();
    } catch (e) {
      if (showSpinner && this.shown) showNoticeFor(this, errorText(e));
    } finally {
      this.order.finish(ticket);
      if (showSpinner && this.shown) this.setState(() => (this.loading = false));
    }
  };

  /**
   * Sends the typed text, and the picture when one is given. The guard is taken before the
   * first await, so a second tap or Send in the same frame does nothing. A send that fails or
   * is refused puts the typed text back into the input.
   */
  sendMessage = async (picture?: PickedImage | null): Promise<void> => {
    const typed = this.input.text;
    if (!hasSomethingToSend(typed, picture)) return;
    const ticket = this.order.start('send');
    if (ticket === null) return;
    this.input.text = '';
    this.setState();
    try {
      // The size check comes first: a picture over the limit never leaves the phone.
      const fields = setChatFields(typed, picture);
      const answer = await this.api.request(chatEndpoints.send, fields);
      const read = readChatAnswer(answer, chatEndpoints.send);
      if (!this.shown) return;
      if (read.kind === 'refused') {
        this.putBack(typed);
        showNoticeFor(this, read.notice);
        return;
      }
      if (this.order.accept(ticket)) this.showMessages(read.messages);
      this.scrollToBottomAfterFrame();
    } catch (e) {
      if (!this.shown) return;
      this.putBack(typed);
      showNoticeFor(this, errorText(e));
    } finally {
      this.order.finish(ticket);
      if (this.shown) this.setState();
    }
  };

  /** The attach button: the gallery pick, then a send with the typed text as its caption. */
  pickAndSendImage = async (): Promise<void> => {
    if (this.picking || this.sending) return;
    this.picking = true;
    let picture: PickedImage | null;
    try {
      picture = await pickChatImage();
    } catch {
      if (this.shown) showNoticeFor(this, 'Image select nahi ho paya. Please try again.');
      return;
    } finally {
      this.picking = false;
    }
    if (picture && this.shown) await this.sendMessage(picture);
  };

  /** Redraws only when the conversation changed, so a quiet reload costs no frame. */
  private showMessages(incoming: ChatMessage[]): void {
    const next = mergeMessages(this.messages, incoming);
    if (next !== this.messages) this.setState(() => (this.messages = next));
  }

  private putBack(typed: string): void {
    this.input.text = restoreDraft(typed, this.input.text);
  }
}
