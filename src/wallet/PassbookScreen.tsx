/*
 * Draws the wallet's transaction page from a PassbookScreenState, which owns the loading, the
 * selected day, the filter, the search and the statement sheet. The screen picks one of three
 * contents, a loading message, the day's rows or an empty message, and names it with a key;
 * CrossFade fades to the new content when that key changes. Input goes the other way: the parts
 * call the state's handlers, the state redraws the screen, and the parts get their new values as
 * props. The memoized parts rely on those handlers keeping their identity, which they do as arrow
 * function fields of the state.
 */
import { memo, useEffect, useRef, useState, type AnimationEvent, type ReactNode } from 'react';
import { now } from '../platform/clock';
import { TranslatedText, tr, translateLiteral } from '../i18n';
import { openPlatformPicker, PressableSurface, PullToRefresh } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { screenfulOf, useDrawnCount } from './drawnCount';
import { LedgerIcon } from './ledgerIcons';
import { passbookRowView, type PassbookFilterKey } from './passbookRules';
import { PassbookScreenState, type PassbookOverlays, type PassbookScreenProps } from './PassbookScreenState';
import { AmountSignBadge, StatementSheet } from './StatementSheet';
import type { TransactionRow } from './transactionRows';
import './PassbookScreen.css';

export { PassbookScreenState, type PassbookScreenProps } from './PassbookScreenState';

/**
 * The state calls this from the route builder in openStatement, so the state module needs no
 * import of a component.
 */
export const passbookOverlays: PassbookOverlays = {
  statementSheet: (p) => <StatementSheet {...p} />,
};

/** The wallet's transactions one day at a time, with filters, a search and the day's statement. */
export function PassbookScreen(props: PassbookScreenProps) {
  const s = useScreenState(() => new PassbookScreenState(passbookOverlays), props);
  const rows = s.visibleRows();
  // The getter builds a new object at each read, so its three strings go to the header one by one;
  // handing over the object itself would defeat the header's memo.
  const picker = s.pickerRange;
  let contentKey: string;
  let content: ReactNode;
  // Loading is tested first because the rows are still empty during the first load, which would
  // otherwise read as a day without transactions. A pull to refresh leaves the flag alone, so the
  // rows stay on screen meanwhile.
  if (s.loading) {
    contentKey = 'loading';
    content = <PassbookMessageBox message="Loading transactions..." loading />;
  } else if (rows.length > 0) {
    // The key holds only the number of rows: going from 3 rows to 5 fades, while another list of 3
    // replaces the old one in place.
    contentKey = `rows-${rows.length}`;
    content = <PassbookDayList rows={rows} />;
  } else {
    // The empty message depends on the search text alone, so a key with that text changes whenever
    // the message does.
    contentKey = `empty-${s.search.text}`;
    content = <PassbookMessageBox message={s.emptyMessage} loading={false} />;
  }
  return (
    <div className="page-frame passbook-page">
      <PassbookHeader dateText={s.dateText} onBack={s.goBack} min={picker.min} max={picker.max} value={picker.value} onPick={s.pickDay} />
      <PullToRefresh onRefresh={s.refresh} className="passbook-list">
        <div className="passbook-content">
          <PassbookSearchField value={s.search.text} onChange={s.setSearch} />
          <PassbookFilters filters={s.filters} selected={s.filter} onSelect={s.setFilter} />
          <PassbookDayBar label={s.dayLabel} onStatement={s.openStatement} />
          <CrossFade contentKey={contentKey}>{content}</CrossFade>
        </div>
      </PullToRefresh>
    </div>
  );
}

// The parts above the list are drawn again only when their own values change, not at every keystroke.

