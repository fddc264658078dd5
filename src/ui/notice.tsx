/*
 * Turns a plain message into a modal notice, or asks a yes/no question in the same card, and
 * reports back through a promise. For a notice, the lower-cased message runs through ordered
 * keyword checks that give kind, title and body; resolveNotice merges these with the caller's
 * options, and the result is pushed as a dialog route on the Navigator. The dialog's button
 * removes that route, which settles the promise from the push. Before pushing, the host is
 * checked, so a page that is no longer shown gets no dialog. In the keyword checks the first match
 * wins, so their order is part of the behaviour.
 */
import { useId } from 'react';
import { SESSION_ENDED_TEXT } from '../core/apiClient';
import { TranslatedText, translateLiteral } from '../i18n';
import { useRoute, type Navigator, type Route } from './navigation';
import './notice.css';

// The one dialog for every result and error the player sees. What the caller
// leaves out (kind, title, friendly text) comes from fixed keyword rules.

export const AppNoticeKind = { success: 'success', error: 'error' } as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. It is
 * derived from the constant's values: "success" | "error".
 */
export type AppNoticeKind = (typeof AppNoticeKind)[keyof typeof AppNoticeKind];

/**
 * CSS colour values for one kind: main draws the badge's outer marks and starts the button
 * gradient, accent ends the gradient and draws the tick or cross, light fills the badge's disc.
 */
export interface NoticeColors {
  main: string;
  accent: string;
  light: string;
}

/**
 * The Record type makes the compiler demand an entry here when a kind is added.
 */
export const noticeColors: Record<AppNoticeKind, NoticeColors> = {
  success: { main: 'var(--success)', accent: 'var(--success-deep)', light: 'var(--success-light)' },
  error: { main: 'var(--notice-error)', accent: 'var(--notice-error-deep)', light: 'var(--notice-error-light)' },
};

/**
 * Plain substring test on text the caller has already lower-cased; the words must be lower case
 * too. Parts of words count, so "sent" also matches "resent" and "valid" also matches "invalid".
 */
const has = (lower: string, ...words: string[]) => words.some((w) => lower.includes(w));

// "Bank details were not saved." is a failure: a negated success word never reads as success.
const NEGATED_SUCCESS = /\bnot (?:yet |been )*(?:saved|updated|sent|submitted|placed|verified|done|ready|won|success\w*)\b/;
/**
 * Expects lower-cased text, as the pattern has no case flag. "yet " and "been " may stand between:
 * in "your bid has not been placed" the match is "not been placed".
 */
const isNegatedSuccess = (m: string) => NEGATED_SUCCESS.test(m);
// "ready" as a word only: "already registered" is no success.
const READY = /\bready\b/;
// A money message names its own amount ("Minimum deposit amount is ₹500."): its wording is kept.
const RUPEE_AMOUNT = /₹\s*\d/;

/**
 * Error words are tested first, so "Saved with error" is an error although it contains "saved". A
 * message matching nothing, including an empty one, is an error as well.
 */
export function noticeKindForMessage(message: string): AppNoticeKind {
  const m = message.toLowerCase();
  if (has(m, 'failed', 'error', 'invalid', 'wrong', 'required', 'unable', 'refused', 'exception')) return 'error';
  // Must stay ahead of the success words: "Market closed, bid placed" also contains "placed".
  if (has(m, 'not match', 'closed')) return 'error';
  // Needed before the next check, which would find "saved" inside "not saved" and call it a
  // success.
  if (isNegatedSuccess(m)) return 'error';
  if (has(m, 'success', 'saved', 'submitted', 'updated', 'done', 'placed', 'verified', 'sent', 'won') || READY.test(m)) return 'success';
  return 'error';
}

/**
 * This and the two checks below take lower-cased text and are shared by the title and body rules,
 * so both recognise these cases by the same words.
 */
const isConnectionFailure = (m: string) => has(m, 'socketexception', 'connection refused', 'clientexception');
const isWrongPassword = (m: string) =>
  m.includes('password') && has(m, 'wrong', 'invalid', 'incorrect', 'does not match', 'not match');
/**
 * "min" covers "minimum" and "min length" alike.
 */
const isWeakPassword = (m: string) => m.includes('password') && has(m, 'at least', 'min');

/**
 * The checks run from specific to general. The kind is consulted only near the end; a keyword
 * match before that gives the same title for either kind.
 */
