/*
 * Draws the steps of a withdrawal: a choice of payout details, a bank form and a request form,
 * each inside the same animated card, plus the badge of the result dialog. The components hold no
 * state. Typed text lives in TextController objects that the caller passes in and can read when a
 * handler fires. A busy flag works by leaving out the primary button's tap handler, so a second
 * tap sends nothing. The badge's rings take their numbers from withdrawResults once, when the
 * module loads, and CSS plays them from there.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface, PrimaryButton } from '../ui/kit';
import type { TextController } from '../ui/textController';
import { PayoutHeader, PayoutNote, PayoutResultDialog } from './payoutElements';
import { PayoutIcon, type PayoutIconName } from './payoutIcons';
import type { PayoutMode, PayoutModeIcon } from './payoutModes';
import { RESULT_PULSE_MS, pulseRingPhases, resultPulseRing, type WithdrawDialog } from './withdrawResults';
import { withdrawRulesBoxText } from './withdrawRules';
import './Withdraw.css';

// The pieces the withdraw page is built from. Each shows what it is given and reports taps;
// the page state owns everything.

/** The title takes up to two lines. */
export function WithdrawHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return <PayoutHeader title={title} maxLines={2} onBack={onBack} />;
}

/** Fades in, rises 14 px and grows from 0.98 over 380 ms plus the delay (the delay lengthens it). */
export function WithdrawSectionEntry({ delay, children }: { delay: number; children: ReactNode }) {
  // Math.trunc drops a fraction of the delay, so 60 and 60.9 both give 440ms. The delay must not
  // go below -380, because CSS rejects a negative duration.
  return (
    <div className="withdraw-entry" style={{ animationDuration: `${380 + Math.trunc(delay)}ms` }}>
      {children}
    </div>
  );
}

/**
 * The balance comes without its rupee sign, which is added here, while minimumText must already
 * carry its own. Nothing is parsed or rounded, so "5,000.50" is shown as ₹5,000.50. The accessible
 * names use translateLiteral because an attribute needs a string and cannot hold a component.
 */
export function WithdrawBalanceCard({ balance, windowText, minimumText, onEdit }: { balance: string; windowText: string; minimumText: string; onEdit: () => void }) {
  return (
    <section className="withdraw-balance" aria-label={translateLiteral('Wallet balance')}>
      <div className="withdraw-balance-top">
        <div className="withdraw-balance-texts">
          <TranslatedText className="withdraw-balance-label" text="Wallet balance" />
          <TranslatedText as="div" className="withdraw-balance-amount" text={`₹${balance}`} maxLines={2} />
        </div>
        <PressableSurface className="withdraw-balance-edit" borderRadius={999} pressedScale={0.96} onTap={onEdit} ariaLabel={translateLiteral('Bank')}>
          <span className="withdraw-pill-content">
            <PayoutIcon name="edit" size={15} color="currentColor" />
            <TranslatedText text="Bank" />
          </span>
        </PressableSurface>
      </div>
      <div className="withdraw-balance-bottom">
        <TranslatedText as="div" className="withdraw-balance-window" text={windowText} maxLines={2} />
        <TranslatedText className="withdraw-balance-min" text={minimumText} maxLines={1} />
      </div>
    </section>
  );
}

/**
 * Callers pass the title untranslated; it is used as the heading and again as the section's
 * accessible name. The delay of 60 makes the entry last 440 ms. A rerender keeps the mounted
 * element, so typing in a form inside does not replay the entry, while a change to another step's
 * component mounts a new card and does.
 */
export function WithdrawSectionCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <WithdrawSectionEntry delay={60}>
      <section className="withdraw-card" aria-label={translateLiteral(title)}>
        <TranslatedText as="h2" className="withdraw-card-title" text={title} />
        <TranslatedText as="p" className="withdraw-card-subtitle" text={subtitle} />
        <div className="withdraw-card-body">{children}</div>
      </section>
    </WithdrawSectionEntry>
  );
}

/**
 * No choice is remembered here: a tap goes straight to the caller's handler, which has to change
 * the step or open the UPI page.
 */
