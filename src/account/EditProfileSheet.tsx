/*
 * Draws the bottom sheet for editing a name and an e-mail address, with Save, Cancel, a close
 * button and a downward drag that dismisses it. The typed text lives in the two controllers passed
 * in as props, while saving, closing and focus requests belong to the state object. Typing writes
 * to a controller and then asks the state object to redraw, which feeds the new text back into the
 * input. Only the drag distance and the keyboard inset are kept in React hooks here.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { AccountIcon } from './accountIcons';
import { EditProfileSheetState, type EditProfileSheetProps } from './EditProfileSheetState';
import type { TextController } from '../ui/textController';
import './EditProfileSheet.css';

export { EditProfileSheetState, EMAIL_FOCUS_DELAY_MS, type EditProfileSheetProps } from './EditProfileSheetState';

/**
 * The input is controlled by the controller's text, so onChanged has to cause a render; without
 * one React would put the old text back.
 */
function EditProfileField({ controller, label, inputRef, keyboard, enterKey, onChanged }: {
  controller: TextController;
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  keyboard?: 'email';
  enterKey: 'next' | 'done';
  onChanged: () => void;
}) {
  return (
    <label className="edit-profile-field">
      <TranslatedText className="edit-profile-label" text={label} />
      <input
        ref={inputRef}
        className="edit-profile-input"
        type={keyboard === 'email' ? 'email' : 'text'}
        inputMode={keyboard === 'email' ? 'email' : 'text'}
        enterKeyHint={enterKey}
        aria-label={translateLiteral(label)}
        autoComplete={keyboard === 'email' ? 'email' : 'name'}
        value={controller.text}
        onChange={(e) => {
          // Written before onChanged, because the redraw reads the value from the controller.
          controller.text = e.target.value;
          onChanged();
        }}
      />
    </label>
  );
}

/**
 * Leaving out onTap is how a caller disables the button: it stops reacting and fades to 0.7
 * opacity.
 */
function EditProfileButton({ label, background, color, onTap }: { label: string; background: string; color: string; onTap?: () => void }) {
  return (
    <PressableSurface
      className="edit-profile-button"
      pressedScale={0.95}
      borderRadius={14}
      onTap={onTap}
      disabled={!onTap}
      ariaLabel={translateLiteral(label)}
      style={{ background, opacity: onTap ? 1 : 0.7 }}
    >
      <TranslatedText className="edit-profile-button-label" style={{ color }} text={label} />
    </PressableSurface>
  );
}

/** How far the on-screen keyboard covers the bottom of the layout. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without a visual viewport the inset stays 0 and the sheet sits at the bottom edge.
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // With a layout height of 800, a visible height of 500 and an offset of 40, the inset is 260.
    // Negative results become 0.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The "Edit Profile" bottom sheet over the profile page. */
export function EditProfileSheet(props: EditProfileSheetProps) {
  const s = useScreenState(() => new EditProfileSheetState(), props);
  const emailRef = useRef<HTMLInputElement>(null);
  const inset = useKeyboardInset();
  // Start height of the finger, or null when no drag is running. A ref is enough because only the
  // distance in drag affects what is drawn.
  const dragStart = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  useEffect(() => {
    // The request is a counter, so each increase runs the effect again and can refocus the field;
    // 0 means nothing was requested yet.
    if (s.emailFocusRequest > 0) emailRef.current?.focus();
  }, [s.emailFocusRequest]);
  const redraw = () => s.setState();
  const endDrag = () => {
    // A pull of 90 pixels springs back, 91 closes the sheet.
    const pulled = drag;
    dragStart.current = null;
    setDrag(0);
    if (pulled > 90) s.close();
  };
  const body: ReactNode = (
    <>
      <div className="edit-profile-handle" aria-hidden="true" />
      <div className="edit-profile-head">
        <TranslatedText as="h2" className="edit-profile-title" text="Edit Profile" />
        <PressableSurface
          className="edit-profile-close"
          pressedScale={0.95}
          borderRadius={18}
          onTap={() => s.close()}
          ariaLabel={translateLiteral('Close')}
        >
          <AccountIcon name="close" size={18} />
        </PressableSurface>
      </div>
      <EditProfileField controller={props.nameController} label="Name" enterKey="next" onChanged={redraw} />
      <EditProfileField
        controller={props.emailController}
        label="Email"
        keyboard="email"
        enterKey="done"
        inputRef={emailRef}
        onChanged={redraw}
      />
      <div className="edit-profile-actions">
        <EditProfileButton label="Cancel" background="var(--surface-alt)" color="var(--ink-soft)" onTap={s.saving ? undefined : () => s.cancel()} />
        <EditProfileButton
          label={s.saving ? 'Saving...' : 'Save'}
          background="var(--brand)"
          color="var(--on-brand)"
          onTap={s.saving ? undefined : () => void s.save()}
        />
      </div>
    </>
  );
  return (
    <div
      className="edit-profile-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={translateLiteral('Edit Profile')}
      style={{ marginBottom: inset, transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      onTouchStart={(e) => {
        const target = e.target as HTMLElement;
        // Touches that begin on an input or a button never start a drag, so typing and tapping
        // cannot move the sheet.
        if (target.closest('input, [role="button"]')) return;
        dragStart.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => {
        if (dragStart.current === null) return;
        // From a start at 300, a finger at 420 gives 120; at 280 it gives 0, so the sheet cannot
        // be pulled upwards.
        setDrag(Math.max(0, e.touches[0].clientY - dragStart.current));
      }}
      onTouchEnd={endDrag}
      onTouchCancel={() => {
        // An interrupted touch resets the drag without closing, however far it had gone.
        dragStart.current = null;
        setDrag(0);
      }}
    >
      {body}
    </div>
  );
}