export function noticeTitleForMessage(kind: AppNoticeKind, message: string): string {
  const m = message.toLowerCase();
  if (isConnectionFailure(m)) return 'Connection Error';
  // The bare word "server" is enough here, while the body rules want a fuller phrase. "The server
  // is busy" is therefore titled "Server Error" but keeps its own text.
  if (has(m, 'formatexception', 'invalid server response', 'server')) return 'Server Error';
  if (isWrongPassword(m)) return 'Password Wrong';
  if (isWeakPassword(m)) return 'Weak Password';
  // Has to precede the phone rules, or "Enter mobile & password" would be titled "Mobile
  // Required".
  if (m.includes('mobile') && m.includes('password')) return 'Missing Details';
  // Shared by the success titles below. A negated message skips them and goes on to a later rule:
  // "Bid not placed" misses "Bid Placed" and becomes "Bid Failed".
  const negated = isNegatedSuccess(m);
  if (m.includes('otp') && has(m, 'sent', 'resent', 'success') && !negated) return 'OTP Sent';
  if (m.includes('otp')) return 'OTP Required';
  if (m.includes('name')) return 'Name Required';
  // The narrower phone rule comes first; the next one matches on "mobile" or "phone" alone and
  // would take these messages too.
  if (has(m, 'mobile', 'phone') && has(m, 'valid', '10-digit')) return 'Invalid Mobile Number';
  if (has(m, 'mobile', 'phone')) return 'Mobile Required';
  if (m.includes('both fields')) return 'Missing Details';
  if (has(m, 'amount', 'points')) return 'Invalid Amount';
  // Stands after the phone rules because "Enter mobile number" contains "number" as well.
  if (has(m, 'digit', 'number')) return 'Invalid Number';
  if (has(m, 'upi', 'payment')) return 'Payment Error';
  if (m.includes('closed')) return 'Market Closed';
  if (m.includes('bid') && m.includes('placed') && !negated) return 'Bid Placed';
  if (m.includes('bid')) return 'Bid Failed';
  if (m.includes('profile') && m.includes('updated') && !negated) return 'Profile Updated';
  if (m.includes('password') && m.includes('reset')) return 'Password Reset';
  if (m.includes('password') && m.includes('updated') && !negated) return 'Password Updated';
  if (m.includes('saved') && !negated) return 'Saved';
  if (m.includes('submitted') && !negated) return 'Submitted';
  // Reached when no keyword title applied. A caller that forces success on "Request failed" gets
  // "Success", since this comes before the failure words.
  if (kind === 'success') return 'Success';
  if (has(m, 'failed', 'error', 'unable')) return 'Request Failed';
  return 'Please Check';
}

/**
 * Returns either a fixed friendlier sentence or the message itself. Some rules compare the
 * original message exactly, others search the lower-cased copy, so a difference in case can decide
 * whether a text is reworded.
 */
export function noticeBodyForMessage(kind: AppNoticeKind, message: string): string {
  const m = message.toLowerCase();
  // Must come first: "Minimum deposit amount is ₹500." contains "amount" and would otherwise be
  // replaced by a general sentence that loses the figure.
  if (RUPEE_AMOUNT.test(message)) return message;
  if (isConnectionFailure(m)) return 'Server se connection nahi ho raha. Localhost/API server check karo.';
  if (has(m, 'formatexception', 'invalid server response')) {
    return 'Server response sahi format me nahi mila. API endpoint check karo.';
  }
  if (isWrongPassword(m)) return 'Please check your password and try again.';
  if (isWeakPassword(m)) return 'Password kam se kam 6 characters ka hona chahiye.';
  // Exact, case-sensitive match; other wordings fall through to the rules below.
  if (message === 'Enter mobile & password') return 'Please enter your mobile number and password.';
  if (message === 'Enter mobile number') return 'Please enter your mobile number.';
  if (m.includes('valid 10-digit mobile')) return 'Please enter a valid 10-digit mobile number.';
  if (m.includes('complete otp')) return 'Please enter the complete OTP.';
  // "OTP not sent" fails the negation test and, as an error, is shown unchanged further down.
  if (m.includes('otp') && has(m, 'sent', 'resent') && !isNegatedSuccess(m)) return 'OTP has been sent to your mobile number.';
  if (m.includes('both fields')) return 'Please fill all required fields.';
  if (has(m, 'amount', 'points')) return 'Please enter a valid amount.';
  if (has(m, 'valid digit', 'valid number')) return 'Please enter a valid digit or number.';
  if (has(m, 'upi', 'payment')) return message;
  if (message === 'Enter your full name') return 'Please enter your full name.';
  if (kind === 'error') return message;
  // The whole message must be this one word, in whatever case; "success!" is kept as written.
  if (m === 'success') return 'Your request has been completed.';
  return message;
}

