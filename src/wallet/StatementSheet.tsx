import { useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { now } from '../platform/clock';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { LedgerIcon } from './ledgerIcons';
import { passbookRowView } from './passbookRules';
import type { StatementSheetProps } from './PassbookScreenState';
import { statementSubtitle, statementTiles, statementTotals } from './statement';
import type { TransactionRow } from './transactionRows';

/** A pull down the sheet by this much closes it. */
const DRAG_CLOSE_PX = 80;

/**
 * The day's credit, debit and net over the rows it was opened with, their compact list and
 * "Download Statement". Closed by its button, the scrim, a downward drag or the download.
 */
export function StatementSheet({ rows, dateText, filterKey, onDownload }: StatementSheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const id = useId();
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  const download = () => {
    close();
    onDownload();
  };
  const totals = statementTotals(rows);
  const today = now();
  const drag = useSheetDrag(close);
  return (
    <div className="statement-sheet" role="dialog" aria-modal="true" aria-labelledby={`${id}-t`} style={drag.style}>
      <div className="statement-grip" {...drag.handlers}>
        <span className="statement-handle" aria-hidden="true" />
        <div className="statement-head">
          <div className="statement-head-texts">
            <TranslatedText as="h2" id={`${id}-t`} className="statement-title" text="Statement" />
            <TranslatedText as="div" className="statement-subtitle" span={statementSubtitle(dateText, filterKey)} />
          </div>
          <PressableSurface className="statement-close" borderRadius={18} pressedScale={0.96} onTap={close} ariaLabel={translateLiteral('Close')}>
            <span className="statement-close-mark" aria-hidden="true">
              ×
            </span>
          </PressableSurface>
        </div>
      </div>
      <div className="statement-tiles">
        {statementTiles(totals).map((tile) => (
          <div key={tile.label} className="statement-tile" data-tone={tile.tone}>
            <TranslatedText as="div" className="statement-tile-label" text={tile.label} />
            <TranslatedText as="div" className="statement-tile-value" text={tile.value} maxLines={2} />
          </div>
        ))}
      </div>
      {rows.length === 0 ? (
        <div className="statement-empty" role="status">
          <TranslatedText text="No transactions on this day" />
        </div>
      ) : (
        <div className="statement-rows" role="list" aria-label={translateLiteral('Transactions')}>
          {rows.map((row, i) => (
            <StatementRow key={i} row={row} today={today} />
          ))}
        </div>
      )}
      <PressableSurface className="statement-download" borderRadius={16} pressedScale={0.96} onTap={download} ariaLabel={translateLiteral('Download Statement')}>
        <span className="statement-download-inner">
          <LedgerIcon name="download" size={20} />
          <TranslatedText text="Download Statement" />
        </span>
      </PressableSurface>
    </div>
  );
}

export function StatementRow({ row, today }: { row: TransactionRow; today: Date }) {
  const v = passbookRowView(row, today);
  return (
    <div className="statement-row" role="listitem">
      <AmountSignBadge credit={v.credit} size={30} />
      <div className="statement-row-texts">
        <TranslatedText as="div" className="statement-row-title" text={v.title} maxLines={2} />
        <TranslatedText as="div" className="statement-row-subtitle" span={v.subtitle} maxLines={2} />
      </div>
      <span className="statement-row-amount" data-debit={v.credit ? undefined : 'true'}>
        <TranslatedText text={v.amountText} />
      </span>
    </div>
  );
}

/**
 * The sheet follows a finger pulling it down from its top part and closes past DRAG_CLOSE_PX.
 * The pointer is captured only once it moved, so a tap on the close button stays a tap.
 */
function useSheetDrag(close: () => void) {
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  const end = () => {
    const pulled = dy;
    start.current = null;
    setDy(0);
    if (pulled >= DRAG_CLOSE_PX) close();
  };
  return {
    style: dy > 0 ? { transform: `translateY(${dy}px)`, transition: 'none' } : undefined,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        start.current = e.clientY;
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (start.current === null) return;
        const pulled = Math.max(0, e.clientY - start.current);
        if (pulled > 6 && dy === 0) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        if (pulled > 6 || dy > 0) setDy(pulled);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = null;
        setDy(0);
      },
    },
  };
}

/** "+" on light green for a credit, "-" on light red for a debit (the passbook's rows use it too). */
export function AmountSignBadge({ credit, size }: { credit: boolean; size: 38 | 30 }) {
  // Corner radius 12 at size 38, 10 at 30; the sign 18 and 16 high (in the stylesheet).
  return (
    <span className="amount-sign-badge" data-size={size} data-debit={credit ? undefined : 'true'} aria-hidden="true">
      {credit ? '+' : '-'}
    </span>
  );
}
