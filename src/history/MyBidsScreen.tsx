import { memo, type CSSProperties } from 'react';
import { tr, TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface, PullToRefresh } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { BID_FILTERS, type BidFilter } from './bidRecords';
import { CrossFade } from './crossFade';
import { BidsDayHeader } from './dayPicker';
import { HistoryIcon, type HistoryIconName } from './historyIcons';
import { objectKeys, SCROLLER_CLASS, WindowedList } from './listWindow';
import { bidCardOf, type MyBid } from './myBidsRules';
import { MyBidsScreenState, type MyBidsScreenProps } from './MyBidsScreenState';
import { HistorySearchField } from './searchField';
import './history.css';
import './MyBids.css';

// A card with its 12 gap, before it has been measured.
const CARD_HEIGHT = 150;
// Cards built ahead while the page is idle, so a fling down a long day only moves what is
// already drawn: a day of a thousand bids and more, eight cards to a block. Begun in the first
// idle period after the first screen is drawn: a day takes the best part of a second to build on
// a cheap phone, and all of it should stand before a player's first stroke.
const CARDS_AHEAD = { limit: 1200, delayMs: 0 };
const CARDS_BLOCK = 8;
/**
 * Made once at module level, so every render of the list uses the same key function. It takes the
 * bid object and not its index, so a card is not tied to its place when a filter changes the list.
 */
const bidKey = objectKeys<MyBid>();