export function WithdrawSetupView({ onBank, onUpi }: { onBank: () => void; onUpi: () => void }) {
  return (
    <WithdrawSectionCard title="Withdraw Setup" subtitle="Save payout details first, then send a withdrawal request.">
      <div className="withdraw-options">
        <PayoutOptionTile
          title="Bank Account"
          subtitle="Save your account number and IFSC code."
          icon="bank"
          accent="var(--success)"
          iconBackground="var(--success-light)"
          onTap={onBank}
        />
        <PayoutOptionTile
          title="UPI Apps"
          subtitle="Save a PhonePe, GPay, or UPI ID."
          icon="notes"
          accent="var(--brand)"
          iconBackground="var(--tile-pink)"
          onTap={onUpi}
        />
      </div>
    </WithdrawSectionCard>
  );
}

/**
 * The accent colours only the icon and iconBackground only the area behind it. Both are CSS colour
 * values, so a variable such as var(--success) works as well as a literal colour.
 */
export function PayoutOptionTile({ title, subtitle, icon, accent, iconBackground, onTap }: {
  title: string;
  subtitle: string;
  icon: PayoutIconName;
  accent: string;
  iconBackground: string;
  onTap: () => void;
}) {
  return (
    <PressableSurface className="withdraw-option" borderRadius={18} pressedScale={0.975} onTap={onTap} ariaLabel={translateLiteral(title)}>
      <span className="withdraw-option-content">
        <span className="withdraw-option-icon" style={{ background: iconBackground }}>
          <PayoutIcon name={icon} size={24} color={accent} />
        </span>
        <TranslatedText className="withdraw-option-title" text={title} />
        <TranslatedText className="withdraw-option-subtitle" text={subtitle} />
      </span>
    </PressableSurface>
  );
}

/**
 * Picks the on-screen keyboard and nothing more. With 'number' the input is still of type text, so
 * "1,000" and the leading zeros of an account number survive, and letters can still be pasted in.
 * Checks on the content belong to the caller.
 */
export type WithdrawKeyboard = 'text' | 'number';

/** The label in capitals over a one-line field; the hint is shown as it is. */
export function WithdrawInputField({ label, hint, controller, keyboard = 'text', capitalisation = 'none' }: {
  label: string;
  hint: string;
  controller: TextController;
  keyboard?: WithdrawKeyboard;
  capitalisation?: 'none' | 'characters';
}) {
  // This is a controlled input whose change handler only assigns controller.text. The assignment
  // has to make the owner render again, otherwise React puts the old value back and typing seems
  // to do nothing. autoCapitalize is a hint to on-screen keyboards; text from a hardware keyboard
  // or a paste keeps its case, so an IFSC code can arrive in small letters.
  return (
    <label className="withdraw-field">
      <TranslatedText className="withdraw-field-label" text={label} />
      <input
        className="withdraw-field-input"
        type="text"
        inputMode={keyboard === 'number' ? 'numeric' : 'text'}
        autoCapitalize={capitalisation === 'characters' ? 'characters' : 'none'}
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={translateLiteral(label)}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </label>
  );
}

/**
 * A fixed text only; showing it starts no verification.
 */
export function PennyDropNote() {
  return <PayoutNote message="Penny-drop verification. We credit ₹1 to confirm details." />;
}

/**
 * No field is checked here, so onSave is also called for an empty form and has to validate the
 * three controllers itself. While busy only the save tap is dropped. Go Back stays live, so the
 * owner must cope with an answer that arrives after the player has left the form.
 */
export function EditBankAccountForm({ holderName, accountNumber, ifsc, busy, onSave, onBack }: {
  holderName: TextController;
  accountNumber: TextController;
  ifsc: TextController;
  busy: boolean;
  onSave: () => void;
  onBack: () => void;
}) {
  return (
    <WithdrawSectionCard title="Edit Bank Account" subtitle="Verify and save your bank details for withdrawals.">
      <WithdrawInputField label="Account Holder Name" hint="Full name as per bank" controller={holderName} />
      <WithdrawInputField label="Account Number" hint="9-18 digits" controller={accountNumber} keyboard="number" />
      <WithdrawInputField label="IFSC Code" hint="e.g. KARB0000823" controller={ifsc} capitalisation="characters" />
      <PennyDropNote />
      <WithdrawPrimaryButton label={busy ? 'Verifying...' : 'Verify & Save'} onTap={busy ? undefined : onSave} />
      <WithdrawSecondaryButton label="Go Back" onTap={onBack} height={50} fontSize={15} />
    </WithdrawSectionCard>
  );
}

