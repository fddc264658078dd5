import { errorText, throwIfRefused } from '../core/apiClient';
import { newMap, type JsonMap } from '../core/json';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { emptyInboxText, notificationItems, notificationRowOf, walletLineOf, type NotificationRow } from './notificationReaders';

export type NotificationsScreenProps = PageParams['NotificationsScreen'];

export class NotificationsScreenState extends ScreenState<NotificationsScreenProps> {
  /** The last good answer's "data" records, in its order. */
  items: JsonMap[] = [];
  /** The whole last good answer (its "wallet" heads the list). */
  answer: JsonMap = newMap();
  loading = true;
  private inFlight = false;

  override didMount(): void {
    void this.load();
  }

  /**
   * Loads the inbox (on opening and from the refresh button). The guard is set before the
   * request, so a tap while a load is under way sends nothing more.
   */
  load = async (): Promise<void> => {
    if (this.inFlight) return;
    this.inFlight = true;
    this.setState(() => (this.loading = true));
    try {
      const answer = await this.api.request(this.props.endpoint, {});
      // A refusal is no empty inbox: the list shown stays.
      throwIfRefused(answer);
      this.setState(() => {
        this.answer = answer;
        this.items = notificationItems(answer);
      });
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      this.inFlight = false;
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  get rows(): NotificationRow[] {
    return this.items.map(notificationRowOf);
  }

  /** "Wallet Rs …" over the list, or null when the answer has no wallet. */
  get walletLine(): string | null {
    return walletLineOf(this.answer);
  }

  get emptyText(): string {
    return emptyInboxText(this.props.title);
  }
}
