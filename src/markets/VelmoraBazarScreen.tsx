/*
 * Draws the starline slots page from a screen state object. The page component reads the loading
 * flag, labels and slots from that state and hands taps back to its methods, while the time and
 * result texts are worked out from each slot record by helpers. The smaller components depend only
 * on their props and make no decision about what a tap opens. The closed notice goes the other
 * way: the state is given velmoraOverlays when it is built, calls it to get the dialog, and the
 * dialog takes its own route off the navigator when OK is tapped.
 */
import type { ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { BackControl, EmptyState, PageHeader, PressableSurface, PullToRefresh, Spinner } from '../ui/kit';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import { useNavigator, useRoute } from '../ui/navigation';
import { useScreenState } from '../ui/screenState';
import { PulsingDot } from './homeAnimations';
import { VelmoraBazarScreenState, type VelmoraBazarOverlays, type VelmoraBazarScreenProps } from './VelmoraBazarScreenState';
import { slotResultText, slotTimeLabel, VelmoraSlotStatus } from './velmoraSlots';
import './VelmoraBazarScreen.css';
import './marketSheets.css';

/** The operator's starline market: the day's slots with their results and status. */
export function VelmoraBazarScreen(props: VelmoraBazarScreenProps) {
  // The overlays are passed in because this module already imports the state; having the state
  // import the dialog from here would make a cycle. It also lets the state be built and driven
  // without rendering the page.
  const s = useScreenState(() => new VelmoraBazarScreenState(velmoraOverlays), props);
  const back = () => s.close();
  // While loading is true the spinner stands in for the whole list, so neither the tiles nor
  // pull-to-refresh can be used. After that both tiles stay even when there are no slots, with the
  // empty message below them. Rows are keyed by their place, so a refreshed list updates row by
  // row instead of matching slots by time, and each Place Bid callback holds the slot record of
  // the latest render.
  return (
    <div className="velmora-page">
      <VelmoraBazarHeader title={s.displayTitle} walletLabel={s.walletLabel} onBack={back} />
      <div className="velmora-body">
        {s.loading ? (
          <div className="velmora-spinner">
            <Spinner color="var(--brand-deep)" />
          </div>
        ) : (
          <PullToRefresh onRefresh={s.refresh} className="velmora-list">
            <div className="velmora-content">
              <VelmoraLinkTile title="Your Bids & Winnings" icon="schedule" gradient="linear-gradient(90deg, var(--brand-deep), var(--brand))" onTap={s.openBids} />
              <div style={{ height: 10 }} />
              <VelmoraLinkTile title="Charts" subtitle="Velmora Bazar result chart" icon="barChart" onTap={s.openChart} />
              <div style={{ height: 12 }} />
              {s.slots.length === 0 ? (
                <EmptyState message="No timings found" />
              ) : (
                <div role="list" aria-label={translateLiteral('Timings')}>
                  {s.slots.map((slot, i) => (
                    <SlotEntryAnimation index={i} key={i}>
                      <VelmoraSlotCard
                        timeLabel={slotTimeLabel(slot)}
                        resultText={slotResultText(slot)}
                        status={s.slotStatusOf(slot)}
                        onPlaceBid={() => s.onPlaceBid(slot)}
                      />
                    </SlotEntryAnimation>
                  ))}
                </div>
              )}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

/**
 * The wallet label comes without a currency sign, which is added here: "250" is shown as ₹250. The
 * aria-label needs a plain string, so it goes through translateLiteral, while visible text uses
 * the TranslatedText component.
 */
export function VelmoraBazarHeader({ title, walletLabel, onBack }: { title: string; walletLabel: string; onBack: () => void }) {
  return (
    <PageHeader
      className="velmora-header"
      back={
        <BackControl
          className="velmora-back"
          pressedScale={0.95}
          onTap={onBack}
          contentClassName="velmora-back-icon"
          icon={<MarketIcon name="chevronLeft" size={22} color="var(--ink)" />}
        />
      }
      title={title}
      titleClassName="velmora-title"
      titleLines={2}
      action={
        <div className="velmora-wallet" aria-label={translateLiteral('Wallet')}>
          <MarketIcon name="wallet" size={16} color="var(--brand-deep)" />
          <TranslatedText text={`₹${walletLabel}`} maxLines={1} />
        </div>
      }
    />
  );
}

export function VelmoraLinkTile({ title, subtitle, icon, gradient, onTap }: { title: string; subtitle?: string; icon: MarketIconName; gradient?: string; onTap: () => void }) {
  // The gradient is also the switch between the two looks: passing one gives light icons and the
  // lit class, leaving it out gives the plain tile. The test is against undefined, so an empty
  // string would still count as lit.
  const lit = gradient !== undefined;
  return (
    <PressableSurface
      className={lit ? 'velmora-link velmora-link-lit' : 'velmora-link'}
      borderRadius={16}
      pressedScale={0.99}
      onTap={onTap}
      style={lit ? { background: gradient } : undefined}
    >
      <span className="velmora-link-row">
        <span className="velmora-link-icon">
          <MarketIcon name={icon} size={22} color={lit ? 'var(--on-brand)' : 'var(--brand)'} />
        </span>
        <span className="velmora-link-texts">
          <TranslatedText className="velmora-link-title" text={title} maxLines={2} />
          {subtitle !== undefined && <TranslatedText className="velmora-link-subtitle" text={subtitle} maxLines={2} />}
        </span>
        <MarketIcon name="chevronRight" size={20} color={lit ? 'var(--on-brand-muted)' : 'var(--line)'} />
      </span>
    </PressableSurface>
  );
}

/** A row that fades in and rises 8 px over 420 ms, 35 ms later than the row above it. */
export function SlotEntryAnimation({ index, children }: { index: number; children: ReactNode }) {
  // The delay grows with the index and has no upper limit: row 0 starts at once, row 4 after 140
  // ms and row 20 after 700 ms. The listitem role belongs to the role="list" wrapper on the page,
  // so a row used elsewhere needs such a parent.
  return (
    <div className="slot-entry" role="listitem" style={{ animationDelay: `${35 * index}ms` }}>
      {children}
    </div>
  );
}

/**
 * A declared slot shows its number instead of a chip, so "result" is left out of the keys. Because
 * the type asks for each remaining status, adding a new one fails to compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<Exclude<VelmoraSlotStatus, 'result'>, string> = {
  open: 'OPEN',
  closingSoon: 'CLOSING SOON',
  closed: 'CLOSED',
};

/**
 * Status decides between the result pill and a chip, and only dims the button. The tap is passed
 * on even for a closed slot, because the state answers it with the closed notice; disabling the
 * button here would make that notice unreachable. The time label doubles as the article's
 * accessible name, which the view tests use to find a card.
 */
export function VelmoraSlotCard({ timeLabel, resultText, status, onPlaceBid }: { timeLabel: string; resultText: string; status: VelmoraSlotStatus; onPlaceBid: () => void }) {
  return (
    <article className="velmora-slot" aria-label={timeLabel} data-status={status}>
      <div className="velmora-slot-main">
        <TranslatedText as="div" className="velmora-slot-time" text={timeLabel} maxLines={1} />
        {status === VelmoraSlotStatus.result ? (
          <div className="velmora-slot-result">
            <TranslatedText className="velmora-result-pill" text={resultText} />
            <TranslatedText className="velmora-winning" text="WINNING NUMBER" />
          </div>
        ) : (
          <SlotStatusChip status={status} />
        )}
      </div>
      <PressableSurface
        className={status === VelmoraSlotStatus.closed ? 'velmora-bid velmora-bid-off' : 'velmora-bid'}
        borderRadius={14}
        pressedScale={0.96}
        onTap={onPlaceBid}
      >
        <span className="velmora-bid-content">
          <MarketIcon name="play" size={16} color="currentColor" />
          <TranslatedText text="Place Bid" />
        </span>
      </PressableSurface>
    </article>
  );
}

/**
 * Takes the status without "result", which the card has already ruled out by its own check, so the
 * text lookup cannot miss. Only an open slot gets the pulsing dot; closing soon and closed share
 * the still one and are told apart by their text and the data-status attribute.
 */
export function SlotStatusChip({ status }: { status: Exclude<VelmoraSlotStatus, 'result'> }) {
  return (
    <span className="slot-chip" data-status={status}>
      {status === VelmoraSlotStatus.open ? <PulsingDot color="var(--emerald-bright)" size={7} /> : <span className="slot-chip-dot" aria-hidden="true" />}
      <TranslatedText text={STATUS_TEXT[status]} />
    </span>
  );
}

/** The closed-slot sheet: its heading always reads "Market Closed". */
export function MarketClosedDialog({ message }: { title?: string; message: string }) {
  const nav = useNavigator();
  // The dialog finds the route it was opened on through this hook, so the code that opens it need
  // not pass a close callback.
  const route = useRoute();
  // Removes this dialog's own route rather than popping whatever is on top, so a page opened above
  // it in the meantime would not be closed by mistake. Without a surrounding route the tap does
  // nothing.
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  // The heading's id is what aria-labelledby points to, giving the dialog the accessible name
  // "Market Closed"; the two must be changed together.
  return (
    <div className="closed-dialog" role="dialog" aria-modal="true" aria-labelledby="closed-dialog-title">
      <span className="sheet-drag-handle" aria-hidden="true" />
      <span className="closed-dialog-icon">
        <MarketIcon name="warning" size={30} color="var(--danger)" />
      </span>
      <TranslatedText as="h2" id="closed-dialog-title" className="closed-dialog-title" text="Market Closed" />
      <TranslatedText as="p" className="closed-dialog-message" text={message} textAlign="center" />
      <PressableSurface className="closed-dialog-ok" borderRadius={14} pressedScale={0.98} onTap={close}>
        <TranslatedText className="closed-dialog-ok-text" text="OK" />
      </PressableSurface>
    </div>
  );
}

/** The Velmora Bazar page's dialogs, handed to its state. */
export const velmoraOverlays: VelmoraBazarOverlays = {
  // A function rather than a ready element, since the message names the slot that was tapped, such
  // as the 11:00 AM one, and is known only at that moment.
  slotClosedDialog: (message) => <MarketClosedDialog title="Market Closed" message={message} />,
};
