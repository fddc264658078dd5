// Readers of an inbox answer ("notifications.php"): any list of records, shown through fixed
// key fallbacks. Texts come as they are (not trimmed, amounts unformatted) and are shown as
// plain text.
import { textOf, type JsonMap } from '../core/json';
import { firstPresent, mapListOf, textOfFirst, valueOf } from '../core/readers';

/** The inbox the account menu opens. */
export const notificationsPage = { title: 'Notifications', endpoint: 'notifications.php' } as const;

export interface NotificationRow {
  title: string;
  subtitle: string;
  topRight: string;
  bottomRight: string;
}

const TITLE_KEYS = ['remark', 'msg', 'name', 'amount', 'market', 'transaction_id', 'number'];
const SUBTITLE_KEYS = ['date', 'time', 'details', 'note', 'bazar', 'game'];
const BOTTOM_RIGHT_KEYS = ['status_text', 'status', 'elapsed_seconds'];

/** The first present key gives each text; an empty text counts as present. */
export function notificationRowOf(item: JsonMap): NotificationRow {
  const amount = firstPresent(item, ['amount']);
  return {
    title: textOfFirst(item, TITLE_KEYS, 'Record'),
    subtitle: textOfFirst(item, SUBTITLE_KEYS, ''),
    topRight: amount !== undefined ? `Rs ${textOf(amount)}` : textOfFirst(item, ['status'], ''),
    bottomRight: textOfFirst(item, BOTTOM_RIGHT_KEYS, ''),
  };
}

/** The rows of an answer's "data"; none when it is missing or no list. */
export function notificationItems(answer: JsonMap): JsonMap[] {
  return mapListOf(valueOf(answer, 'data'));
}

/** The wallet line over the list ("Wallet Rs 0" too); null when "wallet" is missing or null. */
export function walletLineOf(answer: JsonMap): string | null {
  const wallet = valueOf(answer, 'wallet');
  return wallet === undefined ? null : `Wallet Rs ${textOf(wallet)}`;
}

/** The empty list's text: "No notifications found" for the title "Notifications". */
export function emptyInboxText(title: string): string {
  return `No ${title.toLowerCase()} found`;
}