/**
 * Maps a mode's icon name to the name PayoutIcon draws. The Record type demands an entry for every
 * PayoutModeIcon, so a new mode icon without one fails to compile instead of drawing nothing.
 */
const MODE_ICONS: Record<PayoutModeIcon, PayoutIconName> = { bank: 'bank', addCircle: 'addCircle', payments: 'payments', notes: 'notes' };

/**
 * The selection comes from the caller and is expressed twice, by the class for the eye and by
 * ariaPressed for screen readers. Both read the same flag and must keep doing so.
 */
export function PayoutModeTile({ mode, selected, onTap }: { mode: PayoutMode; selected: boolean; onTap: () => void }) {
  return (
    <PressableSurface
      className={selected ? 'withdraw-mode withdraw-mode-selected' : 'withdraw-mode'}
      borderRadius={16}
      pressedScale={0.975}
      onTap={onTap}
      ariaLabel={translateLiteral(mode.label)}
      ariaPressed={selected}
    >
      <span className="withdraw-mode-content">
        <PayoutIcon name={MODE_ICONS[mode.icon]} size={20} color="currentColor" />
        <TranslatedText className="withdraw-mode-label" text={mode.label} maxLines={2} />
      </span>
    </PressableSurface>
  );
}

/**
 * Pass the minimum as a bare amount such as "1000", since withdrawRulesBoxText adds the wording
 * and the rupee sign. With empty rules the box still shows the minimum and the timing.
 */
export function WithdrawalRulesBox({ minimum, start, end, rules }: { minimum: string; start: string; end: string; rules: string }) {
  return (
    <div className="withdraw-rules">
      <TranslatedText as="h3" className="withdraw-rules-title" text="Withdrawal Rules" />
      {/* The server's rules arrive as HTML and are shown as plain text only. */}
      <TranslatedText as="p" className="withdraw-rules-text" text={withdrawRulesBoxText(minimum, start, end, rules)} />
    </div>
  );
}

/**
 * "mode" is the key of the chosen payout mode; if it matches no entry of "modes", no tile is
 * marked. Busy blocks only the submit button. The tiles and both secondary buttons still react
 * while a request is out, so the selection may have changed by the time the answer comes, and the
 * answer has to be judged by the mode that was sent.
 */
export function WithdrawForm(props: {
  amount: TextController;
  mode: string;
  modes: readonly PayoutMode[];
  busy: boolean;
  minimum: string;
  windowStart: string;
  windowEnd: string;
  rules: string;
  onSelectMode: (key: string) => void;
  onSubmit: () => void;
  onUpdateBank: () => void;
  onManageUpi: () => void;
}) {
  // The index in the React key keeps two modes with the same key apart: "upi" twice becomes upi-0
  // and upi-1. Both would be marked as selected, because the selection compares m.key alone.
  // Without modes the wrapper is left out too, so no empty grid remains.
  return (
    <WithdrawSectionCard title="Withdraw Winnings" subtitle="Enter an amount and select your preferred payout mode.">
      <WithdrawInputField label="Amount" hint="Enter amount" controller={props.amount} keyboard="number" />
      {props.modes.length > 0 && (
        <div className="withdraw-modes">
          {props.modes.map((m, i) => (
            <PayoutModeTile key={`${m.key}-${i}`} mode={m} selected={m.key === props.mode} onTap={() => props.onSelectMode(m.key)} />
          ))}
        </div>
      )}
      <WithdrawalRulesBox minimum={props.minimum} start={props.windowStart} end={props.windowEnd} rules={props.rules} />
      <WithdrawPrimaryButton label={props.busy ? 'Sending...' : 'Request Withdraw'} onTap={props.busy ? undefined : props.onSubmit} />
      <div className="withdraw-secondary-row">
        <WithdrawSecondaryButton label="Update Bank" onTap={props.onUpdateBank} height={48} fontSize={14} />
        <WithdrawSecondaryButton label="Manage UPI IDs" onTap={props.onManageUpi} height={48} fontSize={14} />
      </div>
    </WithdrawSectionCard>
  );
}

