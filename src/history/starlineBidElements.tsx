/*
 * Draws starline placements, both as cards in a list and as a sheet with the details of one. The
 * components take a group, have starlineBidsRules turn it into ready texts, and only lay out and
 * translate those. An empty text means that its piece is left out, as with the "+2" chip, the
 * prize and the won line. A card hands its group back through onTap, while the sheet closes itself
 * through the navigator. None of them keeps state of its own.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { HistoryIcon } from './historyIcons';
import { groupCardOf, groupDetailOf, groupEntranceDelay, type BidNumberRowTexts } from './starlineBidsRules';
import type { BidGroup } from './starlineGroups';
import './StarlineBids.css';

/** A card's entrance: after min(i, 8) × 35 ms it fades in while rising 10 into place over 320 ms. */
export function BidGroupEntrance({ index, entering, children }: { index: number; entering: boolean; children: ReactNode }) {
  // Index 3 waits 105 ms, and from index 8 on the wait stays at 280 ms, so cards far down a long
  // list don't lag behind. Without `entering` there is neither class nor delay, and the card
  // simply stands in place.
  const style: CSSProperties | undefined = entering ? { animationDelay: `${groupEntranceDelay(index)}ms` } : undefined;
  // The same div wraps the children in both cases, so a change of `entering` does not remount the
  // card inside.
  return (
    <div className={entering ? 'slbids-entrance' : undefined} style={style}>
      {children}
    </div>
  );
}

/** One placement in the list: market, game and time, picks, the first numbers and the total. */
export const BidGroupCard = memo(function BidGroupCard({ group, onTap }: { group: BidGroup; onTap: (group: BidGroup) => void }) {
  // The memo compares `group` and `onTap` by reference. A parent that passes a new function or
  // rebuilt groups on each render makes the cards render again, with their texts worked out anew.
  const card = groupCardOf(group);
  // The label is a plain string attribute, so market and time go through translateLiteral here,
  // while visible texts use TranslatedText. Chips are keyed by position, so a repeated number
  // would not clash.
  return (
    <PressableSurface className="slbids-card" borderRadius={18} pressedScale={0.985} onTap={() => onTap(group)} ariaLabel={`${translateLiteral(card.market)} ${translateLiteral(card.time)}`} role="button">
      <div className="slbids-card-top">
        <span className="slbids-card-icon">
          <HistoryIcon name="ticket" size={20} />
        </span>
        <span className="slbids-card-texts">
          <TranslatedText className="slbids-card-market" text={card.market} maxLines={1} />
          <span className="slbids-card-meta">
            <TranslatedText text={card.game} maxLines={1} />
            <span className="slbids-dot" aria-hidden="true" />
            <HistoryIcon name="clock" size={13} />
            <TranslatedText text={card.time} maxLines={1} />
          </span>
        </span>
        <span className="slbids-picks">
          <span className="slbids-dot" aria-hidden="true" />
          <TranslatedText text={card.picks} />
        </span>
      </div>
      <div className="slbids-card-divider" />
      <div className="slbids-card-bottom">
        <div className="slbids-chips">
          {card.chips.map((n, i) => (
            <BidNumberChip key={i} text={n} highlighted={false} />
          ))}
          {card.more !== '' && <BidNumberChip text={card.more} highlighted />}
        </div>
        <span className="slbids-card-amount">
          <TranslatedText className="slbids-small-label" text="Amount" />
          <TranslatedText className="slbids-card-total" text={card.amount} maxLines={1} />
        </span>
        <HistoryIcon name="chevronRight" size={18} className="slbids-chevron" />
      </div>
    </PressableSurface>
  );
});

/**
 * Serves both the picked numbers and the count of those left over: five picks show as 0, 1, 2 and
 * a highlighted "+2".
 */
export function BidNumberChip({ text, highlighted }: { text: string; highlighted: boolean }) {
  return <TranslatedText className={highlighted ? 'slbids-number-chip slbids-number-chip-more' : 'slbids-number-chip'} text={text} maxLines={1} />;
}

