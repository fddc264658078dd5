/*
 * Supplies the building blocks of the sign-in and OTP steps: headings, a text field, the main
 * button, the row of code boxes and an animation. Texts and flags such as busy stay with the page
 * that uses them; the parts report input through callbacks and show what the next render hands
 * them. Only focus highlighting, input references and the animation's handle are kept here. Labels
 * pass through the translation helpers at render time, so callers hand over untranslated literals.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BrandingTexts } from '../core/branding';
import { TranslatedText, translateLiteral, tr } from '../i18n';
import { platform } from '../platform';
import { Spinner } from '../ui/kit';
import { AccountIcon, type AccountIconName } from './accountIcons';
import { brandTitle } from '../core/supportRouting';
import type { TextController } from '../ui/textController';
import './authElements.css';

/** The brand name and, when set, the tagline beside the logo of the sign-in header. */
export function AuthBrandTitle({ texts }: { texts: BrandingTexts }) {
  return (
    <div className="auth-brand-title">
      <TranslatedText as="div" className="auth-brand-name" text={brandTitle(texts)} maxLines={1} />
      {texts.authTagline !== '' && (
        <TranslatedText as="div" className="auth-brand-tagline" text={texts.authTagline} maxLines={1} />
      )}
    </div>
  );
}

/** A thin line, "or", a thin line. */
export function AuthOrDivider() {
  return (
    <div className="auth-or" role="separator">
      <span className="auth-or-line" />
      <TranslatedText className="auth-or-text" text={tr('or')} />
      <span className="auth-or-line" />
    </div>
  );
}

/** A step's heading: a brand bar beside the title over the subtitle. */
export function AuthStepHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="auth-step-header">
      <span className="auth-step-bar" aria-hidden="true" />
      <div className="auth-step-texts">
        <TranslatedText as="h2" className="auth-step-title" text={title} />
        <TranslatedText as="p" className="auth-step-subtitle" text={subtitle} />
      </div>
    </div>
  );
}

export interface AuthFieldProps {
  label: ReactNode;
  /**
   * Translated, then used both as placeholder and as aria-label, so a screen reader announces this
   * text as the input's name rather than the visible label.
   */
  hint: string;
  icon: AccountIconName;
  /**
   * The owner of the text. The field keeps no copy, so the same controller must be passed on each
   * render for the typed text to stay.
   */
  controller: TextController;
  onChanged: () => void;
  keyboard?: 'text' | 'tel' | 'email';
  /**
   * Wins over keyboard for the input's type, while inputMode still follows keyboard: obscure with
   * 'tel' gives hidden characters typed on a phone keypad.
   */
  obscure?: boolean;
  className?: string;
  autoComplete?: string;
}

/** A labelled one-line input with an icon; edits its controller in place. */
export function AuthField({ label, hint, icon, controller, onChanged, keyboard = 'text', obscure, className, autoComplete }: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  const hintText = translateLiteral(hint);
  return (
    <label className={`auth-field${className ? ` ${className}` : ''}`}>
      <span className="auth-field-label">{label}</span>
      <span className="auth-field-box" data-focused={focused ? 'true' : undefined}>
        <AccountIcon name={icon} size={20} color="var(--brand)" />
        <input
          className="auth-field-input"
          type={obscure ? 'password' : keyboard === 'tel' ? 'tel' : keyboard === 'email' ? 'email' : 'text'}
          inputMode={keyboard === 'tel' ? 'tel' : keyboard === 'email' ? 'email' : 'text'}
          placeholder={hintText}
          aria-label={hintText}
          autoComplete={autoComplete ?? 'off'}
          value={controller.text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // The controller is written before onChanged runs, so the callback already reads the
            // new text. Nothing here subscribes to the controller, so the callback has to lead to
            // a new render; without one React puts the previously rendered value back into the
            // input.
            controller.text = e.target.value;
            onChanged();
          }}
        />
      </span>
    </label>
  );
}

export interface AuthPrimaryButtonProps {
  busy: boolean;
  label: string;
  onTap: () => void;
  className: string;
  labelClassName?: string;
  /** An arrow after the label. */
  arrow?: boolean;
}

/** The page's main button: a spinner while busy, and taps while busy go nowhere. */
export function AuthPrimaryButton({ busy, label, onTap, className, labelClassName, arrow }: AuthPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={className}
      data-busy={busy ? 'true' : undefined}
      aria-busy={busy}
      aria-label={busy ? translateLiteral(label) : undefined}
      onClick={() => {
        // The button is not given the disabled attribute while busy, so it can keep the keyboard
        // focus and this check alone drops the tap. It sees the busy value of the latest render.
        if (!busy) onTap();
      }}
    >
      {busy ? (
        <Spinner size={22} color="var(--on-brand)" />
      ) : (
        <>
          <TranslatedText className={labelClassName} text={label} />
          {arrow && <AccountIcon name="arrowForward" size={20} />}
        </>
      )}
    </button>
  );
}

export interface OtpBoxRowProps {
  controllers: readonly TextController[];
  /**
   * Receives the raw content of the box, which may be empty after a deletion or hold a non-digit,
   * since pattern does not block typing. The row writes no controller itself; the receiver has to
   * store the value.
   */
  onChanged: (index: number, value: string) => void;
  /** The box that should take the focus when focusRequest changes. */
  focusIndex: number;
  /**
   * A counter rather than a flag: raising it from 1 to 2 focuses the box again even if focusIndex
   * stayed the same. At 0 no focus is moved, so the row can appear without taking it.
   */
  focusRequest: number;
  onFocused?: (index: number) => void;
  disabled?: boolean;
}

/** Four one-digit boxes, the first and last at the edges. */
export function OtpBoxRow({ controllers, onChanged, focusIndex, focusRequest, onFocused, disabled }: OtpBoxRowProps) {
  const refs = useRef<Array<HTMLInputElement | null>>([]);
  // Runs after the commit, when the ref callbacks below have already filled the array. A negative
  // index, or one without a box, moves nothing.
  useEffect(() => {
    if (focusRequest > 0 && focusIndex >= 0) refs.current[focusIndex]?.focus();
  }, [focusRequest, focusIndex]);
  return (
    <div className="otp-row" role="group" aria-label={translateLiteral('OTP')}>
      {controllers.map((c, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className="otp-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={1}
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`${translateLiteral('OTP')} ${i + 1}`}
          value={c.text}
          disabled={disabled}
          onFocus={(e) => {
            // Typing into a filled box replaces its digit.
            e.target.select();
            onFocused?.(i);
          }}
          onChange={(e) => onChanged(i, e.target.value)}
        />
      ))}
    </div>
  );
}

/** The OTP step's animation; stops when the step goes. */
export function OtpAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Loading is asynchronous, so the step may be gone before a handle exists. The handle is kept
    // here for the cleanup, and gone covers the case where the cleanup ran first.
    let handle: { destroy(): void } | null = null;
    let gone = false;
    platform()
      .lottie.play(el, 'assets/lottie/otp_verify.json', { loop: true })
      .then((h) => {
        // Arriving after the cleanup, the animation has to be destroyed on the spot, because
        // nothing else would stop its endless loop.
        if (gone) h.destroy();
        else handle = h;
      })
      .catch(() => {
        // No animation: the step works without it.
      });
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, []);
  return <div ref={box} className="otp-animation" aria-hidden="true" />;
}
