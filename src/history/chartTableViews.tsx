/*
 * Draws the weekly (jodi and panel) and starline chart tables, with the bars, buttons and legend
 * around them. Each table turns the reply's columns into a column list and a pixel layout, then
 * lets a windowed list ask for rows by index; a row reads its cells by column key, and helpers
 * from chartTables split the raw text into styled parts. Scroll positions belong to the page: a
 * table hands over its scrollers through TableScrolling, and the page gets back a handle to return
 * to the start. Rows are memoised, so columns and widths must keep their identity between renders.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import type { JsonMap } from '../core/json';
import { TranslatedText, translateLiteral, type TextSpan } from '../i18n';
import { BackControl, PageHeader, PressableSurface } from '../ui/kit';
import type { ScrollHandle } from './ChartScreenState';
import {
  chartCellValue, isShortChartText, isShortWeeklyCell, starlineDateLinesOf, starlineLayout, starlineValueColumnsOf, starlineValueOf, weeklyBadgeText,
  weeklyCellOf, weeklyColumnsOf, weeklyLayout, type ChartColumn, type PanelLine, type WeeklyCell,
} from './chartTables';
import { HistoryIcon } from './historyIcons';
import { screenHeight, scrollToStart, SCROLLER_CLASS, WindowedList } from './listWindow';
import './Chart.css';

// The bars and the header above and below a table's rows, px: the rows of the first frame are
// those of the room left.
const AROUND_ROWS = 150;

/** What a table tells its page about its scroll positions. */
export interface TableScrolling {
  /**
   * Called with a handle when the scroller mounts and with null when it goes, so the page must not
   * use a handle after the null.
   */
  attach: (axis: 'vertical' | 'horizontal', handle: ScrollHandle | null) => void;
  /**
   * Receives the vertical offset in px; sideways scrolling is not reported.
   */
  onScroll: (offset: number) => void;
}

/** The element ref that hands a scroll position to the page (and takes it back when it goes). */
function useScrollerRef(scrolling: TableScrolling, axis: 'vertical' | 'horizontal'): (el: HTMLElement | null) => (() => void) | undefined {
  // The two functions are taken out so that the ref depends on them and not on the object around
  // them: a new object holding the same functions leaves the scroller attached.
  const { attach, onScroll } = scrolling;
  // React detaches and reattaches an element whenever its ref function changes. Without the
  // callback being kept, each render would send the page a null and then a new handle.
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      // One handle shape serves both axes: for the horizontal scroller the "top" is its left edge.
      attach(axis, { toTop: () => scrollToStart(el, axis === 'vertical' ? 'top' : 'left') });
      const follow = () => onScroll(el.scrollTop);
      if (axis === 'vertical') el.addEventListener('scroll', follow, { passive: true });
      // React runs this cleanup when the element goes or the ref changes. Removing a listener that
      // was not added does nothing, so the horizontal axis can share it.
      return () => {
        el.removeEventListener('scroll', follow);
        attach(axis, null);
      };
    },
    [attach, onScroll, axis],
  );
}

// ---- Weekly jodi and panel tables ----

export function WeeklyChartTopBar({ market, panel, onBack }: { market: string; panel: boolean; onBack: () => void }) {
  // The title is the market name as given, only upper-cased; it does not pass through
  // chartDisplayTitle. The panel flag changes nothing but the pill's text and class.
  return (
    <PageHeader
      className="chart-weekly-bar"
      back={
        <div className="chart-weekly-slot">
          <ChartBackControl onTap={onBack} pressedColor="var(--pressed)" />
        </div>
      }
      title={market.toUpperCase()}
      titleClassName="chart-weekly-title"
      titleLines={2}
      action={
        <div className="chart-weekly-slot chart-weekly-slot-end">
          <TranslatedText className={panel ? 'chart-kind-pill chart-kind-panel' : 'chart-kind-pill'} text={weeklyBadgeText(panel)} />
        </div>
      }
    />
  );
}