export const PassbookHeader = memo(function PassbookHeader({ dateText, onBack, min, max, value, onPick }: {
  dateText: string;
  onBack: () => void;
  /** The picker's first, last and initial day, "yyyy-mm-dd". */
  min: string;
  max: string;
  value: string;
  onPick: (value: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The platform's own date picker (tinted by the theme's accent colour).
  const openPicker = () => openPlatformPicker(input.current);
  // The visible button opens the picker of the hidden input, which is kept out of the tab order
  // and from screen readers so that the date is offered once. A cleared input reports an empty
  // text, which pickDay ignores.
  return (
    <header className="passbook-header">
      <PressableSurface className="passbook-back" borderRadius={12} pressedScale={0.96} onTap={onBack} ariaLabel={translateLiteral('Back')}>
        <span className="passbook-back-inner">
          <LedgerIcon name="chevronLeft" size={22} />
          <TranslatedText as="h1" className="passbook-title" text="Passbook" maxLines={1} />
        </span>
      </PressableSurface>
      <div className="passbook-date-box">
        <PressableSurface className="passbook-date" borderRadius={12} pressedScale={0.96} onTap={openPicker}>
          <span className="passbook-date-inner">
            <LedgerIcon name="calendar" size={18} />
            <TranslatedText text={dateText} />
          </span>
        </PressableSurface>
        <input
          ref={input}
          className="passbook-date-input"
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          min={min}
          max={max}
          value={value}
          onChange={(e) => onPick(e.target.value)}
        />
      </div>
    </header>
  );
});

/**
 * The input is controlled: a keystroke goes to setSearch, which writes the state's text
 * controller, whose listener redraws the screen with the new value.
 */
export const PassbookSearchField = memo(function PassbookSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const hint = tr('search_passbook');
  return (
    <label className="passbook-search">
      <LedgerIcon name="search" size={20} color="var(--muted)" />
      <input className="passbook-search-input" type="text" spellCheck={false} autoComplete="off" value={value} placeholder={hint} aria-label={hint} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
});

/**
 * The chips get a new onTap closure at each draw, so the memo sits on the group; a keystroke in
 * the search skips all of them together.
 */
export const PassbookFilters = memo(function PassbookFilters({ filters, selected, onSelect }: {
  filters: ReadonlyArray<{ key: PassbookFilterKey; label: string }>;
  selected: string;
  onSelect: (key: PassbookFilterKey) => void;
}) {
  return (
    <div className="passbook-filters" role="group">
      {filters.map((f) => (
        <PassbookFilterChip key={f.key} label={f.label} selected={selected === f.key} onTap={() => onSelect(f.key)} />
      ))}
    </div>
  );
});

export function PassbookFilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <PressableSurface className="passbook-chip" borderRadius={999} pressedScale={0.95} onTap={onTap} ariaPressed={selected} ariaLabel={translateLiteral(label)}>
      <TranslatedText className="passbook-chip-label" text={label} maxLines={1} />
    </PressableSurface>
  );
}

/**
 * The callback carries no rows: openStatement reads the day, filter and rows from the state at the
 * tap, so a bar that was not redrawn after a filter change still opens the current list.
 */
export const PassbookDayBar = memo(function PassbookDayBar({ label, onStatement }: { label: string; onStatement: () => void }) {
  return (
    <div className="passbook-daybar">
      <TranslatedText className="passbook-daybar-label" text={label} />
      <PressableSurface className="passbook-statement-button" borderRadius={10} pressedScale={0.95} onTap={onStatement} ariaLabel={translateLiteral('Statement')}>
        <span className="passbook-statement-inner">
          <LedgerIcon name="download" size={16} />
          <TranslatedText text="Statement" />
        </span>
      </PressableSurface>
    </div>
  );
});

/**
 * While loading is false the attribute is left out altogether, not set to "false", so a style rule
 * may test for its mere presence.
 */
export function PassbookMessageBox({ message, loading }: { message: string; loading: boolean }) {
  return (
    <div className="passbook-message" data-loading={loading ? 'true' : undefined} role="status">
      {!loading && (
        <span className="passbook-message-icon">
          <LedgerIcon name="note" size={24} />
        </span>
      )}
      <TranslatedText as="p" className="passbook-message-text" text={message} />
    </div>
  );
}