/** The day's bids of the main or the gali markets, with a day pill, search and status chips. */
export function MyBidsScreen(props: MyBidsScreenProps) {
  const s = useScreenState(() => new MyBidsScreenState(), props);
  // Holds the bids left after the filter and search. The same array decides between the list and
  // the placeholder and then feeds the list, so the two cannot disagree within one render.
  const visible = s.visibleBids;
  const range = s.pickerRange;
  // Loading is tested before the list's length, so the message about no bids cannot appear while
  // the first reply is still awaited. The header sits outside the pull area and stays put while
  // the content scrolls.
  return (
    <div className="page-frame mybids-page">
      <BidsDayHeader title={props.title} backIcon="back" onBack={s.goBack} pill={{ label: s.dateLabel, day: s.day, first: range.first, last: range.last, onPick: s.pickDay }} />
      <PullToRefresh onRefresh={s.loadBids} className={`mybids-scroll ${SCROLLER_CLASS}`}>
        <div className="mybids-content">
          <HistorySearchField inputClassName="mybids-search-input" hint={tr('search_bids')} value={s.searchText} onChange={(text) => (s.search.text = text)} />
          <BidFilterChips filter={s.filter} counts={s.statusCounts} onSelect={s.selectFilter} />
          <div className="mybids-count-line">
            <TranslatedText className="mybids-count" text={s.countText} />
            <span className="mybids-sort">
              <HistoryIcon name="sort" size={16} />
              <TranslatedText text="Newest first" />
            </span>
          </div>
          <CrossFade id={s.bodyKey}>
            {s.loading ? (
              <BidsPlaceholder icon="ticket" title="Loading bids..." text="Please wait while we fetch your bid history." />
            ) : visible.length > 0 ? (
              <BidList bids={visible} />
            ) : (
              <BidsPlaceholder icon="ticket" title="No bids for this date" text="Try picking a different date, or place a bid to see it here." />
            )}
          </CrossFade>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The memo compares counts by reference, so new numbers show only when the state hands over a new
 * object; changing the old one in place would leave the badges stale. A status without a count
 * shows 0. The spoken label joins the translated name and the number, so a chip with three bids is
 * read as its name followed by 3.
 */
export const BidFilterChips = memo(function BidFilterChips({ filter, counts, onSelect }: { filter: BidFilter; counts: Record<BidFilter, number>; onSelect: (f: BidFilter) => void }) {
  return (
    <div className="mybids-chips" role="tablist" aria-label={translateLiteral('Bids')}>
      {BID_FILTERS.map(({ key, label }) => (
        <PressableSurface
          key={key}
          className="mybids-chip"
          role="tab"
          ariaSelected={key === filter}
          ariaLabel={`${translateLiteral(label)} ${counts[key] ?? 0}`}
          borderRadius={999}
          pressedScale={0.96}
          onTap={() => onSelect(key)}
        >
          <span className="mybids-chip-content">
            <TranslatedText text={label} />
            <FilterCountBadge count={counts[key] ?? 0} />
          </span>
        </PressableSurface>
      ))}
    </div>
  );
});

/**
 * Turns the number into a string because the text component is given text. Zero is shown as "0"
 * and not hidden, so the chip keeps its badge.
 */
export function FilterCountBadge({ count }: { count: number }) {
  return <TranslatedText className="mybids-chip-count" text={String(count)} />;
}

/**
 * Serves both the loading and the no-bids case, which differ only in their texts. The status role
 * lets a screen reader announce the change from one to the other.
 */
export function BidsPlaceholder({ icon, title, text }: { icon: HistoryIconName; title: string; text: string }) {
  return (
    <div className="mybids-placeholder" role="status">
      <span className="mybids-placeholder-icon">
        <HistoryIcon name={icon} size={30} />
      </span>
      <TranslatedText as="p" className="mybids-placeholder-title" text={title} />
      <TranslatedText as="p" className="mybids-placeholder-text" text={text} />
    </div>
  );
}

/** The visible rows, one card each, built near the screen only. */
export function BidList({ bids }: { bids: readonly MyBid[] }) {
  return (
    <WindowedList
      className="mybids-list"
      role="list"
      ariaLabel={translateLiteral('My Bids')}
      count={bids.length}
      itemHeight={CARD_HEIGHT}
      idleAhead={CARDS_AHEAD}
      blockSize={CARDS_BLOCK}
      itemKey={(i) => bidKey(bids[i])}
      renderItem={(i, entering) => <BidCard bid={bids[i]} index={i} entering={entering} />}
    />
  );
}

/** One bid: market and time, the number, amount and type, the win and the status pill. */
export const BidCard = memo(function BidCard({ bid, index, entering }: { bid: MyBid; index: number; entering: boolean }) {
  // Runs only when bid, index or entering changes, thanks to the memo, so a bid changed in place
  // would keep its old card. An empty time or win text leaves its element out altogether, while
  // the other texts are drawn whatever they hold.
  const card = bidCardOf(bid);
  // This sets a duration and not a delay: cards that enter together start together, and lower ones
  // finish later. Index 0 takes 180 ms, index 3 takes 3 * 26 + 180 = 258 ms, and from index 8 on
  // it stays at 388 ms, so cards far down a long list do not crawl in. A card that is not entering
  // gets neither the style nor the class.
  const entrance: CSSProperties | undefined = entering ? { animationDuration: `${Math.min(index, 8) * 26 + 180}ms` } : undefined;
  // Line limits come from the stylesheet: a long day builds these cards often.
  return (
    <article className={`mybids-card${entering ? ' mybids-card-enter' : ''}`} style={entrance} role="listitem">
      <div className="mybids-card-top">
        <TranslatedText className="mybids-card-market" text={card.market} />
        {card.time !== '' && <TranslatedText className="mybids-card-time" text={card.time} />}
      </div>
      <TranslatedText as="div" className="mybids-card-number" text={card.number} />
      <div className="mybids-card-divider" />
      <div className="mybids-card-bottom">
        <TranslatedText className="mybids-card-amount" text={`${card.amount} • ${card.type}`} />
        {card.win !== '' && <TranslatedText className="mybids-win-pill" text={card.win} />}
        <span className="mybids-status-pill" data-status={card.pill.status}>
          <TranslatedText text={card.pill.text} />
        </span>
      </div>
    </article>
  );
});