/** The chart pages' back control: a chevron and "Back". */
export function ChartBackControl({ onTap, pressedColor }: { onTap: () => void; pressedColor?: string }) {
  return (
    <BackControl
      className="chart-back"
      borderRadius={10}
      pressedColor={pressedColor}
      onTap={onTap}
      contentClassName="chart-back-content"
      icon={<HistoryIcon name="chevronLeft" size={18} />}
      label="Back"
    />
  );
}

/** The weekly table: a date column and one column per weekday, rows built as they scroll into view. */
export function WeeklyChartTable({ columns, rows, panel, width, scrolling }: { columns: readonly JsonMap[]; rows: readonly JsonMap[]; panel: boolean; width: number; scrolling: TableScrolling }) {
  // Kept across renders: the page re-renders when its scroll-top control comes or goes, and the
  // rows (memoised) must then see the same columns and widths, or all of them render again.
  const cols = useMemo(() => weeklyColumnsOf(columns), [columns]);
  // The widths run parallel to cols: widths[i] sizes both the header cell and the row cells of
  // column i. Keeping this object also keeps the widths array the same for the memoised rows,
  // which holds only while the caller passes the same columns array.
  const layout = useMemo(() => weeklyLayout(cols, panel, width), [cols, panel, width]);
  // Height in px given to the list for each row. The row's markup sets no inline height, so a
  // change here has to be matched by what the row classes render.
  const rowHeight = panel ? 54 : 46;
  // Only the vertical scroller is handed over here, although a wide table can also move sideways;
  // the starline table hands over both.
  const vertical = useScrollerRef(scrolling, 'vertical');
  return (
    <div className="chart-hscroll" data-sideways={layout.scrollsSideways ? 'true' : undefined}>
      <div className="chart-table" style={{ width: layout.tableWidth }} role="table">
        <div className={panel ? 'chart-weekly-head chart-weekly-head-panel' : 'chart-weekly-head'} role="row">
          {cols.map((c, i) => (
            <div key={i} className={c.key === 'date' ? 'chart-head-cell chart-head-date' : 'chart-head-cell'} style={{ width: layout.widths[i] }} role="columnheader">
              <TranslatedText text={c.label} maxLines={2} />
            </div>
          ))}
        </div>
        <div ref={vertical} className={`chart-vscroll ${SCROLLER_CLASS}`} role="rowgroup">
          <WindowedList
            className="chart-rows"
            fixed
            buildAhead
            step={4}
            count={rows.length}
            itemHeight={rowHeight}
            firstScreen={screenHeight() - AROUND_ROWS}
            renderItem={(i) => <WeeklyChartRow row={rows[i]} columns={cols} widths={layout.widths} panel={panel} />}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Memo compares props by identity, so a row is skipped only when row, columns and widths are the
 * very same objects as before. Building any of them inline in the parent would render the visible
 * rows again each time.
 */
export const WeeklyChartRow = memo(function WeeklyChartRow({ row, columns, widths, panel }: { row: JsonMap; columns: readonly ChartColumn[]; widths: readonly number[]; panel: boolean }) {
  return (
    <div className={panel ? 'chart-weekly-row chart-weekly-row-panel' : 'chart-weekly-row'} role="row">
      {columns.map((c, i) => {
        // The key matters beyond the lookup: it goes into weeklyCellOf with the panel flag, since
        // the same text is read differently in a date, a jodi and a panel column.
        const cell = weeklyCellOf(chartCellValue(row, c.key), c.key, panel);
        // Only a cell that is not short gets the clipping class.
        const clip = !isShortWeeklyCell(cell);
        return (
          <div key={i} className={`chart-cell${c.key === 'date' ? ' chart-cell-date' : ''}${clip ? ' chart-cell-clip' : ''}`} style={{ width: widths[i] }} role="cell">
            <WeeklyChartCell cell={cell} />
          </div>
        );
      })}
    </div>
  );
});

// A chart shows hundreds of cells: each is one text element (its lines as parts of one rich
// text), and line limits come from the stylesheet.

export function WeeklyChartCell({ cell }: { cell: WeeklyCell }) {
  // The kind picks the markup: date and panel cells are built from several spans, and what remains
  // is a jodi cell with a single text.
  if (cell.kind === 'date') {
    const parts: TextSpan[] = [{ text: cell.head, className: 'chart-week-head' }];
    // An empty rest adds no span, so a date with only a head stays a single part.
    if (cell.rest !== '') parts.push({ text: cell.rest, className: 'chart-week-rest' });
    return <TranslatedText className="chart-week" span={{ children: parts }} />;
  }
  if (cell.kind === 'panel') return <TranslatedText className="chart-panel-cell" span={{ children: cell.lines.map(panelLineSpan) }} />;
  // The tone becomes part of the class name, so a new tone needs its own chart-jodi- rule in the
  // stylesheet.
  return <TranslatedText className={`chart-jodi chart-jodi-${cell.tone}${lineLimit(cell.text)}`} text={cell.text} />;
}

/** One line of a panel cell: the pannas small, the jodi large, red by the red-number rule. */
export function panelLineSpan(line: PanelLine): TextSpan {
  // The classes add up independently, so a line can be small, red and limited to two lines at
  // once. lineLimit is a const declared further down, which works because this runs at render,
  // after the module has loaded.
  return { text: line.text, className: `chart-panel-line${line.small ? ' chart-panel-small' : ''}${line.red ? ' chart-red' : ''}${lineLimit(line.text)}` };
}

// The two-line limit, for texts that can wrap at all.
const lineLimit = (text: string): string => (isShortChartText(text) ? '' : ' chart-two-lines');

/**
 * The button holds only an icon, so its name for screen readers is translated by hand here.
 * Whether it shows at all is left to the caller.
 */
export function ScrollTopButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="chart-scroll-top-row">
      <PressableSurface className="chart-scroll-top" borderRadius={14} pressedScale={0.96} onTap={onTap} ariaLabel={translateLiteral('Go to Top')}>
        <span className="chart-scroll-top-icon">
          <HistoryIcon name="arrowUp" size={22} />
        </span>
      </PressableSurface>
    </div>
  );
}

