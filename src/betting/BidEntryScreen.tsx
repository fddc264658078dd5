/*
 * Draws the bid entry page from a single BidEntryScreenState, which holds the bids, the typed
 * texts and the choices; the components here keep little more than refs, timers and listeners.
 * While bidding is open the body is the number grid or a card for a special variant, with the
 * bottom bar under it; otherwise a closed notice takes its place. Grid typing has its own path: a
 * window listener finds the field in a WeakMap, passes its text to setGridPoints, and the
 * listeners of gridChanges then update fields, hints, total and button. The other inputs are
 * ordinary controlled fields bound to text controllers, and rely on the page redrawing.
 */
import { memo, useEffect, useRef, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { clock } from '../platform/clock';
import { useReadOn } from '../core/observable';
import { textOfFirst } from '../core/readers';
import { LiveTranslatedText, TranslatedText, tr, translateLiteral } from '../i18n';
import { platform } from '../platform';
import { cancelIdle, whenIdle } from '../ui/idle';
import { PageHeader, PressableSurface, Spinner } from '../ui/kit';
import { useClosePage, useScreenState } from '../ui/screenState';
import { BetIcon } from './betIcons';
import { BulkJodiRow, RoundIconButton } from './bidElements';
import { BidEntryScreenState, type BidEntryScreenProps } from './BidEntryScreenState';
import { bidEntryOverlays } from './BidEntrySheets';
import { choiceChipLabel } from './bids';
import { formatWalletAmount } from './entryTexts';
import type { TextController } from '../ui/textController';
import './BidEntry.css';

export type { BidEntryScreenProps } from './BidEntryScreenState';

/** The bid entry page for one game type (and variant) of one market. */
export function BidEntryScreen(props: BidEntryScreenProps) {
  const s = useScreenState(() => new BidEntryScreenState(bidEntryOverlays), props);
  // Read once per render, so the body and the bottom bar agree: a second read further down could
  // put Place Bid under the closed notice.
  const open = s.isBiddingOpen();
  return (
    <div className="bid-page" data-game={s.gameType} data-variant={s.variant}>
      <div className="bid-strip" aria-hidden="true" />
      <TopBar title={s.displayTitle()} wallet={formatWalletAmount(s.walletText())} />
      <div className="bid-scroll">
        <Selectors s={s} market={s.marketName()} session={s.sessionLabel()} />
        {open ? (
          <>
            {s.isSpecialVariant() ? <SpecialCard s={s} /> : <NumberGrid s={s} />}
            {s.entries.length > 0 && !s.isBulkSingle() && <AddedBids s={s} />}
          </>
        ) : (
          <ClosedCard s={s} />
        )}
      </div>
      {open && <BottomBar s={s} />}
    </div>
  );
}

type S = { s: BidEntryScreenState };

/**
 * Takes plain strings instead of the state, so memo can compare them and leave the header alone
 * while the title and the wallet text stay the same.
 */
const TopBar = memo(function TopBar({ title, wallet }: { title: string; wallet: string }) {
  const back = useClosePage();
  return (
    <PageHeader
      className="bid-topbar"
      back={<RoundIconButton onTap={back} />}
      title={title}
      titleClassName="bid-title"
      action={
        <PressableSurface className="bid-wallet-chip" borderRadius={999} pressedScale={0.96} onTap={noop} ariaLabel={translateLiteral('Wallet')}>
          <span className="bid-wallet-inner">
            <BetIcon name="wallet" size={18} />
            <TranslatedText text={`₹${wallet}`} />
          </span>
        </PressableSurface>
      }
    />
  );
});

/**
 * A tap on the wallet chip has no action. Kept at module level, the function has the same identity
 * on each render.
 */
const noop = () => {};

function SelectorField({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // The star is part of the label: "Market *" gives the caption "Market" and starred = true. The
  // bare word is what gets translated, and the star is drawn beside it as a text of its own.
  const starred = label.includes('*');
  const english = label.replace(' *', '');
  const caption = translateLiteral(english);
  const box = (
    <>
      <TranslatedText className="bid-selector-value" text={value.toUpperCase()} maxLines={1} />
      <BetIcon name="arrowDown" size={20} />
    </>
  );
  return (
    <div className="bid-selector">
      <div className="bid-selector-caption">
        <TranslatedText text={english} />
        {starred && <TranslatedText className="bid-required" text=" *" />}
      </div>
      {onTap ? (
        <button type="button" className="bid-selector-box" aria-label={`${caption} ${value.toUpperCase()}`} onClick={onTap}>
          {box}
        </button>
      ) : (
        <div className="bid-selector-box" aria-label={`${caption} ${value.toUpperCase()}`} aria-disabled="true">
          {box}
        </div>
      )}
    </div>
  );
}

/**
 * The state object is changed in place, so memo sees the same s before and after a choice. The
 * market and session labels are passed separately because they are what makes this row redraw;
 * anything else read from s here does not trigger it. A jodi bid carries no session, so for that
 * game the session box gets no tap handler and is drawn as a disabled box.
 */
const Selectors = memo(function Selectors({ s, market, session }: { s: BidEntryScreenState; market: string; session: string }) {
  return (
    <div className="bid-selectors">
      <div className="bid-selectors-row">
        <SelectorField label="Market *" value={market} onTap={() => void s.chooseMarket()} />
        <SelectorField
          label="Session *"
          value={session}
          onTap={s.gameType === 'jodi' ? undefined : () => void s.chooseSession()}
        />
      </div>
    </div>
  );
});

// ---- number grid

function NumberGrid({ s }: S) {
  // Keystrokes do not redraw the grid: each card listens for its own text.
  const numbers = s.gridNumbers();
  const grid = useRef<HTMLDivElement>(null);
  // Runs once for each mounting of the grid. The cards' own effects run before this one, so their
  // fields are already registered when the idle callback fires.
  useEffect(() => {
    const off = shieldGridFields();
    // The key path run once while the page is idle, the field's text unchanged, so that the
    // first key typed does not pay for its first run.
    const idle = whenIdle(() => {
      // One field is enough, since the handlers are shared by the whole grid. With no card on the
      // page both dispatches are skipped.
      const field = grid.current?.querySelector('.bid-card-input');
      // Neither event bubbles, yet the window still receives them, because its listener sits in
      // the capture phase. "Unidentified" is not Enter, so the focus does not move.
      field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified' }));
      field?.dispatchEvent(new Event('input'));
    });
    // Both parts matter. A callback left waiting would run after the grid has gone, and a count
    // never given back would keep the window listeners installed for good.
    return () => {
      cancelIdle(idle);
      off();
    };
  }, []);
  return (
    <div className="bid-grid-wrap" ref={grid}>
      {s.showsAnkFilter() && <AnkFilter s={s} ankFilter={s.ankFilter} />}
      <div className="bid-grid" role="list">
        {numbers.map((n, i) => (
          <NumberCard key={s.gridKey(n)} s={s} number={n} index={i} />
        ))}
      </div>
      {/* The ten digits laid out, never drawn, in the fields' face, size and weight (and the
          total's, in the bottom bar): the first key shapes nothing new. */}
      <span className="bid-grid-digits" aria-hidden="true">
        {SHAPED_DIGITS}
      </span>
    </div>
  );
}

/** Each digit as a word of its own, shaped as a field shapes it. */
const SHAPED_DIGITS = '0 1 2 3 4 5 6 7 8 9';

/** What a grid field does with its own input: found from the event's target. */
const gridFieldInput = new WeakMap<EventTarget, () => void>();
// The ones React's root listens for (not beforeinput: a listener for it would add its dispatch to every key).
const GRID_FIELD_EVENTS = ['keydown', 'keypress', 'keyup', 'textInput', 'input', 'selectionchange', 'compositionstart', 'compositionupdate', 'compositionend'];
/**
 * Number of grids now mounted. They share one set of window listeners, and the browser ignores a
 * second registration of the same function, so without a count the first grid to unmount would
 * remove the listeners from under another.
 */
let shieldedGrids = 0;

/**
 * A grid field's key and input events are handled before they reach the page: React's root
 * listens to each of them in both phases and walks the whole path every time, several times per
 * keystroke, though no React handler is on a field's path. Stopped at the window, they still
 * type, and the field's own handling runs here.
 */
function onGridFieldEvent(e: Event): void {
  // Just the fields registered by a NumberCard are in the map. Events from other targets, such as
  // the points field of a special card, go on to React untouched.
  const typed = e.target ? gridFieldInput.get(e.target) : undefined;
  if (!typed) return;
  // Because of this an onKeyDown or onInput prop added to the grid's input would not run; new
  // handling for such events belongs in this function. The browser's default action is left alone,
  // which is why the character still appears.
  e.stopPropagation();
  // Two of the listed types lead to work: input stores the text and keydown looks for Enter. The
  // rest are merely stopped.
  if (e.type === 'input') typed();
  else if (e.type === 'keydown') focusNextCardOnEnter(e as KeyboardEvent);
}

/**
 * Takes a share in the window listeners and returns the function that gives it back. Call that
 * function exactly once: a second call would lower the count again and could strip a grid that is
 * still mounted.
 */
function shieldGridFields(): () => void {
  // The old count is tested here and the new one on release. Two grids take it 0 to 1 to 2 and
  // install once; leaving takes it 2 to 1 to 0 and removes at the last step. The final true must
  // match in both calls, as a capture listener is not found by a removal without it.
  if (shieldedGrids++ === 0) for (const type of GRID_FIELD_EVENTS) window.addEventListener(type, onGridFieldEvent, true);
  return () => {
    if (--shieldedGrids === 0) for (const type of GRID_FIELD_EVENTS) window.removeEventListener(type, onGridFieldEvent, true);
  };
}

/**
 * The chosen digit comes in as its own prop so that memo notices a change of chip; s alone would
 * compare equal.
 */
const AnkFilter = memo(function AnkFilter({ s, ankFilter }: { s: BidEntryScreenState; ankFilter: string }) {
  return (
    <div className="bid-ank-row" role="toolbar" aria-label={translateLiteral('Ank')}>
      {Array.from({ length: 10 }, (_, d) => {
        // Made a string because ankFilter holds one, and the strict comparison below would fail
        // against a number. The same string goes to setAnkFilter: with "3" chosen, the jodi grid
        // starts at 30.
        const digit = `${d}`;
        const on = digit === ankFilter;
        return (
          <button
            key={digit}
            type="button"
            className={`bid-ank-chip${on ? ' is-on' : ''}`}
            aria-pressed={on}
            aria-label={`${translateLiteral('Ank')} ${digit}`}
            onClick={() => s.setAnkFilter(digit)}
          >
            <TranslatedText text={digit} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * Bound to the state in both directions by the effect below. The index affects nothing but the
 * entrance animation.
 */
const NumberCard = memo(function NumberCard({ s, number, index }: { s: BidEntryScreenState; number: string; index: number }) {
  // The field keeps the text the player types, so a keystroke redraws the total and not this
  // card; a change made elsewhere (the bids cleared) is written into the field. Points are
  // digits: no spell check, whose idle pass after every key lays the field out again.
  // Its input and Enter are handled at the window (onGridFieldEvent), out of React's sight.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = field.current!;
    // Runs on each grid change, in each mounted card. While the player types, the state already
    // returns the very text in the field, "0040" included, so nothing is written and the caret
    // stays where it is. After a clear it returns an empty text and the field is emptied.
    const follow = () => {
      const text = s.gridFieldText(number);
      if (el.value !== text) el.value = text;
    };
    // Catches a change made between the render and the subscription, and refreshes the field when
    // the effect runs again for another state or number.
    follow();
    // This entry is what makes onGridFieldEvent recognise the field. The text is read from the
    // element when the event comes, not captured now, so it is the current one.
    gridFieldInput.set(el, () => s.setGridPoints(number, el.value));
    const unsubscribe = s.gridChanges.subscribe(follow);
    return () => {
      unsubscribe();
      gridFieldInput.delete(el);
    };
  }, [s, number]);
  const hint = tr('enter_points');
  // Later cards take longer to appear: 180 ms for index 0, 280 ms for index 4, and 380 ms from
  // index 8 on. Without the cap, the hundredth card would need 2655 ms.
  const style = { animationDuration: `${180 + 25 * Math.min(index, 8)}ms` } as CSSProperties;
  return (
    <div className="bid-card" role="listitem" style={style} data-number={number}>
      <div className="bid-card-inner">
        <span className="bid-card-number">
          <TranslatedText text={number} />
        </span>
        <form className="bid-card-form" noValidate onSubmit={stayOnPage}>
          <input
            className="bid-card-input"
            type="text"
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="off"
            spellCheck={false}
            aria-label={`${translateLiteral(hint)} ${number}`}
            ref={field}
            defaultValue={s.gridFieldText(number)}
          />
          {/* The hint over the empty field, not its placeholder: a placeholder ends in an
              ellipsis only if the typed text may too, and such a field is laid out again after
              every key, in a frame of its own. Typing empties the hint's text; nothing restyles. */}
          <span className="bid-card-hint" aria-hidden="true">
            <LiveTranslatedText className="bid-card-hint-text" notifier={s.gridChanges} read={() => (s.gridFieldText(number) === '' ? tr('enter_points') : '')} />
          </span>
        </form>
      </div>
    </div>
  );
});

/**
 * A form submission would load a new page and lose the entered bids. Enter is already stopped at
 * keydown; this covers a submit that arrives some other way.
 */
const stayOnPage = (e: FormEvent) => e.preventDefault();

/** The keyboard's "next" action: on to the following points field of the grid. */
function focusNextCardOnEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter') return;
  // Keeps Enter from submitting the card's form.
  e.preventDefault();
  const field = e.target as HTMLInputElement;
  // Looked up afresh at each Enter, in document order, so it follows the cards now shown under the
  // chosen ank chip.
  const all = [...(field.closest('.bid-grid')?.querySelectorAll<HTMLInputElement>('.bid-card-input') ?? [])];
  // From the third of ten fields, index 2, this gives index 3. From the last, index 9, it gives
  // undefined, and the field is blurred instead of wrapping round to the first.
  const next = all[all.indexOf(field) + 1];
  if (next) next.focus();
  else field.blur();
}

// ---- special variants

function SpecialCard({ s }: S) {
  // The two bulk variants are tested first because they bring their own layout and way of adding.
  // The remaining variants differ just in their inputs and share one ADD BID button.
  if (s.isBulkSingle()) return <BulkSinglePad s={s} />;
  if (s.isBulkJodi()) return <BulkJodiForm s={s} />;
  return (
    <div className="bid-special-card">
      <VariantInputs s={s} />
      <button type="button" className="bid-add-button" onClick={() => s.onAddBid()}>
        <BetIcon name="plus" size={20} />
        <TranslatedText text="ADD BID" />
      </button>
    </div>
  );
}

/**
 * Calls no React hook and subscribes to nothing, despite its name. The fields using it must
 * therefore not be wrapped in memo: the controller stays the same object while its text changes,
 * and a skipped redraw would leave the old text in a controlled input.
 */
function useControllerText(c: TextController): string {
  // The page redraws on every change of its controllers; reading the text is enough.
  return c.text;
}

/**
 * Puts the text into the controller exactly as typed. The numeric input mode just suggests a
 * keyboard, so "5.5" can get here; it is onAddBid that refuses it.
 */
function InputField({ controller, label }: { controller: TextController; label: string }) {
  const text = useControllerText(controller);
  const shown = translateLiteral(label);
  return (
    <label className="bid-input-field">
      <span className="bid-input-label">
        <TranslatedText text={label} />
      </span>
      <input
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={shown}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </label>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="bid-input-row">{children}</div>;
}

/**
 * Keeps no selection of its own: it shows what the state says, and a tap changes the chip through
 * the redraw that follows.
 */
function ChoiceChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`bid-choice-chip${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => {
        // Not awaited, and a rejection is swallowed, so a device without vibration neither delays
        // the choice nor leaves an unhandled rejection.
        void platform().haptics.selectionClick().catch(() => undefined);
        onTap();
      }}
    >
      {selected && <BetIcon name="check" size={18} />}
      <TranslatedText text={choiceChipLabel(label)} maxLines={1} />
    </button>
  );
}

function ChoiceRow({ s, values, useTableChoice = false }: { s: BidEntryScreenState; values: string[]; useTableChoice?: boolean }) {
  // The flag selects the value read here and the setter used on tap, and the two must stay paired:
  // reading one choice while writing the other would leave the tapped chip unlit.
  const bound = useTableChoice ? s.panaTableChoice : s.variantChoice;
  return (
    <div className="bid-choice-row">
      {values.map((v) => (
        <ChoiceChip
          key={v}
          label={v}
          selected={bound === v}
          onTap={() => (useTableChoice ? s.setPanaTableChoice(v) : s.setVariantChoice(v))}
        />
      ))}
    </div>
  );
}

/**
 * These strings are the values stored in the state and compared with it, as well as the React
 * keys. The player sees them after choiceChipLabel, so a change of wording belongs there and not
 * here.
 */
const pannaKinds = ['singlepanna', 'doublepanna', 'triplepanna'];

function VariantInputs({ s }: S) {
  // The two common fields are built ahead and placed by the cases that need them. An element that
  // is not returned is never mounted, so an unused one costs nothing on the page.
  const points = <InputField controller={s.pointsController} label={tr('points')} />;
  const digit = <InputField controller={s.digitsController} label="Digit" />;
  switch (s.variant) {
    case 'odd-even':
      return <><ChoiceRow s={s} values={['odd', 'even']} />{points}</>;
    case 'red-bracket':
      return <><ChoiceRow s={s} values={['half', 'full']} />{points}</>;
    // One table at a time, kept in panaTableChoice, together with a digit.
    case 'sp-dp-tp':
      return <><ChoiceRow s={s} values={pannaKinds} useTableChoice />{digit}{points}</>;
    // Unlike the case above, several tables may be on at once: each tap toggles one in
    // choicePanaTables, and a chip is lit if the list includes it.
    case 'choice-pana-sp-dp':
      return (
        <>
          <div className="bid-choice-row">
            {pannaKinds.map((t) => (
              <ChoiceChip key={t} label={t} selected={s.choicePanaTables.includes(t)} onTap={() => s.toggleCategory(t)} />
            ))}
          </div>
          <Row>
            <InputField controller={s.leftDigitController} label="LEFT" />
            <InputField controller={s.centerDigitController} label="CENTER" />
            <InputField controller={s.rightDigitController} label="RIGHT" />
          </Row>
          {points}
        </>
      );
    case 'digit-based-jodi':
      return (
        <>
          <Row>
            <InputField controller={s.leftDigitController} label="Left Digit" />
            <InputField controller={s.rightDigitController} label="Right Digit" />
          </Row>
          {points}
        </>
      );
    case 'half-sangam-open':
      return (
        <>
          <Row>
            <InputField controller={s.openPanaController} label="Open Pana" />
            <InputField controller={s.closeAnkController} label="Close Ank" />
          </Row>
          {points}
        </>
      );
    // Mirror of the case before it: the three-field layout is the same, but ank and pana change
    // sides and each has its own controller.
    case 'half-sangam-close':
      return (
        <>
          <Row>
            <InputField controller={s.openAnkController} label="Open Ank" />
            <InputField controller={s.closePanaController} label="Close Pana" />
          </Row>
          {points}
        </>
      );
    case 'full-sangam':
      return (
        <>
          <Row>
            <InputField controller={s.openPanaController} label="Open Pana" />
            <InputField controller={s.closePanaController} label="Close Pana" />
          </Row>
          {points}
        </>
      );
    // Covers the variants that need just a digits text and points, such as crossing, where digits
    // 12 with 5 points become bids on 11, 12, 21 and 22.
    default:
      return <>{digit}{points}</>;
  }
}

function BulkField({ controller, label, hint, maxLength }: { controller: TextController; label: string; hint: string; maxLength?: number }) {
  const text = useControllerText(controller);
  return (
    <label className="bid-bulk-field">
      <TranslatedText className="bid-input-label" text={label} />
      <input
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={translateLiteral(label)}
        placeholder={translateLiteral(hint)}
        value={text}
        onChange={(e) => {
          // Strips first and cuts afterwards, so stray characters do not use up the limit: pasting
          // "1a23" into the jodi field gives "123" and then "12". The points field sets no limit
          // and keeps its digits whole.
          const digits = e.target.value.replace(/[^0-9]/g, '');
          controller.text = maxLength === undefined ? digits : digits.slice(0, maxLength);
        }}
      />
    </label>
  );
}

function BulkJodiForm({ s }: S) {
  return (
    <div className="bid-special-card">
      <Row>
        <BulkField controller={s.digitsController} label="Enter Jodi" hint="00" maxLength={2} />
        <BulkField controller={s.pointsController} label="Enter Points" hint="₹" />
      </Row>
      <button
        type="button"
        className="bid-add-button bid-add-tall"
        onClick={() => {
          void platform().haptics.selectionClick().catch(() => undefined);
          s.onAddBid();
        }}
      >
        <span className="bid-add-plus" aria-hidden="true">+</span>
        <TranslatedText text="Add Bid" />
      </button>
    </div>
  );
}

// ---- bulk single pad

const padOrder = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/**
 * Each button gets its digit's sum as text, and "0" means no badge. The badges stand in for the
 * list of added bids, which the page leaves out for this variant.
 */
function BulkSinglePad({ s }: S) {
  const text = useControllerText(s.pointsController);
  const hint = tr('enter_points');
  return (
    <div className="bid-pad">
      <div className="bid-pad-points">
        <TranslatedText className="bid-pad-label" text={tr('enter_points_colon')} />
        <input
          className="bid-pad-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder={translateLiteral(hint)}
          aria-label={translateLiteral(hint)}
          value={text}
          onChange={(e) => (s.pointsController.text = e.target.value)}
        />
      </div>
      <TranslatedText as="p" className="bid-pad-note" text="Hold button to clear bet and Click again to double" />
      <div className="bid-pad-grid">
        {padOrder.map((d, i) => (
          <DigitButton key={d} s={s} digit={d} index={i} sum={s.pointsOnDigit(d).toString()} />
        ))}
      </div>
    </div>
  );
}

const LONG_PRESS_MS = 500;

/**
 * A press ends in one of two ways. Released early, the timer is cancelled and the click that
 * follows adds a bid. Held for the full time, the timer clears the digit's bids and raises a flag,
 * and the click on release is swallowed by it.
 */
function DigitButton({ s, digit, index, sum }: { s: BidEntryScreenState; digit: string; index: number; sum: string }) {
  const timer = useRef<number | undefined>(undefined);
  // A ref and not state: the flag has to be readable in the click handler at once, and nothing
  // drawn depends on it.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A timer still running when the pad unmounts would clear bids on a pad that is no longer shown.
  // The first render's cancel serves for good, as it works through the ref.
  useEffect(() => cancel, []);
  const style = { animationDuration: `${180 + 18 * index}ms` } as CSSProperties;
  return (
    <button
      type="button"
      className="bid-pad-digit"
      style={style}
      aria-label={`${translateLiteral('Digit')} ${digit}`}
      data-sum={sum}
      onPointerDown={() => {
        // Sliding off the button after a long press may bring no click to reset the flag. Lowering
        // it here keeps the next tap from being lost.
        longPressed.current = false;
        cancel();
        timer.current = clock.setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          s.clearDigitBids(digit);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        // Adds the amount now in the points field to the digit. With 10 entered, two taps make 20;
        // after changing the field to 5, a third makes 25.
        s.addDigitBid(digit);
      }}
    >
      <TranslatedText className="bid-pad-digit-text" text={digit} />
      {sum !== '0' && <TranslatedText key={sum} className="bid-pad-badge" text={sum} />}
    </button>
  );
}

// ---- added bids, closed card, bottom bar

function AddedBids({ s }: S) {
  // Both layouts delete by position in s.entries, so they must map that array as it stands.
  // Filtering or sorting it here would make a row's button remove another bid.
  if (s.isBulkJodi()) {
    return (
      <div className="bulk-jodi-table" role="table" aria-label={translateLiteral('Added Bids')}>
        <BulkJodiRow digit="Digit" points="Points" third="Game type" header />
        {s.entries.map((e, i) => (
          <BulkJodiRow key={i} digit={e.number} points={e.points.toString()} third="Delete" header={false} onDelete={() => s.removeEntry(i)} />
        ))}
      </div>
    );
  }
  const del = translateLiteral('Delete');
  return (
    <div className="bid-added" role="list" aria-label={translateLiteral('Added Bids')}>
      <TranslatedText as="div" className="bid-added-title" text="Added Bids" />
      {s.entries.map((e, i) => (
        <div key={i} className="bid-added-row" role="listitem">
          <div className="bid-added-main">
            <TranslatedText as="div" className="bid-added-number" text={e.number} />
            <TranslatedText as="div" className="bid-added-type" text={e.gameType} />
          </div>
          <TranslatedText className="bid-added-points" text={`${e.session}  ${e.points.toString()}`} />
          <button type="button" className="bid-added-delete" title={del} aria-label={`${del} ${e.number}`} onClick={() => s.removeEntry(i)}>
            <BetIcon name="delete" size={20} />
          </button>
        </div>
      ))}
    </div>
  );
}

function ClosedCard({ s }: S) {
  const labelText = textOfFirst(s.settings, ['label'], '').trim();
  // A label from the settings wins, and one made of spaces counts as missing after the trim.
  // Failing that, a market called just "market", in upper or lower case, is reported as
  // unavailable, and any other name as closed.
  const title = labelText !== '' ? labelText : s.marketName().trim().toLowerCase() === 'market' ? 'Market unavailable' : 'Market Closed';
  return (
    <div className="bid-closed" role="status">
      <TranslatedText as="div" className="bid-closed-title" text={title} />
      <TranslatedText as="div" className="bid-closed-text" text="Bidding is not available for this market right now." />
    </div>
  );
}

function BottomBar({ s }: S) {
  return (
    <footer className="bid-bottom">
      <div className="bid-bottom-row">
        <div className="bid-total">
          <TranslatedText className="bid-total-caption" text="Total Amount" />
          <TotalValue s={s} />
        </div>
        <PlaceBidButton s={s} />
        <span className="bid-total-digits" aria-hidden="true">
          {SHAPED_DIGITS}
        </span>
      </div>
    </footer>
  );
}

function TotalValue({ s }: S) {
  // A keystroke writes the new total into its text and redraws nothing; the button redraws only
  // when it turns on or off.
  return <LiveTranslatedText className="bid-total-value" notifier={s.gridChanges} read={() => totalText(s)} />;
}

/** The total as the bottom bar shows it, before translation. */
const totalText = (s: BidEntryScreenState): string => `₹${s.totalPoints().toString()}`;

function PlaceBidButton({ s }: S) {
  // Read again on each grid change, but redrawn only when the answer flips. placingBids comes
  // straight from the state and shows its changes when the page redraws. The disabled button is
  // not the sole barrier: submit itself ignores a call made while another is under way.
  const enabled = useReadOn(s.gridChanges, () => s.canPlaceBid());
  return (
    <button
      type="button"
      className={`bid-place${enabled ? '' : ' is-disabled'}`}
      disabled={!enabled}
      aria-label={translateLiteral('Place Bid')}
      aria-busy={s.placingBids}
      onClick={() => void s.submit()}
    >
      {s.placingBids ? <Spinner size={22} light /> : <TranslatedText text="Place Bid" />}
    </button>
  );
}