/** Without a tap action it is faded to 58 % and ignores taps. */
export function WithdrawPrimaryButton({ label, onTap }: { label: string; onTap?: () => void }) {
  // The label is given twice, as the button's own prop and as its styled child, so a change of
  // wording has to reach both.
  return (
    <PrimaryButton className="withdraw-primary" label={label} onTap={onTap}>
      <TranslatedText className="withdraw-primary-label" text={label} />
    </PrimaryButton>
  );
}

export function WithdrawSecondaryButton({ label, onTap, height, fontSize }: { label: string; onTap: () => void; height: number; fontSize: number }) {
  // React reads bare numbers in these properties as pixels. The height is a minimum because the
  // label may wrap to two lines, and the button then has to grow.
  const style: CSSProperties = { minHeight: height, fontSize };
  return (
    <PressableSurface className="withdraw-secondary" borderRadius={14} pressedScale={0.985} onTap={onTap} ariaLabel={translateLiteral(label)}>
      <span className="withdraw-secondary-content" style={style}>
        <TranslatedText text={label} maxLines={2} textAlign="center" />
      </span>
    </PressableSurface>
  );
}

// ---- result dialog

const RING_START = resultPulseRing(0);
/**
 * Here the opacity first reaches 0, at a scale of 0.78 + 0.55 × 0.75 = 1.1925.
 */
const RING_FADED = resultPulseRing(0.75);
/**
 * The scale ends at 0.78 + 0.55 = 1.33, so the ring goes on growing unseen in the last quarter.
 */
const RING_END = resultPulseRing(1);
/**
 * Only the starting phases are needed, 0 and 0.3, because CSS moves both rings on from there.
 */
const RING_PHASES = pulseRingPhases(0);

/**
 * One ring of the badge's pulse: grows from 0.78 of its size and fades out by three quarters
 * of the loop. A CSS animation, so it runs off the main thread and ends with the dialog; the
 * phase is the animation's start offset.
 */
export function ResultPulseRing({ phase, color, size = 96, strength }: { phase: number; color: string; size?: number; strength: number }) {
  // A negative delay starts the ring partway through its loop: phase 0.3 gives -465ms, so it
  // begins as if it had already run for 465 ms. A positive delay would make it wait instead. No
  // opacity is passed for 75 % and 100 %, as resultPulseRing gives 0 for both. The cast is needed
  // because CSSProperties does not know custom property names.
  const style = {
    width: size,
    height: size,
    background: color,
    animationDuration: `${RESULT_PULSE_MS}ms`,
    animationDelay: `${-Math.round(phase * RESULT_PULSE_MS)}ms`,
    '--ring-s0': RING_START.scale,
    '--ring-o0': RING_START.opacity,
    '--ring-s75': RING_FADED.scale,
    '--ring-s100': RING_END.scale,
  } as CSSProperties;
  // The strength sits on the holder because the ring's own opacity is animated and would override
  // it. Nested opacities multiply: a ring faded to 0.5 in a holder of 0.11 is drawn at 0.055.
  return (
    <span className="withdraw-ring-holder" style={{ opacity: strength }}>
      <span className="withdraw-ring" style={style} />
    </span>
  );
}

/**
 * The first ring takes the colour of the result. The second is fainter, has a different colour and
 * runs 0.3 of a loop ahead, so the two do not overlap exactly.
 */
export function WithdrawResultBadge({ error }: { error: boolean }) {
  const [first, second] = RING_PHASES;
  return (
    <div className="withdraw-badge" data-kind={error ? 'error' : 'success'}>
      <ResultPulseRing phase={first} color={error ? 'var(--danger-bright)' : 'var(--success-bright)'} strength={0.11} />
      <ResultPulseRing phase={second} color={error ? 'var(--orange)' : 'var(--info)'} strength={0.07} />
      <span className="withdraw-badge-circle">
        <PayoutIcon name={error ? 'priority' : 'check'} size={52} color={error ? 'var(--danger)' : 'var(--success-dark)'} />
      </span>
    </div>
  );
}

/**
 * An outcome that nobody knows also has the kind 'error' and so gets the error badge; only its
 * texts set it apart. What follows after closing is not decided here, since the outcome's "then"
 * is not passed in.
 */
export function WithdrawResultDialog({ dialog }: { dialog: WithdrawDialog }) {
  return <PayoutResultDialog dialog={dialog} className="withdraw-dialog" badge={<WithdrawResultBadge error={dialog.kind === 'error'} />} />;
}