/**
 * Both buttons carry visible translated text and need no separate label. The bar keeps no state;
 * going back and scrolling up are the caller's callbacks.
 */
export function PanelChartBottomBar({ onBack, onTop }: { onBack: () => void; onTop: () => void }) {
  return (
    <footer className="chart-panel-bar">
      <PressableSurface className="chart-panel-back" borderRadius={12} pressedScale={0.98} onTap={onBack}>
        <span className="chart-panel-button">
          <HistoryIcon name="chevronLeft" size={18} />
          <TranslatedText text="Back" />
        </span>
      </PressableSurface>
      <PressableSurface className="chart-panel-top" borderRadius={12} pressedScale={0.98} onTap={onTop}>
        <span className="chart-panel-button">
          <TranslatedText text="Go to Top" />
          <HistoryIcon name="arrowUp" size={18} />
        </span>
      </PressableSurface>
    </footer>
  );
}

// ---- The starline table ----

/** The starline table: a date column and the reply's value columns, each cell a panna over its digit. */
export function StarlineChartTable({ columns, rows, width, scrolling }: { columns: readonly JsonMap[]; rows: readonly JsonMap[]; width: number; scrolling: TableScrolling }) {
  // The date is not among these columns: the table draws it itself, under a fixed "DATE" heading,
  // whatever label the reply gives.
  const values = useMemo(() => starlineValueColumnsOf(columns), [columns]);
  // The layout needs only the number of value columns and the room available, because these
  // columns share one width.
  const layout = useMemo(() => starlineLayout(values.length, width), [values, width]);
  const vertical = useScrollerRef(scrolling, 'vertical');
  // This ref goes on the outer element and the vertical one on the inner, so the header moves
  // sideways with the rows but stays put when they scroll down. The legend sits inside the
  // vertical scroller and follows the last row.
  const horizontal = useScrollerRef(scrolling, 'horizontal');
  const w = layout.valueWidth;
  return (
    <div ref={horizontal} className="chart-hscroll" data-sideways={layout.scrollsSideways ? 'true' : undefined}>
      <div className="chart-table" style={{ width: layout.tableWidth }} role="table">
        <div className="chart-starline-head" role="row">
          <div className="chart-starline-head-cell chart-starline-head-date" style={{ width: layout.dateWidth }} role="columnheader">
            <TranslatedText text="DATE" maxLines={2} />
          </div>
          {values.map((c, i) => (
            <div key={i} className="chart-starline-head-cell" style={{ width: w }} role="columnheader">
              <TranslatedText text={c.label} maxLines={2} />
            </div>
          ))}
        </div>
        <div ref={vertical} className={`chart-vscroll ${SCROLLER_CLASS}`} role="rowgroup">
          <WindowedList
            className="chart-rows"
            fixed
            buildAhead
            step={4}
            count={rows.length}
            itemHeight={56}
            firstScreen={screenHeight() - AROUND_ROWS}
            renderItem={(i) => <StarlineChartRow row={rows[i]} odd={i % 2 === 1} columns={values} dateWidth={layout.dateWidth} valueWidth={w} />}
          />
          <StarlineChartLegend />
        </div>
      </div>
    </div>
  );
}

