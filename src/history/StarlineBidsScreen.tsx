/*
 * Draws one day's starline bids as cards, below a day header, a search field and a row of status
 * chips. The page component keeps no data of its own: the state object loads, filters and sorts,
 * and a redraw reads the results from its getters. Taps and typing go back through that object's
 * methods. The body shows skeletons while a load runs, even if groups from an earlier load are
 * still held, then either the windowed list or the empty state.
 */
import { brandingTexts } from '../core/branding';
import { useValue } from '../core/observable';
import { brandTitle } from '../core/supportRouting';
import { tr, TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface, PullToRefresh } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { BID_FILTERS, type BidFilter } from './bidRecords';
import { BidsDayHeader } from './dayPicker';
import { HistoryIcon } from './historyIcons';
import { objectKeys, SCROLLER_CLASS, WindowedList } from './listWindow';
import { BidGroupCard, BidGroupDetailSheet, BidGroupEntrance } from './starlineBidElements';
import type { StarlineEmptyTexts } from './starlineBidsRules';
import type { BidGroup } from './starlineGroups';
import { StarlineBidsScreenState, type StarlineBidsScreenProps } from './StarlineBidsScreenState';
import { HistorySearchField } from './searchField';
import './history.css';
import './StarlineBids.css';

// A card with its 10 gap, before it has been measured.
const CARD_HEIGHT = 150;
/**
 * Six placeholders; the numbers serve only as React keys, so they must stay distinct.
 */
const SKELETONS = [0, 1, 2, 3, 4, 5];

/**
 * Handed to the state object, which has no JSX and calls this when a tapped group's sheet is
 * built. It sits at module level because it depends on nothing but the group.
 */
const sheetOf = (group: BidGroup) => <BidGroupDetailSheet group={group} />;
/**
 * Keys follow the group object, not its position: a filter or sort change puts another group at
 * the same index, and an index key would let React reuse the wrong card. Created once here so that
 * the keys outlast a single render.
 */
const groupKey = objectKeys<BidGroup>();