/**
 * The dot is decoration and hidden from screen readers; the text alone carries the meaning.
 */
export function DetailBadge({ text }: { text: string }) {
  return (
    <span className="slbids-badge">
      <span className="slbids-badge-dot" aria-hidden="true" />
      <TranslatedText text={text} maxLines={1} />
    </span>
  );
}

/**
 * One number of a placement, with its own status: a won placement can hold a lost row, such as 5
 * won and 6 lost. The listitem role relies on the sheet's wrapper having the list role. An empty
 * prize drops the whole prize block, its label included.
 */
export function BidNumberRow({ row }: { row: BidNumberRowTexts }) {
  return (
    <div className="slbids-number-row" data-status={row.status} role="listitem">
      <TranslatedText className="slbids-number-box" text={row.number} />
      <span className="slbids-number-texts">
        <TranslatedText className="slbids-number-amount" text={row.amount} maxLines={1} />
        <span className="slbids-number-status">
          <span className="slbids-dot" aria-hidden="true" />
          <TranslatedText text={row.word} />
        </span>
      </span>
      {row.prize !== '' && (
        <span className="slbids-prize">
          <TranslatedText className="slbids-small-label" text="PRIZE" />
          <TranslatedText className="slbids-prize-amount" text={row.prize} maxLines={1} />
        </span>
      )}
    </div>
  );
}

/** A placement's details: a header in its status colours, one row per number, the total and the id. */
export function BidGroupDetailSheet({ group }: { group: BidGroup }) {
  const nav = useNavigator();
  // The route this sheet is shown in; it may be absent, which `close` checks.
  const route = useRoute();
  // Header, rows and footer all come from this one result, so they describe the same state of the
  // group.
  const d = groupDetailOf(group);
  // Removes the sheet's own route by name instead of whichever is on top. Without a route it does
  // nothing.
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  // The spoken name takes the third badge, which is the time, as in STARLINE, WON, 10:01 AM.
  // Changing the order or number of badges in groupDetailOf would change this name too.
  return (
    <div className="slbids-sheet" role="dialog" aria-modal="true" aria-label={`${translateLiteral(d.market)} ${translateLiteral(d.badges[2])}`}>
      <span className="slbids-sheet-handle" aria-hidden="true" />
      <div className="slbids-sheet-header" data-status={d.status}>
        <span className="slbids-sheet-circle" aria-hidden="true" />
        <button type="button" className="slbids-sheet-close" aria-label={translateLiteral('Close')} onClick={close}>
          <HistoryIcon name="close" size={18} />
        </button>
        <TranslatedText as="div" className="slbids-sheet-game" text={d.game} maxLines={1} />
        <TranslatedText as="h2" className="slbids-sheet-market" text={d.market} maxLines={1} />
        <div className="slbids-badges">
          {d.badges.map((b, i) => (
            <DetailBadge key={i} text={b} />
          ))}
        </div>
        {d.won !== '' && (
          <div className="slbids-sheet-won">
            <HistoryIcon name="trophy" size={18} />
            <TranslatedText text={d.won} maxLines={1} />
          </div>
        )}
      </div>
      <TranslatedText as="div" className="slbids-sheet-heading" text={d.heading} />
      <div className="slbids-sheet-numbers" role="list">
        {d.rows.map((row, i) => (
          <BidNumberRow key={i} row={row} />
        ))}
      </div>
      <div className="slbids-sheet-footer">
        <span className="slbids-sheet-foot">
          <TranslatedText className="slbids-small-label" text="TOTAL" />
          <TranslatedText className="slbids-sheet-total" text={d.total} maxLines={1} />
        </span>
        <span className="slbids-sheet-foot slbids-sheet-foot-end">
          <TranslatedText className="slbids-small-label" text="BID ID" />
          <TranslatedText className="slbids-sheet-id" text={d.bidId} maxLines={1} />
        </span>
      </div>
    </div>
  );
}
