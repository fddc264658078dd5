/*
 * Draws the overlays of the bid entry page: the session and market pickers, the bid confirmation
 * and the outcome card. The page state gets them as builder functions in bidEntryOverlays, and a
 * view passes its answer back as the result of the route it is in. The two pickers also subscribe
 * to the state, because its session, slot or market list can change while they are open. None of
 * the views writes to the state: choosing an option just closes the route with that option.
 */
import { useSyncExternalStore } from 'react';
import type { JsonMap } from '../core/json';
import { TranslatedText, translateLiteral } from '../i18n';
import { Spinner } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { BetIcon } from './betIcons';
import {
  BidSheetFrame, LabelledSection, MarketOptionTile, SessionOptionTile, SheetActionButton, SheetCloseButton, SheetHandle,
} from './bidElements';
import { sumPoints, type BidEntry } from './bids';
import type { BidEntryOverlays, BidEntryScreenState } from './BidEntryScreenState';
import { marketNameOf, marketTimeLabelOf, type SessionOption } from './sessions';

/** Closes the overlay route this view is in, once: a second call finds the route gone and does nothing. */
function useCloseRoute<T>(): (result?: T) => void {
  // Both hooks run on each render, and the returned function keeps the route of that render. It
  // names that route when closing, so an overlay opened on top of this one is not the one removed.
  const nav = useNavigator();
  const route = useRoute();
  return (result?: T) => {
    // Outside a route there is nothing to remove, so the tap is ignored. The result may be
    // undefined, which is how the pickers report that they were closed without a choice.
    if (route) nav.removeRoute(route, result);
  };
}

/**
 * Redraws the calling view when the state announces a change. The state is one mutable object, so
 * its identity says nothing to React, and the version serves as the snapshot to compare.
 */
function useStateVersion(state: BidEntryScreenState): void {
  // React calls subscribe as a plain function, so it must work without its object. It must also
  // stay the same function between renders, or React would subscribe again each time. A change
  // that leaves version as it was does not redraw the sheet.
  useSyncExternalStore(state.subscribe, () => state.version);
}

/** "Confirm Your Bid": the lines exactly as they will be sent, with their total. */
export function ConfirmSheet({ state, lines }: { state: BidEntryScreenState; lines: readonly BidEntry[] }) {
  // The answer is a boolean: true comes from "Confirm Bid" alone, while the cross and "Cancel"
  // both give false. The lines arrive as a prop and there is no subscription here, so the rows and
  // the total below are worked out from the same list.
  const close = useCloseRoute<boolean>();
  return (
    <BidSheetFrame heightFactor={0.85} label="Confirm Your Bid">
      <SheetHandle />
      <div className="bid-sheet-header">
        <TranslatedText as="h2" className="bid-sheet-title" text="Confirm Your Bid" />
        <SheetCloseButton onTap={() => close(false)} />
      </div>
      <div className="bid-sheet-body">
        <LabelledSection caption="Market & Session">
          <TranslatedText as="div" className="bid-confirm-market" text={`${state.marketName()} - ${state.sessionLabel()}`} />
        </LabelledSection>
        <LabelledSection caption="Numbers & Amounts">
          <div className="bid-confirm-lines" role="list">
            {lines.map((l, i) => (
              <div key={i} className="bid-confirm-line" role="listitem">
                <TranslatedText className="bid-confirm-number" text={l.number} />
                <TranslatedText className="bid-confirm-points" text={`₹${l.points.toString()}`} />
              </div>
            ))}
          </div>
        </LabelledSection>
        <div className="bid-confirm-total">
          <TranslatedText text="Total Amount" />
          <TranslatedText className="bid-confirm-total-value" text={`₹${sumPoints(lines).toString()}`} />
        </div>
      </div>
      <div className="bid-sheet-actions">
        <SheetActionButton text="Cancel" background="var(--surface-muted)" color="var(--ink-strong)" onTap={() => close(false)} />
        <SheetActionButton text="Confirm Bid" background="var(--brand)" color="var(--on-brand)" onTap={() => close(true)} />
      </div>
    </BidSheetFrame>
  );
}

/**
 * Lets the user pick one of the given options and closes with the whole SessionOption, not just
 * its value. The cross closes with undefined, so the caller must treat that as no choice.
 */
