/*
 * Renders a market's chart page from a `ChartScreenState`, which supplies the layout, body state,
 * columns, rows and scroll flag. The starline layout returns its own page early; the jodi and
 * panel layouts share the weekly page below it. Control flows back through the state: the tables
 * report their scrollers and scroll events to it, and the back and top buttons call `close` and
 * `scrollToTop`.
 */
import { useMemo } from 'react';
import { useScreenWidth } from '../core/format';
import { TranslatedText, translateLiteral } from '../i18n';
import { EmptyState, PageHeader, PressableSurface, Spinner } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { showsStarlineScrollTop, starlineDayCountText, starlineNoDataTexts, weeklyFooterOf, weeklyNoDataText } from './chartReply';
import { ChartScreenState, type ChartScreenProps } from './ChartScreenState';
import {
  ChartBackControl, PanelChartBottomBar, ScrollTopButton, StarlineChartTable, WeeklyChartTable, WeeklyChartTopBar, type TableScrolling,
} from './chartTableViews';
import { HistoryIcon } from './historyIcons';
import './history.css';
import './Chart.css';

/** One market's result chart: the weekly jodi or panel table, or the starline table. */
export function ChartScreen(props: ChartScreenProps) {
  const s = useScreenState(() => new ChartScreenState(), props);
  const width = useScreenWidth();
  // Memoised on `s` so the tables receive the same object on every render while the state instance
  // stays the same. `onScroll`, like `scrollToTop` further down, is handed over without its
  // object, so both must work when called without `this`.
  const scrolling = useMemo<TableScrolling>(() => ({ attach: (axis, handle) => s.attachScroller(axis, handle), onScroll: s.onScroll }), [s]);
  const layout = s.layout;
  const body = s.body;
  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (layout === 'starline') {
    const texts = starlineNoDataTexts(s.displayTitle);
    // The day count in the header comes from `rows.length` and is drawn in every body state,
    // loading included. Any body other than 'loading' or 'table' ends in the no-data notice, and
    // the scroll-to-top button can appear only beside the table.
    return (
      <div className="chart-page chart-starline-page">
        <PageHeader
          className="chart-starline-bar"
          back={<ChartBackControl onTap={() => s.close()} />}
          title="Velmora Bazar Chart"
          titleClassName="chart-starline-title"
          action={
            <span className="chart-days-pill">
              <HistoryIcon name="calendar" size={14} />
              <TranslatedText text={starlineDayCountText(s.rows.length)} />
            </span>
          }
        />
        <div className="chart-title-pill-row">
          <TranslatedText className="chart-title-pill" text={s.displayTitle} maxLines={2} />
        </div>
        <div className="chart-body">
          {body === 'loading' ? (
            <div className="chart-spinner">
              <Spinner />
            </div>
          ) : body === 'table' ? (
            <>
              <StarlineChartTable columns={s.columns} rows={s.rows} width={width} scrolling={scrolling} />
              {showsStarlineScrollTop(s.showScrollTop, s.rows.length) && (
                <PressableSurface className="chart-fab" borderRadius={20} pressedScale={0.96} onTap={s.scrollToTop} ariaLabel={translateLiteral('Go to Top')}>
                  <span className="chart-fab-icon">
                    <HistoryIcon name="arrowUp" size={20} />
                  </span>
                </PressableSurface>
              )}
            </>
          ) : (
            <div className="chart-no-data" role="status">
              <span className="chart-no-data-icon">
                <HistoryIcon name="star" size={30} />
              </span>
              <TranslatedText as="p" className="chart-no-data-title" text={texts.title} />
              <TranslatedText as="p" className="chart-no-data-text" text={texts.text} />
            </div>
          )}
        </div>
      </div>
    );
  }
  const panel = layout === 'panel';
  // Chosen from the layout and row count, not from the body state. The two footers exclude each
  // other, and any other value draws none.
  const footer = weeklyFooterOf(layout, s.rows.length);
  // Unlike the starline page, this one tests the row count once loading is over, so any finished
  // state without rows shows the empty message instead of a bare table. `panel` goes to both the
  // top bar and the table, which keeps them on the same variant.
  return (
    <div className="chart-page chart-weekly-page">
      <WeeklyChartTopBar market={props.marketName} panel={panel} onBack={() => s.close()} />
      <div className="chart-body">
        {body === 'loading' ? (
          <div className="chart-spinner">
            <Spinner />
          </div>
        ) : s.rows.length > 0 ? (
          <WeeklyChartTable columns={s.columns} rows={s.rows} panel={panel} width={width} scrolling={scrolling} />
        ) : (
          <div className="chart-weekly-empty">
            <EmptyState message={weeklyNoDataText(props.marketName)} />
          </div>
        )}
      </div>
      {footer === 'panel-bar' && <PanelChartBottomBar onBack={() => s.close()} onTop={s.scrollToTop} />}
      {footer === 'scroll-top' && <ScrollTopButton onTap={s.scrollToTop} />}
    </div>
  );
}
