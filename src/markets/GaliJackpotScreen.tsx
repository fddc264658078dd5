/*
 * Draws the gali page and its two bottom sheets from a state object that loads the data and does
 * the navigating. The page reads the markets, rates and wallet text from that state and passes
 * them down as plain props, while taps travel back up as callbacks to the state's methods. The
 * sheets are wired the other way round: galiOverlays goes into the state's constructor, and the
 * state calls it for the content of a sheet route. A sheet closes by removing its own route, and
 * the value given at that point is what the waiting state method resumes with.
 */
import type { ReactNode } from 'react';
import { brandingTexts } from '../core/branding';
import { useScreenWidth } from '../core/format';
import { useValue } from '../core/observable';
import { brandTitleUpperCase } from '../core/supportRouting';
import { TranslatedText, translateLiteral } from '../i18n';
import { BackControl, PageHeader, PressableSurface, PullToRefresh, Spinner } from '../ui/kit';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import { useNavigator, useRoute } from '../ui/navigation';
import { useScreenState } from '../ui/screenState';
import {
  GALI_CHART_MARKETS, galiMarketTitle, galiResultText, galiTimeText, initialLetter, isGaliMarketOpen, rateCellText, type GaliMarket,
} from './galiReaders';
import { GaliJackpotScreenState, type GaliJackpotOverlays, type GaliJackpotScreenProps } from './GaliJackpotScreenState';
import './GaliJackpotScreen.css';
import './marketSheets.css';