export function SessionSheet({ state, options }: { state: BidEntryScreenState; options: readonly SessionOption[] }) {
  useStateVersion(state);
  const close = useCloseRoute<SessionOption>();
  // A starline market is played by time slot and the other kinds by session, so the value to mark
  // as selected comes from a different field. It is compared with o.value exactly, including
  // letter case.
  const current = state.kind === 'starline' ? state.slotTime : state.session;
  return (
    <BidSheetFrame heightFactor={0.62} label="Select Session">
      <SheetHandle />
      <div className="bid-sheet-header">
        <TranslatedText as="h2" className="bid-sheet-title" text="Select Session" />
        <SheetCloseButton onTap={() => close()} />
      </div>
      <div className="bid-sheet-divider" />
      <div className="bid-sheet-body bid-option-list">
        {options.map((o, i) => (
          <SessionOptionTile
            key={`${i}:${o.value}`}
            title={o.label}
            subtitle={o.subtitle}
            selected={o.value === current}
            disabled={o.disabled}
            onTap={() => close(o)}
          />
        ))}
      </div>
    </BidSheetFrame>
  );
}

/**
 * Lists the markets held by the state and closes with the chosen row as it was received, so the
 * caller gets the full record and not only the name. While marketsLoading is true a spinner takes
 * the place of the list; the subscription swaps in the rows when they arrive.
 */
export function MarketSheet({ state }: { state: BidEntryScreenState }) {
  useStateVersion(state);
  const close = useCloseRoute<JsonMap>();
  // Upper-cased here and again for each row, so "Kalyan" in the state still marks a row named
  // "KALYAN".
  const current = state.marketName().toUpperCase();
  return (
    <BidSheetFrame heightFactor={0.62} label="Select Market">
      <SheetHandle />
      <div className="bid-sheet-header">
        <TranslatedText as="h2" className="bid-sheet-title" text="Select Market" />
        <SheetCloseButton onTap={() => close()} />
      </div>
      <div className="bid-sheet-divider" />
      <div className="bid-sheet-body bid-option-list" style={{ maxHeight: '42vh' }}>
        {state.marketsLoading ? (
          <div className="bid-sheet-spinner"><Spinner size={22} /></div>
        ) : (
          state.markets.map((row, i) => {
            // Read once per row for the key, the label and the comparison. The key has the index
            // in front, so two rows with the same name still get different keys, though both would
            // be marked as selected.
            const name = marketNameOf(row);
            return (
              <MarketOptionTile
                key={`${i}:${name}`}
                name={name}
                timeLabel={marketTimeLabelOf(row)}
                selected={name.toUpperCase() === current}
                onTap={() => close(row)}
              />
            );
          })
        )}
      </div>
    </BidSheetFrame>
  );
}

/** The outcome of a step: a centred card with an icon, the title, the message and "OK". */
export function OutcomeCard({ title, message, success }: { title: string; message: string; success: boolean }) {
  // Closes without a result: the card only informs, and "OK" is its single button. The success
  // flag changes the icon and the style class, never the texts, which come from the caller.
  const close = useCloseRoute<void>();
  return (
    <div className="bid-outcome-layer">
      <div
        className={`bid-outcome-card${success ? ' is-success' : ''}`}
        role="alertdialog"
        aria-modal="true"
        aria-label={translateLiteral(title)}
      >
        <div className="bid-outcome-icon">
          <BetIcon name={success ? 'check' : 'warning'} size={46} />
        </div>
        <TranslatedText as="h2" className="bid-outcome-title" text={title} />
        <TranslatedText as="p" className="bid-outcome-message" text={message} />
        <button type="button" className="bid-outcome-ok" onClick={() => close()}>
          <TranslatedText text="OK" />
        </button>
      </div>
    </div>
  );
}

/** The bid entry page's overlays, handed to its state by the view. */
export const bidEntryOverlays: BidEntryOverlays = {
  // Each builder returns an element and opens nothing itself. The element has to be shown inside a
  // route, since its close function looks up that route and does nothing without one.
  sessionSheet: (state, options) => <SessionSheet state={state} options={options} />,
  marketSheet: (state) => <MarketSheet state={state} />,
  confirmSheet: (state, lines) => <ConfirmSheet state={state} lines={lines} />,
  outcomeCard: (title, message, success) => <OutcomeCard title={title} message={message} success={success} />,
};