/** The player's starline bids of a day as placements, with their winnings. */
export function StarlineBidsScreen(props: StarlineBidsScreenProps) {
  const s = useScreenState(() => new StarlineBidsScreenState(sheetOf), props);
  // Read once, so the test for an empty list and the list itself work on the same array.
  const visible = s.visibleGroups;
  const range = s.pickerRange;
  // Uses the trimmed text: a field holding only spaces does not count as a search, so its clear
  // control stays hidden.
  const searching = s.trimmedSearch !== '';
  return (
    <div className="page-frame">
      <BidsDayHeader
        title="Velmora Bazar Bids"
        backIcon="chevronLeft"
        onBack={() => s.close()}
        className="slbids-header"
        pill={{ label: s.dateLabel, day: s.day, first: range.first, last: range.last, onPick: s.pickDay }}
      />
      <HistorySearchField
        className="slbids-search"
        hint={tr('search_bids')}
        value={s.search.text}
        onChange={(text) => (s.search.text = text)}
        clear={{ shown: searching, onClear: s.clearSearch }}
      />
      <PullToRefresh onRefresh={s.loadBids} className={`slbids-scroll ${SCROLLER_CLASS}`}>
        <div className="slbids-pinned">
          <BidStatusChips filter={s.filter} counts={s.statusCounts} onSelect={s.selectFilter} />
        </div>
        <div className="slbids-content">
          <div className="slbids-summary">
            <TranslatedText className="slbids-summary-text" text={s.summaryText} />
            <PressableSurface className="slbids-sort" borderRadius={999} pressedScale={0.96} onTap={s.toggleSort}>
              <span className="slbids-sort-content">
                <HistoryIcon name="sort" size={15} />
                <TranslatedText text={s.sortText} />
              </span>
            </PressableSurface>
          </div>
          {s.loading ? (
            <div className="slbids-skeletons" role="status" aria-label={translateLiteral('Loading...')}>
              {SKELETONS.map((i) => (
                <div key={i} className="slbids-skeleton" />
              ))}
            </div>
          ) : visible.length > 0 ? (
            <GroupList groups={visible} onTap={s.showGroupDetails} />
          ) : (
            <StarlineBidsEmptyState texts={s.emptyTexts} onClear={s.clearSearch} />
          )}
          <BrandFooter />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Built from BID_FILTERS so that label and chip cannot drift apart. The cast hides a gap from the
 * type checker: a new BidFilter key must also get an entry in BID_FILTERS.
 */
const CHIP_LABELS: Record<BidFilter, string> = Object.fromEntries(BID_FILTERS.map((f) => [f.key, f.label])) as Record<BidFilter, string>;

/**
 * The counts cover the groups that match the search, before the status filter applies, so a chip
 * tells what selecting it would show. With "won" selected, a search may give All 2, Pending 1, Won
 * 0, Lost 1. A key without a count shows 0. The spoken label joins word and count, as in "Pending
 * 1", and needs translateLiteral because an attribute takes a string, not an element.
 */
export function BidStatusChips({ filter, counts, onSelect }: { filter: BidFilter; counts: Record<BidFilter, number>; onSelect: (f: BidFilter) => void }) {
  return (
    <div className="slbids-chips-row" role="tablist" aria-label={translateLiteral('Bids')}>
      {BID_FILTERS.map(({ key }) => (
        <PressableSurface
          key={key}
          className="slbids-status-chip"
          role="tab"
          ariaSelected={key === filter}
          ariaLabel={`${translateLiteral(CHIP_LABELS[key])} ${counts[key] ?? 0}`}
          borderRadius={999}
          pressedScale={0.96}
          onTap={() => onSelect(key)}
        >
          <span className="slbids-status-chip-content" data-key={key}>
            <TranslatedText text={CHIP_LABELS[key]} />
            <TranslatedText className="slbids-status-count" text={String(counts[key] ?? 0)} />
          </span>
        </PressableSurface>
      ))}
    </div>
  );
}

/**
 * The count, the keys and the cards must all come from the same array, since the list asks for
 * items by index alone. CARD_HEIGHT stands in for a card's height until it is measured, so a
 * change to the card's layout or gap should be carried over there.
 */
function GroupList({ groups, onTap }: { groups: readonly BidGroup[]; onTap: (g: BidGroup) => void }) {
  return (
    <WindowedList
      className="slbids-list"
      role="list"
      ariaLabel={translateLiteral('Velmora Bazar Bids')}
      count={groups.length}
      itemHeight={CARD_HEIGHT}
      itemKey={(i) => groupKey(groups[i])}
      renderItem={(i, entering) => (
        <BidGroupEntrance index={i} entering={entering}>
          <BidGroupCard group={groups[i]} onTap={onTap} />
        </BidGroupEntrance>
      )}
    />
  );
}

/**
 * Drawn only once loading has ended with no group to show. The texts depend on the search alone: a
 * search for "Xyz" names that text and offers the clear button, while a blank search gets the
 * wording for a day without bids and no button.
 */
export function StarlineBidsEmptyState({ texts, onClear }: { texts: StarlineEmptyTexts; onClear: () => void }) {
  return (
    <div className="slbids-empty" role="status">
      <span className="slbids-empty-icon">
        <HistoryIcon name={texts.icon} size={30} />
      </span>
      <TranslatedText as="p" className="slbids-empty-title" text={texts.title} />
      <TranslatedText as="p" className="slbids-empty-text" text={texts.text} />
      {texts.clearSearch && (
        <PressableSurface className="slbids-empty-clear" borderRadius={12} pressedScale={0.96} onTap={onClear}>
          <TranslatedText className="slbids-empty-clear-text" text="Clear search" />
        </PressableSurface>
      )}
    </div>
  );
}

/**
 * Placed after the choice of skeletons, list or empty state, so it closes the page in each of
 * those cases. It reads the branding itself and needs no props from the screen.
 */
export function BrandFooter() {
  const branding = useValue(brandingTexts);
  return (
    <footer className="slbids-footer">
      <TranslatedText as="div" className="slbids-footer-title" text={brandTitle(branding)} />
      <TranslatedText as="div" className="slbids-footer-subtitle" text={branding.splashSubtitle} />
    </footer>
  );
}