/** The gali (jackpot) hub: rates, the markets and links to bids and charts. */
export function GaliJackpotScreen(props: GaliJackpotScreenProps) {
  // galiOverlays is declared at the bottom of the module. Reading it inside this factory works
  // because the component runs after the whole module has been evaluated; the same read at the top
  // level, above the declaration, would throw.
  const s = useScreenState(() => new GaliJackpotScreenState(galiOverlays), props);
  const branding = useValue(brandingTexts);
  // A width of 379 is compact and 380 is not. The flag travels through the market list to its
  // tiles, where it adds a class and shrinks the play icon from 13 to 11.
  const compact = useScreenWidth() < 380;
  // The arrow keeps s as the receiver however close is defined. openWallet, refresh and
  // onMarketTap are arrow fields of the state, so they can be handed over bare.
  const back = () => s.close();
  // A getter that works both texts out of the stored answer on each render, so they change
  // together with a reload. If the first load fails, the card is drawn from the empty map the
  // state starts with.
  const { single, jodi } = s.rateTexts;
  // The header stays outside the loading branch, so back and wallet are there during the first
  // load. A pull to refresh does not raise loading, which keeps the list mounted; swapping the
  // spinner in would remount the items and run their entry animation again.
  return (
    <div className="gali-page">
      <GaliHeader title={brandTitleUpperCase(branding)} walletText={s.walletText} onBack={back} onWallet={s.openWallet} />
      <div className="gali-body">
        {s.loading ? (
          <div className="gali-spinner">
            <Spinner color="var(--brand)" />
          </div>
        ) : (
          <PullToRefresh onRefresh={s.refresh} className="gali-list">
            <div className="gali-content">
              <GaliStaggeredItem index={0}>
                <GaliLinkTile icon="receipt" title="Bids History" subtitle="Gali / Jackpot bids and status" onTap={s.openBidsHistory} />
              </GaliStaggeredItem>
              <GaliStaggeredItem index={1}>
                <GaliLinkTile icon="barChart" title="Charts" subtitle="All Gali / Jackpot charts" onTap={() => void s.showChartsSheet()} />
              </GaliStaggeredItem>
              <GaliStaggeredItem index={2}>
                <GaliRateCard single={single} jodi={jodi} />
              </GaliStaggeredItem>
              <GaliStaggeredItem index={3}>
                <GaliMarketList markets={s.markets} compact={compact} onTap={s.onMarketTap} />
              </GaliStaggeredItem>
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

/**
 * The balance arrives as ready text and only gets the rupee sign put in front, so "5000" is shown
 * as ₹5000.
 */
export function GaliHeader({ title, walletText, onBack, onWallet }: { title: string; walletText: string; onBack: () => void; onWallet: () => void }) {
  return (
    <PageHeader
      className="gali-header"
      back={
        <BackControl
          className="gali-back"
          borderRadius={999}
          pressedColor="var(--pressed-strong)"
          onTap={onBack}
          contentClassName="gali-back-icon"
          icon={<MarketIcon name="back" size={22} color="var(--ink)" />}
        />
      }
      title={title}
      titleClassName="gali-title"
      titleLines={2}
      titleAlign="center"
      action={
        <PressableSurface className="gali-wallet" borderRadius={999} pressedScale={0.98} onTap={onWallet} ariaLabel={translateLiteral('Wallet')}>
          <span className="gali-wallet-content">
            <MarketIcon name="wallet" size={16} color="var(--ink-strong)" />
            <TranslatedText text={`₹${walletText}`} maxLines={1} />
          </span>
        </PressableSurface>
      }
    >
      <span className="gali-header-strip" aria-hidden="true" />
    </PageHeader>
  );
}

/** Fades in and rises 12 px over 280 + 45 i ms when first shown. */
export function GaliStaggeredItem({ index, children }: { index: number; children: ReactNode }) {
  // Only the duration depends on the index and no delay is set here: index 0 takes 280 ms and
  // index 3 takes 280 + 135 = 415 ms, so lower items settle later.
  return (
    <div className="gali-stagger" style={{ animationDuration: `${280 + 45 * index}ms` }}>
      {children}
    </div>
  );
}

/**
 * Takes the untranslated texts and leaves translation to TranslatedText, so callers pass plain
 * literals. The whole card is one press target.
 */
export function GaliLinkTile({ icon, title, subtitle, onTap }: { icon: MarketIconName; title: string; subtitle: string; onTap: () => void }) {
  return (
    <PressableSurface className="gali-card gali-link" borderRadius={16} pressedScale={0.985} pressedColor="var(--pressed-light)" onTap={onTap}>
      <span className="gali-link-row">
        <span className="gali-link-icon">
          <MarketIcon name={icon} size={22} color="var(--brand)" />
        </span>
        <span className="gali-link-texts">
          <TranslatedText className="gali-link-title" text={title} maxLines={2} />
          <TranslatedText className="gali-link-subtitle" text={subtitle} maxLines={2} />
        </span>
        <MarketIcon name="chevronRight" size={20} color="var(--line)" />
      </span>
    </PressableSurface>
  );
}

/**
 * The pill is a plain label without a tap handler, even where it reads PLAY.
 */
export function GaliSectionHeader({ title, pill }: { title: string; pill: string }) {
  return (
    <div className="gali-section-header">
      <TranslatedText as="h2" className="gali-section-title" text={title} />
      <TranslatedText className="gali-pill" text={pill} />
    </div>
  );
}

/**
 * The section label goes through translateLiteral because an attribute needs a string, while the
 * visible heading can use the TranslatedText component.
 */
export function GaliRateCard({ single, jodi }: { single: string; jodi: string }) {
  return (
    <section className="gali-card gali-rates" aria-label={translateLiteral('Game Rate')}>
      <GaliSectionHeader title="Game Rate" pill="Jackpot" />
      <div className="gali-rate-row">
        <GaliRateCell caption="SINGLE" value={single} />
        <GaliRateCell caption="JODI" value={jodi} />
      </div>
    </section>
  );
}

export function GaliRateCell({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="gali-rate-cell" aria-label={translateLiteral(caption)}>
      <TranslatedText className="gali-rate-caption" text={caption} />
      <TranslatedText className="gali-rate-value" text={rateCellText(value)} maxLines={2} />
    </div>
  );
}

/**
 * Rows are keyed by position, so after a reload a row is reused for whichever market now holds its
 * place; the tiles keep no state of their own that could end up on the wrong market. Each tap
 * hands over the record its row was drawn with.
 */
export function GaliMarketList({ markets, compact, onTap }: { markets: readonly GaliMarket[]; compact: boolean; onTap: (record: GaliMarket) => void }) {
  return (
    <section className="gali-card gali-markets" aria-label={translateLiteral('Gali Markets')}>
      <GaliSectionHeader title="Gali Markets" pill="PLAY" />
      {markets.length === 0 ? (
        <TranslatedText as="p" className="gali-empty" text="No Gali markets found" />
      ) : (
        <div className="gali-market-rows" role="list">
          {markets.map((m, i) => (
            <div role="listitem" key={i}>
              <GaliMarketTile record={m} compact={compact} onTap={() => onTap(m)} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * A closed market is dimmed to 0.66 and its PLAY label restyled, but it stays tappable: the
 * state's onMarketTap checks the record again and shows the closed sheet instead of the game
 * chooser. The check made here only decides the look.
 */
export function GaliMarketTile({ record, compact, onTap }: { record: GaliMarket; compact: boolean; onTap: () => void }) {
  const title = galiMarketTitle(record);
  const open = isGaliMarketOpen(record);
  return (
    <PressableSurface
      className={`gali-tile${compact ? ' gali-tile-compact' : ''}`}
      borderRadius={14}
      pressedScale={0.985}
      pressedColor="var(--pressed-light)"
      onTap={onTap}
      ariaLabel={title}
      style={{ opacity: open ? 1 : 0.66 }}
    >
      <span className="gali-tile-row" data-open={open ? 'true' : 'false'}>
        <span className="gali-avatar" aria-hidden="true">
          <TranslatedText text={initialLetter(title)} />
        </span>
        <span className="gali-tile-texts">
          <TranslatedText className="gali-tile-title" text={title} maxLines={2} />
          <span className="gali-tile-time">
            <MarketIcon name="schedule" size={13} color="var(--muted-light)" />
            <TranslatedText text={galiTimeText(record)} maxLines={2} />
          </span>
        </span>
        <TranslatedText className="gali-result" text={galiResultText(record)} maxLines={2} />
        <span className={open ? 'gali-play gali-play-on' : 'gali-play gali-play-off'}>
          <MarketIcon name="play" size={compact ? 11 : 13} color="currentColor" />
          <TranslatedText text="PLAY" />
        </span>
      </span>
    </PressableSurface>
  );
}

/** A bottom panel at most 500 px wide and a fraction of the screen high, with a handle. */
export function SheetFrame({ heightFactor, children }: { heightFactor: number; children: ReactNode }) {
  // The charts sheet passes 0.88 and gets the 560 cap; the closed sheet passes 0.64 and gets 350.
  const cap = heightFactor > 0.7 ? 560 : 350;
  // The fallback height serves rendering where there is no window, which would otherwise throw.
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  // The smaller limit wins. At 0.88 a screen 844 high allows 742.72, so the cap of 560 applies,
  // while one 600 high gives 528. The limit is a maximum, so short content makes a lower sheet,
  // and longer content belongs in the inner scroll element.
  return (
    <div className="gali-sheet" style={{ maxHeight: Math.min(heightFactor * screenHeight, cap) }} role="dialog" aria-modal="true">
      <span className="sheet-drag-handle" aria-hidden="true" />
      <div className="gali-sheet-scroll">{children}</div>
    </div>
  );
}

/**
 * Does no navigation itself and reports through its two callbacks. The rows come from the
 * GALI_CHART_MARKETS constant and not from the loaded markets, so the list is the same after a
 * failed load. Names double as React keys and must therefore be unique.
 */
export function GaliChartsSheet({ onCancel, onChoose }: { onCancel: () => void; onChoose: (name: string) => void }) {
  return (
    <SheetFrame heightFactor={0.88}>
      <TranslatedText as="h2" className="gali-sheet-title" text="Gali Charts" />
      <TranslatedText as="p" className="gali-sheet-text" text="Select a market to view its Jodi chart." />
      <div className="gali-chart-rows">
        {GALI_CHART_MARKETS.map((name) => (
          <GaliChartRow key={name} name={name} onTap={() => onChoose(name)} />
        ))}
      </div>
      <button type="button" className="gali-sheet-cancel" onClick={onCancel}>
        <TranslatedText text="Cancel" />
      </button>
    </SheetFrame>
  );
}

/** The charts sheet as a route: a choice closes it with the market's name. */
function GaliChartsSheetRoute() {
  const nav = useNavigator();
  const route = useRoute();
  // Removes this sheet's own route, whatever lies on top of it. showChartsSheet waits for the
  // result: a name opens that market's chart, undefined opens nothing.
  const close = (name?: string) => {
    if (route) nav.removeRoute(route, name);
  };
  // The cancel arrow must stay. The button calls onCancel with its click event, and passing close
  // directly would make that event the chosen name, which is not undefined and would be opened as
  // a chart.
  return <GaliChartsSheet onCancel={() => close()} onChoose={(name) => close(name)} />;
}

export function GaliChartRow({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <PressableSurface className="gali-chart-row" borderRadius={14} pressedScale={0.985} pressedColor="var(--pressed-light)" onTap={onTap} ariaLabel={name}>
      <span className="gali-chart-row-content">
        <span className="gali-avatar" aria-hidden="true">
          <TranslatedText text={initialLetter(name)} />
        </span>
        <span className="gali-tile-texts">
          <TranslatedText className="gali-tile-title" text={name} maxLines={2} />
          <TranslatedText className="gali-link-subtitle" text="Jodi Chart" />
        </span>
        <MarketIcon name="chevronRight" size={20} color="var(--line)" />
      </span>
    </PressableSurface>
  );
}

export function GaliClosedSheet({ message }: { message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  // Closes without a value, since showClosedSheet only waits for the sheet to go. With no
  // surrounding route the button does nothing.
  const done = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <SheetFrame heightFactor={0.64}>
      <div className="gali-closed">
        <span className="gali-closed-icon">
          <MarketIcon name="close" size={28} color="var(--danger)" />
        </span>
        <TranslatedText as="h2" className="gali-sheet-title" text="Market Closed" />
        <TranslatedText as="p" className="gali-sheet-text" text={message} textAlign="center" />
        <button type="button" className="gali-closed-done" onClick={done}>
          <TranslatedText text="Got it" />
        </button>
      </div>
    </SheetFrame>
  );
}

/** The gali page's sheets, handed to its state. */
export const galiOverlays: GaliJackpotOverlays = {
  // The elements are built here so that the state, a plain .ts module, needs neither JSX nor an
  // import of this view, which already imports the state.
  closedSheet: (message) => <GaliClosedSheet message={message} />,
  // Uses the route version, because GaliChartsSheet alone cannot close its route or return the
  // choice.
  chartsSheet: () => <GaliChartsSheetRoute />,
};