/**
 * Fields left out are derived from the message. The body has no override here: it goes through the
 * keyword rules even when a title is given.
 */
export interface ResultDialogOptions {
  kind?: AppNoticeKind;
  title?: string;
  buttonText?: string;
}

/** What the dialog shows, after the keyword rules. */
export interface ResolvedNotice {
  kind: AppNoticeKind;
  title: string;
  text: string;
  buttonText: string;
}

export function resolveNotice(message: string, options: ResultDialogOptions = {}): ResolvedNotice {
  // Settled first, because the title, the body and the default button text all depend on it.
  const kind = options.kind ?? noticeKindForMessage(message);
  return {
    kind,
    title: options.title ?? noticeTitleForMessage(kind, message),
    text: noticeBodyForMessage(kind, message),
    buttonText: options.buttonText ?? (kind === 'success' ? 'OK' : 'Try Again'),
  };
}

/**
 * Who asks for the dialog: the navigator itself, or a page (a ScreenState or
 * anything with its nav, shown flag and route), so a page that has gone shows nothing.
 */
export type NoticeHost = Navigator | { nav: Navigator; shown: boolean; route?: Route | null };

/**
 * Gives the navigator to push on, or null when the asking page is gone. A Navigator has neither a
 * shown nor a nav member, so the two "in" tests tell the forms apart.
 */
function hostNavigator(host: NoticeHost): Navigator | null {
  if ('shown' in host && 'nav' in host) {
    if (!host.shown) return null;
    // Catches a page whose route was popped or replaced while its shown flag is still true.
    // Without a route, the flag alone decides.
    if (host.route && !host.route.active) return null;
    return host.nav ?? null;
  }
  return host as Navigator;
}

/**
 * Shows the notice dialog and resolves when it has closed. Does nothing (resolves
 * at once) when the calling page is no longer shown, or for the text of a request that
 * ended the session (the app has signed out already). Every call shows its own
 * dialog: two calls stack two dialogs.
 */
export function showResultDialog(host: NoticeHost, message: string, options: ResultDialogOptions = {}): Promise<void> {
  const nav = hostNavigator(host);
  if (!nav || message === SESSION_ENDED_TEXT) return Promise.resolve();
  // Resolved once, before the push, so a rebuild of the dialog after a language change keeps the
  // same notice and only its TranslatedText parts are translated again. The barrier label below is
  // translated once, on opening.
  const notice = resolveNotice(message, options);
  return nav
    .push(() => <NoticeDialog notice={notice} nav={nav} />, {
      kind: 'dialog',
      name: 'notice',
      barrierDismissible: true,
      barrierLabel: translateLiteral('Close'),
      barrierColor: 'var(--barrier)',
    })
    .then(() => undefined);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText?: string;
}

/**
 * A question with two buttons in the notice dialog's card; resolves true only for the confirm
 * button (the cancel button, the barrier and back give false). False at once when the page has gone.
 */
export function askToConfirm(host: NoticeHost, options: ConfirmOptions): Promise<boolean> {
  const nav = hostNavigator(host);
  if (!nav) return Promise.resolve(false);
  // The push yields undefined when the barrier or the back button closes the dialog. The strict
  // comparison with true at the end turns that into false.
  return nav
    .push<boolean>(() => <ConfirmDialog options={options} nav={nav} />, {
      kind: 'dialog',
      name: 'confirm',
      barrierDismissible: true,
      barrierLabel: translateLiteral('Close'),
      barrierColor: 'var(--barrier)',
    })
    .then((answer) => answer === true);
}