/**
 * The day's rows. A new list draws a screenful in the frame of the change and the rest in the
 * frame after, so a day change or a keystroke shows its result without waiting for rows below
 * the screen. A row with its gap is some 75 px high, and the list starts below the header,
 * search and chips: 80 px a row makes about a screenful.
 */
export function PassbookDayList({ rows }: { rows: readonly TransactionRow[] }) {
  const today = now();
  const count = useDrawnCount(rows.length, screenfulOf(80), Infinity);
  // slice keeps the row objects at their places, so the rows of the first frame are not drawn
  // again when the rest follows. Once the count reaches the length, the array is used without a
  // copy.
  const drawn = count < rows.length ? rows.slice(0, count) : rows;
  return (
    <div className="passbook-day-list" role="list" aria-label={translateLiteral('Transactions')}>
      {drawn.map((row, i) => (
        <PassbookRow key={i} row={row} today={today} />
      ))}
    </div>
  );
}

/** One row; drawn again only when its row object changes. */
export const PassbookRow = memo(function PassbookRow({ row, today }: { row: TransactionRow; today: Date }) {
  // The list passes a new Date at each draw, so comparing today by identity as well would redraw
  // unchanged rows.
  const v = passbookRowView(row, today);
  return (
    <div className="passbook-row" role="listitem">
      <AmountSignBadge credit={v.credit} size={38} />
      <div className="passbook-row-texts">
        {/* Two lines at most each, cut with an ellipsis (in the stylesheet). */}
        <TranslatedText as="div" className="passbook-row-title" text={v.title} />
        <TranslatedText as="div" className="passbook-row-subtitle" span={v.subtitle} />
      </div>
      <span className="passbook-row-amount" data-debit={v.credit ? undefined : 'true'}>
        <TranslatedText text={v.amountText} />
      </span>
    </div>
  );
}, (a, b) => a.row === b.row);

/**
 * One content together with the key it was shown under; the key doubles as the React key of its
 * element.
 */
interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Exchanges its content with a 180 ms cross-fade whenever contentKey changes; the old content
 * keeps its elements while it fades out.
 */
export function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  // Here key is the content key last taken over, and leaving is the layer still fading out, or
  // null when none is.
  const [fade, setFade] = useState<{ key: string; leaving: Layer | null }>({ key: contentKey, leaving: null });
  const lastNode = useRef<ReactNode>(children);
  // Setting state while rendering makes React run the component again before anything reaches the
  // page, and the equal keys then end the repetition. From "loading" to "rows-5", leaving becomes
  // the loading box, because lastNode still holds the content of the previous commit. A further
  // change in mid-fade replaces the leaving layer at once.
  if (fade.key !== contentKey) {
    setFade({ key: contentKey, leaving: { key: fade.key, node: lastNode.current } });
  }
  // Runs after each commit, without a dependency list, so that lastNode is the content as last
  // shown. Writing it during rendering would lose the old content before it could be put into
  // leaving.
  useEffect(() => {
    lastNode.current = children;
  });
  // The key check keeps two layers from sharing one React key when the content returns to the key
  // that is still fading out.
  const layers: Layer[] = fade.leaving && fade.leaving.key !== contentKey ? [fade.leaving, { key: contentKey, node: children }] : [{ key: contentKey, node: children }];
  // Animation events bubble, so one from inside the old content must not end the fade; only the
  // layer's own counts. Without an animation on the fade-out class the old layer would stay until
  // the next key change.
  const done = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) setFade((f) => (f.leaving ? { ...f, leaving: null } : f));
  };
  // A layer keeps its key and element type when it turns from entering to leaving, so React
  // changes its class and leaves the elements within in place.
  return (
    <div className="passbook-fade">
      {layers.map((layer) =>
        layer.key === contentKey ? (
          <div key={layer.key} className="passbook-fade-in">
            {layer.node}
          </div>
        ) : (
          <div key={layer.key} className="passbook-fade-out" aria-hidden="true" onAnimationEnd={done}>
            {layer.node}
          </div>
        ),
      )}
    </div>
  );
}
