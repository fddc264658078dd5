/*
 * Draws the deposit page, its keypad and the alert dialog from an AddMoneyScreenState, which holds
 * the amount and runs the deposit. Keys and chips call into that state, and each render works out
 * the tone, hint, selected chip and enabled keys again from its amount text and minimum. The
 * components keep no copy of the amount themselves. The alert is drawn on a route of its own, so
 * it reaches the page only through the navigator.
 */
import { useId, type CSSProperties } from 'react';
import { TranslatedText, tr, translateLiteral } from '../i18n';
import { PressableSurface, Spinner } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { useScreenState } from '../ui/screenState';
import {
  AMOUNT_KEYS, amountDisplay, amountHint, amountTone, backKeyEnabled, isQuickAmountSelected, quickAmounts, type AmountKey,
} from './addMoneyRules';
import { AddMoneyScreenState, type AddMoneyOverlays, type AddMoneyScreenProps } from './AddMoneyScreenState';
import { LedgerIcon } from './ledgerIcons';
import { depositMessageText, type DepositAlert } from './upiDeposit';
import './AddMoneyScreen.css';

export { AddMoneyScreenState, type AddMoneyScreenProps } from './AddMoneyScreenState';

/**
 * The state receives its dialog as a builder instead of importing the component, so a test can
 * hand in a builder that only records the alert.
 */
export const addMoneyOverlays: AddMoneyOverlays = {
  depositAlert: (alert) => <DepositAlertDialog alert={alert} />,
};

/** The amount keypad, quick amounts and the "Add Money" button of a UPI deposit. */
export function AddMoneyScreen(props: AddMoneyScreenProps) {
  // The state is made with the real dialog builder; the props carry the texts of the home data,
  // such as the wallet balance and the minimum.
  const s = useScreenState(() => new AddMoneyScreenState(addMoneyOverlays), props);
  // The number is what the tone and the hint compare with the minimum. The digits, the chips and
  // the back key go by amountText, the string as typed, which is empty before the first key.
  const amount = s.enteredAmount;
  const minimum = s.minimumDeposit;
  const hint = amountHint(amount, minimum);
  // The submit button keeps both its label and its spinner in place and switches them with
  // data-hidden. Its aria-label is fixed, so the name "Add Money" stays while busy. The button
  // follows canDeposit, which is false below the minimum and during a running deposit. The chips
  // are keyed by index because two can share a label, as with a minimum of 500.
  return (
    <div className="addmoney-page">
      <header className="addmoney-header">
        <span className="addmoney-header-tile">
          <LedgerIcon name="arrowDown" size={22} color="var(--on-brand)" />
        </span>
        <div className="addmoney-header-texts">
          <TranslatedText as="h1" className="addmoney-title" text="Add Money" maxLines={1} />
          <TranslatedText as="div" className="addmoney-subtitle" text="Instant credit via UPI" maxLines={1} />
        </div>
        <PressableSurface className="addmoney-close" borderRadius={20} pressedScale={0.92} onTap={() => s.close()} ariaLabel={translateLiteral('Close')}>
          <LedgerIcon name="close" size={20} color="var(--ink)" />
        </PressableSurface>
      </header>
      <div className="addmoney-wallet">
        <LedgerIcon name="wallet" size={18} color="var(--brand)" />
        <TranslatedText className="addmoney-wallet-label" text="Wallet balance" />
        <TranslatedText className="addmoney-wallet-value" text={`₹${s.walletText}`} maxLines={1} />
      </div>
      <div className="addmoney-amount-area">
        <TranslatedText as="div" className="addmoney-you-add" text="Y O U  A D D" />
        <div className="addmoney-amount" data-tone={amountTone(amount, minimum)} data-pulse={s.pulse ? 'true' : undefined} aria-live="polite">
          <TranslatedText className="addmoney-rupee" text="₹" />
          <TranslatedText className="addmoney-digits" text={amountDisplay(s.amountText)} />
          <span className="addmoney-caret" aria-hidden="true" />
        </div>
        <div className="addmoney-hint" data-below={hint.below ? 'true' : undefined}>
          <TranslatedText text={hint.text} />
        </div>
      </div>
      <div className="addmoney-chips">
        {quickAmounts(minimum).map((chip, i) => (
          <QuickAmountChip key={i} label={chip.label} selected={isQuickAmountSelected(s.amountText, chip.value)} onTap={() => s.setAmountText(chip.value)} />
        ))}
      </div>
      <AmountKeypad onKey={s.onKey} backEnabled={backKeyEnabled(s.amountText)} />
      <div className="addmoney-footer">
        <button
          type="button"
          className="addmoney-submit"
          disabled={!s.canDeposit}
          aria-busy={s.busy ? true : undefined}
          aria-label={translateLiteral('Add Money')}
          onClick={() => void s.startUpiDeposit()}
        >
          <span className="addmoney-submit-label" data-hidden={s.busy ? 'true' : undefined}>
            <TranslatedText text="Add Money" />
          </span>
          <span className="addmoney-submit-spinner" data-hidden={s.busy ? undefined : 'true'}>
            <Spinner size={22} color="var(--on-brand)" />
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * The chip does not remember being tapped: its parent passes selected, worked out from the amount
 * text, so typing on after a tap can unmark it. Assistive technology gets the mark through
 * aria-pressed.
 */
export function QuickAmountChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <PressableSurface className="addmoney-chip" borderRadius={14} pressedScale={0.96} onTap={onTap} ariaPressed={selected} ariaLabel={translateLiteral(label)}>
      <TranslatedText className="addmoney-chip-label" text={label} maxLines={1} />
    </PressableSurface>
  );
}

