/*
 * Draws the inbox from a NotificationsScreenState and keeps no data of its own. While a load runs,
 * a spinner replaces the whole list; afterwards come the wallet row, if there is one, and either
 * the records or the empty text. The refresh button calls load() on the state, and after a failed
 * refresh the former records return, because the state still holds them.
 */
import { TranslatedText, translateLiteral } from '../i18n';
import { AppBarAction, EmptyState, InfoBannerRow, PageScaffold, Spinner } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import type { NotificationRow } from './notificationReaders';
import { NotificationsScreenState, type NotificationsScreenProps } from './NotificationsScreenState';
import './Notifications.css';

/** An inbox of server records (the account menu's "Notifications"), with the wallet on top. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  const s = useScreenState(() => new NotificationsScreenState(), props);
  // Null leaves the wallet row out, while a balance of "0" still gives a line, "Wallet Rs 0".
  const wallet = s.walletLine;
  return (
    <PageScaffold title={props.title} actions={<AppBarAction icon="refresh" label="Refresh" onTap={() => void s.load()} />}>
      {s.loading ? (
        <div className="inbox-centre">
          <Spinner color="var(--brand)" />
        </div>
      ) : (
        <div className="inbox-list" role="list" aria-label={translateLiteral(props.title)}>
          {wallet !== null && (
            <div className="inbox-wallet">
              <InfoBannerRow title={wallet} subtitle={props.title} />
            </div>
          )}
          {s.items.length === 0 ? <EmptyState message={s.emptyText} /> : s.rows.map((row, i) => <NotificationRowView key={i} row={row} />)}
        </div>
      )}
    </PageScaffold>
  );
}

/** One record: its texts as they came, as plain text. */
function NotificationRowView({ row }: { row: NotificationRow }) {
  // Only the subtitle is left out when empty; the title and both side texts keep their elements
  // even without text.
  return (
    <div className="inbox-row" role="listitem">
      <div className="inbox-row-main">
        <TranslatedText as="div" className="inbox-row-title" text={row.title} maxLines={2} />
        {row.subtitle !== '' && <TranslatedText as="div" className="inbox-row-subtitle" text={row.subtitle} />}
      </div>
      <div className="inbox-row-side">
        <TranslatedText as="div" className="inbox-row-top" text={row.topRight} />
        <TranslatedText as="div" className="inbox-row-bottom" text={row.bottomRight} />
      </div>
    </div>
  );
}