function ConfirmDialog({ options, nav }: { options: ConfirmOptions; nav: Navigator }) {
  // A per-instance prefix for the title and text ids, so the aria references of stacked dialogs
  // each point into their own card.
  const id = useId();
  const route = useRoute();
  const c = noticeColors.error;
  // Removes this dialog's own route instead of popping the top, so it closes the right one even
  // with another overlay above. A second click changes nothing, because the route is no longer
  // active by then.
  const close = (answer: boolean) => {
    if (route) nav.removeRoute(route, answer);
  };
  return (
    <div className="dialog-layer">
      <div className="notice-blur" aria-hidden="true" />
      <div className="notice-card" role="alertdialog" aria-modal="true" aria-labelledby={`${id}-t`} aria-describedby={`${id}-b`} data-kind="error">
        <NoticeBadge kind="error" />
        <TranslatedText as="h2" id={`${id}-t`} className="notice-title" text={options.title} />
        <TranslatedText as="p" id={`${id}-b`} className="notice-text" text={options.message} />
        <button
          type="button"
          className="notice-button"
          style={{ background: `linear-gradient(135deg, ${c.main}, ${c.accent})` }}
          onClick={() => close(true)}
        >
          <TranslatedText text={options.confirmText} />
        </button>
        <button type="button" className="notice-button notice-button-secondary" onClick={() => close(false)}>
          <TranslatedText text={options.cancelText ?? 'Cancel'} />
        </button>
      </div>
    </div>
  );
}

/** A page state's notice for a message on its own page; does not wait for it. */
export function showNoticeFor(state: { nav: Navigator; shown: boolean; route?: Route | null }, message: string): void {
  // The promise is dropped on purpose; the caller goes on while the dialog is open.
  void showResultDialog(state, message);
}

function NoticeBadge({ kind }: { kind: AppNoticeKind }) {
  const c = noticeColors[kind];
  // Eight marks around the circle, alternating small crosses and small circles.
  const marks = Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees, shifted by a quarter turn so the first mark sits at the top. For i = 0
    // the angle is -90 degrees, giving x = 50 and y = 6; for i = 2 it is 0, giving x = 94 and y =
    // 50. The y axis points down, so the marks run clockwise.
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const x = 50 + Math.cos(a) * 44;
    const y = 50 + Math.sin(a) * 44;
    // Even marks, at the top, right, bottom and left, are crosses with arms of 3 units; the
    // diagonal ones are circles. A radius of 44 keeps them outside the disc of radius 32 and
    // inside the 100-unit box.
    return i % 2 === 0 ? (
      <path key={i} d={`M${x - 3} ${y}h6M${x} ${y - 3}v6`} style={{ stroke: c.main }} strokeWidth="2" strokeLinecap="round" />
    ) : (
      <circle key={i} cx={x} cy={y} r="2.4" fill="none" style={{ stroke: c.main }} strokeWidth="1.8" />
    );
  });
  return (
    <svg className="notice-badge" viewBox="0 0 100 100" width="96" height="96" aria-hidden="true">
      {marks}
      <circle cx="50" cy="50" r="32" style={{ fill: c.light }} />
      {kind === 'success' ? (
        <path d="M36 51l9 9 19-20" fill="none" style={{ stroke: c.accent }} strokeWidth="6.5" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M39 39l22 22M61 39L39 61" fill="none" style={{ stroke: c.accent }} strokeWidth="6.5" strokeLinecap="round" />
      )}
    </svg>
  );
}

function NoticeDialog({ notice, nav }: { notice: ResolvedNotice; nav: Navigator }) {
  // Keeps the label and description ids distinct when two notices are stacked.
  const id = useId();
  const c = noticeColors[notice.kind];
  return (
    <div className="dialog-layer">
      <div className="notice-blur" aria-hidden="true" />
      <div
        className="notice-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-t`}
        aria-describedby={`${id}-b`}
        data-kind={notice.kind}
      >
        <NoticeBadge kind={notice.kind} />
        <TranslatedText as="h2" id={`${id}-t`} className="notice-title" text={notice.title} />
        <TranslatedText as="p" id={`${id}-b`} className="notice-text" text={notice.text} />
        <NoticeButton nav={nav} label={notice.buttonText} colors={c} />
      </div>
    </div>
  );
}

/**
 * Reads the route from context, so it has to be rendered inside the dialog's route; outside a
 * route a click does nothing.
 */
function NoticeButton({ nav, label, colors }: { nav: Navigator; label: string; colors: NoticeColors }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className="notice-button"
      style={{ background: `linear-gradient(135deg, ${colors.main}, ${colors.accent})` }}
      onClick={() => {
        // No result is passed: closing is enough to settle the promise that showResultDialog
        // returned.
        if (route) nav.removeRoute(route);
      }}
    >
      <TranslatedText text={label} />
    </button>
  );
}