/**
 * Only keys whose own text is no usable name are listed. Any other key is announced by its text,
 * so "5" is the button "5" and back is "Delete".
 */
const KEY_LABELS: Partial<Record<AmountKey, string>> = { back: 'Delete' };

/** Three columns, four rows; the keys rise into place one after another when the page opens. */
export function AmountKeypad({ onKey, backEnabled }: { onKey: (key: AmountKey) => void; backEnabled: boolean }) {
  return (
    <div className="addmoney-keypad">
      {AMOUNT_KEYS.map((key, i) => {
        // Back is the one key that gets disabled. Digits stay pressable even when the state will
        // ignore them, such as an eighth digit or "00" on an empty amount.
        const disabled = key === 'back' && !backEnabled;
        // The staggering comes from the duration, not from a delay set here: the first key takes
        // 320 ms, the second 350 ms and the fourth 410 ms. The animation itself belongs to the
        // stylesheet.
        return (
          <div key={key} className="addmoney-key-slot" style={{ animationDuration: `${320 + 30 * i}ms` } as CSSProperties}>
            <PressableSurface
              className="addmoney-key"
              borderRadius={16}
              pressedScale={0.86}
              onTap={() => onKey(key)}
              disabled={disabled}
              ariaLabel={translateLiteral(KEY_LABELS[key] ?? key)}
            >
              <span className="addmoney-key-face" data-key={key} data-disabled={disabled ? 'true' : undefined}>
                {key === 'back' ? <LedgerIcon name="backspace" size={24} /> : <TranslatedText text={key} />}
              </span>
            </PressableSurface>
          </div>
        );
      })}
    </div>
  );
}

/** The deposit alert: a "!" badge, the title, the message and "OK"; a tap outside closes it too. */
export function DepositAlertDialog({ alert }: { alert: DepositAlert }) {
  const nav = useNavigator();
  const route = useRoute();
  // An id made per dialog ties the title and the message to it without clashing with another alert
  // in the document.
  const id = useId();
  // Removes this dialog's own route rather than whatever is on top, so it cannot close another
  // route by mistake. Drawn outside a route, it does nothing. A deposit that waits for its alert
  // goes on once the route is gone.
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  // The title is a translation key. The message is either a key or ready text, for example the
  // backend's own words, and depositMessageText turns both into the text shown.
  return (
    <div className="deposit-alert" role="alertdialog" aria-modal="true" aria-labelledby={`${id}-t`} aria-describedby={`${id}-m`}>
      <span className="deposit-alert-badge" aria-hidden="true">
        !
      </span>
      <TranslatedText as="h2" id={`${id}-t`} className="deposit-alert-title" text={tr(alert.title)} textAlign="center" />
      <TranslatedText as="p" id={`${id}-m`} className="deposit-alert-message" text={depositMessageText(alert.message)} textAlign="center" />
      <button type="button" className="deposit-alert-ok" onClick={close}>
        <TranslatedText text="OK" />
      </button>
    </div>
  );
}
