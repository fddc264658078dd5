/*
 * Draws the chart index: a header, two tabs, a search field and a windowed list of market rows.
 * The screen component reads what it shows from one ChartsScreenState and hands that state's
 * selectTab and openChart down as callbacks, so the components below it hold no state of their own
 * here. Typed text goes into the state's text controller, whose listener copies it to searchText,
 * and the field shows that value on the next render. A tap on a row's chip sends the entry and a
 * chart kind back up to openChart, which opens the chart page.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '../core/json';
import { tr, TranslatedText, translateLiteral } from '../i18n';
import { BackControl, PageHeader, PressableSurface, Spinner } from '../ui/kit';
import type { ChartKind } from '../ui/pages';
import { useScreenState } from '../ui/screenState';
import {
  CHART_TABS, chartAvatarLetter, chartEntryDelay, chartEntryKey, chartEntryTitle, chartMarketNameOf, latestResultOf, paletteForName,
  type ChartTab,
} from './chartIndex';
import { HistoryIcon, MarketGlyph } from './historyIcons';
import { SCROLLER_CLASS, WindowedList } from './listWindow';
import { ChartsScreenState, type ChartsScreenProps } from './ChartsScreenState';
import { HistorySearchField } from './searchField';
import './history.css';
import './Charts.css';

// A main market's row, before it has been measured.
const ROW_HEIGHT = 104;

/** The chart index: main markets and starline markets in two tabs, with a search. */
export function ChartsScreen(props: ChartsScreenProps) {
  const s = useScreenState(() => new ChartsScreenState(), props);
  // Read once per render, so the length test and the list below work on the same array. The getter
  // returns the same array again while entries, tab and search text are unchanged.
  const visible = s.visibleEntries;
  return (
    <div className="charts-page">
      <div className="charts-frame">
        <PageHeader
          className="charts-topbar"
          back={
            <BackControl
              className="charts-back"
              contentClassName="charts-back-content"
              icon={<HistoryIcon name="chevronLeft" size={20} />}
              label="Back"
              pressedScale={0.985}
              onTap={() => s.close()}
            />
          }
          title="Charts"
          titleClassName="charts-title"
          layout="centred"
        />
        <ChartKindTabs tab={s.tab} onSelect={s.selectTab} />
        <HistorySearchField className="charts-search" hint={tr('search_market')} value={s.searchText} onChange={(text) => (s.search.text = text)} />
        <div className="charts-body">
          {s.loading ? (
            <div className="charts-spinner">
              <Spinner />
            </div>
          ) : (
            <div className={`charts-scroll ${SCROLLER_CLASS}`}>
              {visible.length > 0 ? (
                <ChartEntryList entries={visible} onOpen={s.openChart} />
              ) : (
                <ChartEntryEntrance delay={0}>
                  <ChartsEmptyState message={s.emptyTexts.message} detail={s.emptyTexts.detail} tab={s.tab} />
                </ChartEntryEntrance>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The selected tab is given twice: as data-tab on the strip that holds the pill, and as
 * ariaSelected on each tab, since the pill itself is hidden from assistive technology. A tap on
 * the current tab still calls onSelect; it is the state's selectTab that ignores it.
 */
export function ChartKindTabs({ tab, onSelect }: { tab: ChartTab; onSelect: (tab: ChartTab) => void }) {
  return (
    <div className="charts-tabs" role="tablist" data-tab={tab}>
      <span className="charts-tab-pill" aria-hidden="true" />
      {CHART_TABS.map(({ key, label }) => (
        <PressableSurface key={key} className="charts-tab" role="tab" ariaSelected={key === tab} borderRadius={12} pressedScale={0.985} onTap={() => onSelect(key)}>
          <span className="charts-tab-content">
            {key === 'main' ? <MarketGlyph size={18} /> : <HistoryIcon name="star" size={18} />}
            <TranslatedText text={label} maxLines={1} />
          </span>
        </PressableSurface>
      ))}
    </div>
  );
}

/**
 * ROW_HEIGHT is only the height assumed for a row until it is measured. A row that the list does
 * not report as entering gets a null delay and so stands in place at once. The last row is found
 * by its index in the filtered entries, so a search that shortens the list also moves the row
 * drawn without a line.
 */
function ChartEntryList({ entries, onOpen }: { entries: readonly JsonMap[]; onOpen: (entry: JsonMap, kind: ChartKind) => void }) {
  return (
    <div className="charts-card">
      <WindowedList
        role="list"
        count={entries.length}
        itemHeight={ROW_HEIGHT}
        itemKey={(i) => chartEntryKey(entries[i])}
        renderItem={(i, entering) => (
          <ChartEntryEntrance delay={entering ? chartEntryDelay(i) : null}>
            <ChartEntryRow entry={entries[i]} last={i === entries.length - 1} onOpen={onOpen} />
          </ChartEntryEntrance>
        )}
      />
    </div>
  );
}

/** Fades in while rising 12 into place over 260 ms, after its delay; null: shown in place. */
export function ChartEntryEntrance({ delay, children }: { delay: number | null; children: ReactNode }) {
  // The test is for null and not for a falsy value, because 0 is a real delay: the empty state
  // passes 0 and still fades in at once. Null leaves out both the class and the style.
  const style: CSSProperties | undefined = delay === null ? undefined : { animationDelay: `${delay}ms` };
  return (
    <div className={delay === null ? undefined : 'charts-entrance'} style={style}>
      {children}
    </div>
  );
}

/**
 * Memoised on the identity of entry, last and onOpen. The screen passes openChart, an arrow field
 * that stays the same for the life of its state, so a new render of the list skips rows whose
 * entry and position at the end are unchanged. An entry must therefore be replaced, not changed in
 * place, for its row to show new values.
 */
export const ChartEntryRow = memo(function ChartEntryRow({ entry, last, onOpen }: { entry: JsonMap; last: boolean; onOpen: (entry: JsonMap, kind: ChartKind) => void }) {
  const title = chartEntryTitle(entry);
  // Only the exact value 'starline' gets the latest result and the View chip. Any other kind, a
  // missing one included, gets the Jodi and Panel chips.
  const starline = entry['kind'] === 'starline';
  return (
    <div className={last ? 'charts-row' : 'charts-row charts-row-lined'} role="listitem" aria-label={translateLiteral(title)}>
      <div className="charts-row-head">
        <span className="charts-avatar" data-palette={paletteForName(chartMarketNameOf(entry))} aria-hidden="true">
          <TranslatedText text={chartAvatarLetter(entry)} />
        </span>
        <TranslatedText className="charts-row-name" text={title} maxLines={2} />
      </div>
      <div className="charts-row-actions">
        {starline ? (
          <>
            <LatestResultBox entry={entry} />
            <ChartActionChip label="View" tone="view" icon={<HistoryIcon name="star" size={16} />} onTap={() => onOpen(entry, 'starline')} />
          </>
        ) : (
          <div className="charts-chip-pair">
            <ChartActionChip label="Jodi" tone="jodi" icon={<MarketGlyph size={16} />} onTap={() => onOpen(entry, 'jodi')} />
            <ChartActionChip label="Panel" tone="panel" icon={<MarketGlyph size={16} />} onTap={() => onOpen(entry, 'panel')} />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The chip knows nothing of the entry: the row binds entry and kind into onTap. The tone is only
 * passed on as data-tone, so a new tone needs its own entry in the union and a style to match.
 */
export function ChartActionChip({ label, tone, icon, onTap }: { label: string; tone: 'jodi' | 'panel' | 'view'; icon: ReactNode; onTap: () => void }) {
  return (
    <PressableSurface className="charts-chip" borderRadius={10} pressedScale={0.985} onTap={onTap}>
      <span className="charts-chip-content" data-tone={tone}>
        {icon}
        <TranslatedText text={label} />
      </span>
    </PressableSurface>
  );
}

/**
 * An undeclared result still shows its text and only gains the charts-result-none class, so
 * latestResultOf has to supply something to read in both cases.
 */
export function LatestResultBox({ entry }: { entry: JsonMap }) {
  const { result, meta, declared } = latestResultOf(entry);
  return (
    <div className="charts-result">
      <span className="charts-result-main">
        <TranslatedText className="charts-result-caption" text="Latest Result" />
        <TranslatedText className={declared ? 'charts-result-value' : 'charts-result-value charts-result-none'} text={result} maxLines={2} />
      </span>
      <TranslatedText className="charts-result-meta" text={meta} maxLines={4} textAlign="right" />
    </div>
  );
}

/**
 * An empty detail leaves its paragraph out altogether, while the message is drawn in every case.
 * The icon follows the tab, as in the tab strip.
 */
export function ChartsEmptyState({ message, detail, tab }: { message: string; detail: string; tab: ChartTab }) {
  return (
    <div className="charts-empty" role="status">
      <span className="charts-empty-icon">{tab === 'main' ? <MarketGlyph size={28} /> : <HistoryIcon name="star" size={28} />}</span>
      <TranslatedText as="p" className="charts-empty-message" text={message} />
      {detail !== '' && <TranslatedText as="p" className="charts-empty-detail" text={detail} />}
    </div>
  );
}
