/*
 * Draws the page where a player enters UPI ids for withdrawals and saves them. The screen
 * component obtains a state object and passes its text controllers, flags and callbacks down to
 * the form; the smaller parts only draw what they are given, apart from each field's own focus
 * flag. Typed text goes straight into the controllers, and saving or going back calls the state.
 * When loading has failed, a retry message takes the form's place. Results come back the other
 * way: the state is given an overlay object through which it has its dialog drawn.
 */
import { useState, type ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import type { TextController } from '../ui/textController';
import { PayoutHeader, PayoutLoadFailed, PayoutNote, PayoutPage, PayoutResultDialog } from './payoutElements';
import { PayoutIcon } from './payoutIcons';
import type { UpiDialog, UpiMethodType } from './upiIds';
import { UpiDetailsScreenState, type UpiDetailsOverlays, type UpiDetailsScreenProps } from './UpiDetailsScreenState';
import './UpiDetails.css';

/**
 * Keeps JSX out of the state class, which knows only the overlay interface. It needs nothing from
 * a render, so one object serves every screen.
 */
export const upiDetailsOverlays: UpiDetailsOverlays = {
  resultDialog: (dialog) => <UpiResultDialog dialog={dialog} />,
};

/** The player's PhonePe, GPay and plain UPI ids for withdrawals. */
export function UpiDetailsScreen(props: UpiDetailsScreenProps) {
  const s = useScreenState(() => new UpiDetailsScreenState(upiDetailsOverlays), props);
  // Shared by the header's arrow and the form's button, so both ways out go through the state's
  // close.
  const back = () => s.close();
  // The second block starts 60 ms after the hero, so the two come in one after the other. In the
  // failed phase the form is not rendered, so nothing can be typed or saved until a retry leaves
  // that phase. Retry and save are started without waiting for their promises; the page follows
  // them through the state's fields.
  return (
    <PayoutPage header={<UpiDetailsHeader onBack={back} />} loading={s.loading}>
      <UpiDetailsEntry delay={0}>
        <UpiDetailsHero />
      </UpiDetailsEntry>
      <UpiDetailsEntry delay={60}>
        {s.loadState.phase === 'failed' ? (
          <PayoutLoadFailed message={s.loadState.message} onRetry={() => void s.load()} />
        ) : (
          <UpiIdsForm
            phonepe={s.phonepeController}
            gpay={s.gpayController}
            upi={s.upiController}
            saving={s.saving}
            canSave={s.canSave}
            onSave={() => void s.saveUpiIds()}
            onBack={back}
          />
        )}
      </UpiDetailsEntry>
    </PayoutPage>
  );
}

/** The back button tints while pressed; the title takes one line. */
export function UpiDetailsHeader({ onBack }: { onBack: () => void }) {
  return <PayoutHeader title="UPI Details" maxLines={1} tinted onBack={onBack} />;
}

/** Fades in and rises 16 px into place over 420 ms, after its delay. */
export function UpiDetailsEntry({ delay, children }: { delay: number; children: ReactNode }) {
  // The delay is set inline because it differs for each block, while the animation itself belongs
  // to the shared class: 60 becomes "60ms".
  return (
    <div className="upi-entry" style={{ animationDelay: `${delay}ms` }}>
      {children}
    </div>
  );
}

export function UpiDetailsHero() {
  return (
    <section className="upi-hero">
      <TranslatedText className="upi-hero-caption" text="WITHDRAW PAYOUT" />
      <TranslatedText as="h2" className="upi-hero-title" text="Add UPI IDs" />
      <TranslatedText as="p" className="upi-hero-text" text="Save IDs for PhonePe, GPay, and UPI. The selected UPI option will be used for withdrawals." />
    </section>
  );
}

/**
 * The controllers belong to the screen's state, so the text outlives this form when the failure
 * message replaces it. saving changes only the button's label; whether a tap counts depends on
 * canSave alone, so the caller has to keep canSave false whenever a save must not start.
 */
export function UpiIdsForm({ phonepe, gpay, upi, saving, canSave, onSave, onBack }: {
  phonepe: TextController;
  gpay: TextController;
  upi: TextController;
  saving: boolean;
  canSave: boolean;
  onSave: () => void;
  onBack: () => void;
}) {
  return (
    <section className="upi-form">
      <UpiIdField method="phonepe" label="PhonePe UPI ID" hint="name@ybl" controller={phonepe} />
      <UpiIdField method="gpay" label="GPay UPI ID" hint="name@okaxis" controller={gpay} />
      <UpiIdField method="upi" label="UPI ID" hint="name@upi" controller={upi} />
      <UpiIdNote />
      <UpiSaveButton label={saving ? 'Saving...' : 'Save UPI IDs'} enabled={canSave} onTap={onSave} />
      <UpiGoBackButton label="Go Back" onTap={onBack} />
    </section>
  );
}

/**
 * The label element wraps badge and input, so a tap on the badge also focuses the input. The input
 * is controlled: onChange writes into the controller and sets no React state here, so the new text
 * appears only because the controller's change leads to a redraw by its owner. Without that redraw
 * React would put the old text back.
 */
export function UpiIdField({ method, label, hint, controller }: { method: UpiMethodType; label: string; hint: string; controller: TextController }) {
  // Only selects the highlighted class, so it stays local to the field.
  const [focused, setFocused] = useState(false);
  return (
    <label className={focused ? 'upi-field upi-field-focused' : 'upi-field'}>
      <UpiAppBadge method={method} />
      <span className="upi-field-box">
        <TranslatedText className="upi-field-label" text={label} />
        <input
          className="upi-field-input"
          type="text"
          inputMode="email"
          enterKeyHint="next"
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={translateLiteral(label)}
          value={controller.text}
          onChange={(e) => (controller.text = e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </span>
    </label>
  );
}

/**
 * PhonePe gets a letter and GPay its own icon; any other method falls through to the "notes" icon,
 * so a method added later would show that one. It is hidden from screen readers because the input
 * already carries the field's name.
 */
export function UpiAppBadge({ method }: { method: UpiMethodType }) {
  return (
    <span className="upi-badge" data-method={method} aria-hidden="true">
      {method === 'phonepe' ? <span className="upi-badge-letter">P</span> : <PayoutIcon name={method === 'gpay' ? 'addCircle' : 'notes'} size={26} color="var(--on-brand)" />}
    </span>
  );
}

export function UpiIdNote() {
  return <PayoutNote message="Add a valid UPI ID, not a phone number. Example: name@upi, name@ybl, name@okaxis." />;
}

/** Disabled: drawn at 58 % without shadow and ignores taps. */
export function UpiSaveButton({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  // The class changes only the look; it is the disabled prop that stops the taps, so both must
  // follow enabled.
  return (
    <PressableSurface
      className={enabled ? 'upi-save' : 'upi-save upi-save-off'}
      borderRadius={16}
      pressedScale={0.985}
      onTap={onTap}
      disabled={!enabled}
      ariaLabel={translateLiteral(label)}
    >
      <TranslatedText className="upi-save-label" text={label} />
    </PressableSurface>
  );
}

export function UpiGoBackButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <PressableSurface className="upi-go-back" borderRadius={16} pressedScale={0.985} onTap={onTap} ariaLabel={translateLiteral(label)}>
      <TranslatedText className="upi-go-back-label" text={label} />
    </PressableSurface>
  );
}

export function UpiResultIcon({ error }: { error: boolean }) {
  return (
    <span className="upi-result-icon" data-kind={error ? 'error' : 'success'} aria-hidden="true">
      <PayoutIcon name={error ? 'priority' : 'check'} size={46} color={error ? 'var(--danger)' : 'var(--success-dark)'} />
    </span>
  );
}

/**
 * Only the kind "error" gets the red badge. Every other kind is drawn as a success, which matters
 * when a new kind is added.
 */
export function UpiResultDialog({ dialog }: { dialog: UpiDialog }) {
  return <PayoutResultDialog dialog={dialog} className="upi-dialog" badge={<UpiResultIcon error={dialog.kind === 'error'} />} />;
}