/**
 * The widths are plain numbers here, compared by value, so only row and columns need a stable
 * identity. The odd flag comes from the index: row 0 is plain, row 1 odd, row 2 plain.
 */
export const StarlineChartRow = memo(function StarlineChartRow({ row, odd, columns, dateWidth, valueWidth }: { row: JsonMap; odd: boolean; columns: readonly ChartColumn[]; dateWidth: number; valueWidth: number }) {
  return (
    <div className={odd ? 'chart-starline-row chart-starline-row-odd' : 'chart-starline-row'} role="row">
      <div className="chart-starline-date" style={{ width: dateWidth }} role="cell">
        <StarlineDateCell value={chartCellValue(row, 'date')} />
      </div>
      {columns.map((c, i) => (
        <div key={i} className="chart-starline-cell" style={{ width: valueWidth }} role="cell">
          <StarlineValueCell value={chartCellValue(row, c.key)} />
        </div>
      ))}
    </div>
  );
});

export function StarlineDateCell({ value }: { value: string }) {
  // The helper's three parts are shown in order as small, large, small, within one text element.
  const [a, b, c] = starlineDateLinesOf(value);
  return (
    <TranslatedText
      className="chart-starline-date-lines"
      span={{ children: [{ text: a, className: 'chart-date-small' }, { text: b, className: 'chart-date-large' }, { text: c, className: 'chart-date-small' }] }}
    />
  );
}

export function StarlineValueCell({ value }: { value: string }) {
  // Dimming applies to the whole cell, panna and digit together, through the outer class.
  const { panna, digit, dimmed } = starlineValueOf(value);
  return (
    <TranslatedText
      className={dimmed ? 'chart-starline-value chart-starline-dimmed' : 'chart-starline-value'}
      span={{ children: [{ text: panna, className: 'chart-starline-panna' }, { text: digit, className: 'chart-starline-digit' }] }}
    />
  );
}

/**
 * The samples are fixed texts, not values from the reply, so the legend looks the same for each
 * chart.
 */
export function StarlineChartLegend() {
  return (
    <div className="chart-legend">
      <LegendItem sample={<TranslatedText className="chart-legend-panna" text="123" />} caption="Panna" />
      <span className="chart-legend-divider" aria-hidden="true" />
      <LegendItem sample={<DigitSampleCircle />} caption="Digit" />
    </div>
  );
}

function LegendItem({ sample, caption }: { sample: ReactNode; caption: string }) {
  return (
    <span className="chart-legend-item">
      {sample}
      <TranslatedText className="chart-legend-caption" text={caption} />
    </span>
  );
}

export function DigitSampleCircle() {
  // Shares the digit class of the table's cells, so a style change there reaches the legend too;
  // the second class holds what is particular to the legend.
  return <TranslatedText className="chart-starline-digit chart-legend-digit" text="6" />;
}
