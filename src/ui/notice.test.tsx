/*
 * Pins down how a message becomes a notice and how the notice dialog behaves on the navigation
 * stack. The first four groups are tables run against the pure functions: kind, title and body
 * separately, then resolveNotice, which combines them with the caller's options. The last group
 * renders a real Navigator through NavigatorView, so pushes, button clicks and barrier taps take
 * the same path as in the app. Keyword rules depend on their order, so many rows hold a message
 * that fits two rules and fix which one wins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// Unmounts the rendered tree after a test; a dialog left over from an earlier one would make
// getByRole find two matches and throw.
afterEach(cleanup);
import { errorText, SessionEndedError } from '../core/apiClient';
import { Navigator, NavigatorView } from './navigation';
import {
  noticeBodyForMessage, noticeKindForMessage, noticeTitleForMessage, resolveNotice,
  showNoticeFor, showResultDialog, type AppNoticeKind,
} from './notice';

/**
 * Written out here instead of being read from notice.tsx, so a changed wording there shows up as a
 * failing row. The dialog test below uses this text too.
 */
const HINGLISH_CONNECTION = 'Server se connection nahi ho raha. Localhost/API server check karo.';
const HINGLISH_FORMAT = 'Server response sahi format me nahi mila. API endpoint check karo.';

// Rows are grouped by the rule that decides them. "Saved with error" holds a success word and an
// error word and must stay an error; "Bid not placed" holds "placed" but is negated.
describe('noticeKindForMessage', () => {
  // "Mobile number already registered" guards the word boundary in the ready check: "already"
  // contains "ready", yet the message must not turn into a success. The empty message matches no
  // word and falls to the default, error.
  it.each<[string, AppNoticeKind]>([
    // rule 1: error words win over success words
    ['Payment failed', 'error'],
    ['Saved with error', 'error'],
    ['Invalid OTP sent', 'error'],
    ['Wrong pin', 'error'],
    ['Amount required', 'error'],
    ['Unable to save', 'error'],
    ['Connection refused', 'error'],
    ['ClientException: Failed to fetch', 'error'],
    // rule 2
    ['Passwords do not match', 'error'],
    ['Market closed, bid placed', 'error'],
    // a negated success word
    ['Bank details were not saved.', 'error'],
    ['Profile not updated', 'error'],
    ['OTP not sent', 'error'],
    ['Request not submitted', 'error'],
    ['Bid not placed', 'error'],
    ['Your bid has not been placed', 'error'],
    ['Account not verified', 'error'],
    ['KYC not yet verified', 'error'],
    ['Transfer not done', 'error'],
    ['Statement not ready', 'error'],
    ['You have not won this round', 'error'],
    ['Payment not successful', 'error'],
    // rule 3
    ['Bid placed', 'success'],
    ['SUCCESS', 'success'],
    ['Profile saved', 'success'],
    ['Request submitted', 'success'],
    ['Profile updated', 'success'],
    ['All done', 'success'],
    ['Account verified', 'success'],
    ['OTP sent', 'success'],
    ['You won 500', 'success'],
    ['Statement ready', 'success'],
    ['Your statement is READY!', 'success'],
    ['Mobile number already registered', 'error'],
    // rule 4
    ['Hello there', 'error'],
    ['', 'error'],
  ])('%j is %s', (message, kind) => {
    expect(noticeKindForMessage(message)).toBe(kind);
  });
});

// The kind is passed in by hand here, not derived, so a row can pair a message with a kind its
// words would not give. "Request failed" appears as success (rule 23) and as error (rule 24) to
// show where the kind starts to matter.
describe('noticeTitleForMessage', () => {
  // The leading number is the position of the deciding check in noticeTitleForMessage and serves
  // only the test's name. When a rule is inserted or moved there, renumber the rows. "The SERVER
  // is busy, password wrong" fits rules 2 and 3, and the earlier one gives the title.
  it.each<[number, AppNoticeKind, string, string]>([
    [1, 'error', 'SocketException: Connection failed (server down)', 'Connection Error'],
    [1, 'error', 'Connection refused', 'Connection Error'],
    [1, 'error', 'ClientException: Failed to fetch', 'Connection Error'],
    [2, 'error', 'FormatException: bad', 'Server Error'],
    [2, 'error', 'Invalid server response from app/home', 'Server Error'],
    [2, 'error', 'The SERVER is busy, password wrong', 'Server Error'],
    [3, 'error', 'Wrong password', 'Password Wrong'],
    [3, 'error', 'Invalid password', 'Password Wrong'],
    [3, 'error', 'Incorrect password', 'Password Wrong'],
    [3, 'error', 'New password and confirm password do not match.', 'Password Wrong'],
    [3, 'error', 'Password does not match', 'Password Wrong'],
    [4, 'error', 'Password must be at least 6 characters', 'Weak Password'],
    [4, 'error', 'Password min length 6', 'Weak Password'],
    [5, 'error', 'Enter mobile & password', 'Missing Details'],
    [6, 'success', 'OTP sent', 'OTP Sent'],
    [6, 'success', 'OTP resent', 'OTP Sent'],
    [6, 'success', 'OTP success', 'OTP Sent'],
    [7, 'error', 'Enter OTP', 'OTP Required'],
    [7, 'error', 'OTP not sent', 'OTP Required'],
    [8, 'error', 'Enter your full name', 'Name Required'],
    [9, 'error', 'Enter a valid mobile', 'Invalid Mobile Number'],
    [9, 'error', 'Phone must be 10-digit', 'Invalid Mobile Number'],
    [10, 'error', 'Enter mobile number', 'Mobile Required'],
    [10, 'error', 'Phone missing', 'Mobile Required'],
    [11, 'error', 'Fill both fields', 'Missing Details'],
    [12, 'error', 'Enter amount', 'Invalid Amount'],
    [12, 'error', 'Not enough points', 'Invalid Amount'],
    [12, 'error', 'Minimum deposit amount is ₹500.', 'Invalid Amount'],
    [13, 'error', 'Choose a digit', 'Invalid Number'],
    [13, 'error', 'Bad number', 'Invalid Number'],
    [14, 'error', 'UPI app not found', 'Payment Error'],
    [14, 'error', 'Payment pending', 'Payment Error'],
    [15, 'error', 'Market closed', 'Market Closed'],
    [16, 'success', 'Bid placed', 'Bid Placed'],
    [17, 'error', 'Bid rejected', 'Bid Failed'],
    [17, 'error', 'Bid not placed', 'Bid Failed'],
    [17, 'error', 'Your bid has not been placed', 'Bid Failed'],
    [18, 'success', 'Profile updated', 'Profile Updated'],
    [19, 'success', 'Password reset done', 'Password Reset'],
    [20, 'success', 'Password updated', 'Password Updated'],
    [21, 'success', 'Details saved', 'Saved'],
    [22, 'success', 'Request submitted', 'Submitted'],
    [23, 'success', 'Request failed', 'Success'],
    [23, 'success', 'Statement ready', 'Success'],
    [24, 'error', 'Request failed', 'Request Failed'],
    [24, 'error', 'Some error', 'Request Failed'],
    [24, 'error', 'Unable to continue', 'Request Failed'],
    [25, 'error', 'Hello there', 'Please Check'],
    [25, 'error', 'Bank details were not saved.', 'Please Check'],
    [25, 'error', 'Profile not updated', 'Please Check'],
    [25, 'error', 'Password not updated', 'Please Check'],
    [25, 'error', 'Request not submitted', 'Please Check'],
  ])('rule %i: (%s, %j) is titled %j', (_rule, kind, message, title) => {
    expect(noticeTitleForMessage(kind, message)).toBe(title);
  });
});

// Body rules have their own numbering, separate from the title rules. "OTP not sent" is titled by
// title rule 7 but reaches body rule 15, which keeps the message as it is.
describe('noticeBodyForMessage', () => {
  // Case matters for some rows: "Enter mobile number" is matched exactly and reworded, while
  // "enter mobile number" passes through unchanged. "Amount ₹ is missing" has the rupee sign
  // without a digit after it, so rule 0 does not apply and the amount rule does.
  it.each<[number, AppNoticeKind, string, string]>([
    // 0: a rupee amount keeps its wording ahead of every rule
    [0, 'error', 'Minimum deposit amount is ₹500.', 'Minimum deposit amount is ₹500.'],
    [0, 'error', 'Maximum bid is ₹ 10000 points', 'Maximum bid is ₹ 10000 points'],
    [0, 'error', 'Enter a valid number above ₹10', 'Enter a valid number above ₹10'],
    [1, 'error', 'SocketException: x', HINGLISH_CONNECTION],
    [1, 'error', 'connection refused', HINGLISH_CONNECTION],
    [1, 'error', 'ClientException: Failed to fetch', HINGLISH_CONNECTION],
    [2, 'error', 'FormatException: y', HINGLISH_FORMAT],
    [2, 'error', 'Invalid server response from app/home', HINGLISH_FORMAT],
    [3, 'error', 'Wrong password', 'Please check your password and try again.'],
    [3, 'error', 'New password and confirm password do not match.', 'Please check your password and try again.'],
    [4, 'error', 'Password must be at least 6 characters', 'Password kam se kam 6 characters ka hona chahiye.'],
    [4, 'error', 'password min 6', 'Password kam se kam 6 characters ka hona chahiye.'],
    [5, 'error', 'Enter mobile & password', 'Please enter your mobile number and password.'],
    [6, 'error', 'Enter mobile number', 'Please enter your mobile number.'],
    [6, 'error', 'enter mobile number', 'enter mobile number'],
    [7, 'error', 'Enter a valid 10-digit mobile number', 'Please enter a valid 10-digit mobile number.'],
    [8, 'error', 'Please enter complete OTP', 'Please enter the complete OTP.'],
    [9, 'success', 'OTP sent', 'OTP has been sent to your mobile number.'],
    [9, 'success', 'OTP resent', 'OTP has been sent to your mobile number.'],
    [10, 'error', 'Fill both fields', 'Please fill all required fields.'],
    [11, 'error', 'Enter amount', 'Please enter a valid amount.'],
    [11, 'error', 'Minimum 10 points', 'Please enter a valid amount.'],
    [11, 'error', 'Amount ₹ is missing', 'Please enter a valid amount.'],
    [12, 'error', 'Enter a valid digit', 'Please enter a valid digit or number.'],
    [12, 'error', 'Enter a valid number', 'Please enter a valid digit or number.'],
    [13, 'success', 'UPI payment done', 'UPI payment done'],
    [14, 'error', 'Enter your full name', 'Please enter your full name.'],
    [15, 'error', 'Something odd', 'Something odd'],
    [15, 'error', 'OTP not sent', 'OTP not sent'],
    [16, 'success', 'success', 'Your request has been completed.'],
    [16, 'success', 'SUCCESS', 'Your request has been completed.'],
    [17, 'success', 'success!', 'success!'],
    [17, 'success', 'Bid placed', 'Bid placed'],
  ])('rule %i: (%s, %j) reads %j', (_rule, kind, message, body) => {
    expect(noticeBodyForMessage(kind, message)).toBe(body);
  });
});

describe('resolveNotice', () => {
  // The second column holds the caller's options. A given kind also steers what is derived from
  // it: "Request failed" forced to success gets the title "Success" and the button "OK". A given
  // title or button text replaces just that field; the last row's text still goes through the body
  // rules.
  it.each([
    ['Bid placed successfully', {}, { kind: 'success', title: 'Bid Placed', text: 'Bid placed successfully', buttonText: 'OK' }],
    ['Password must be at least 6 characters', {}, { kind: 'error', title: 'Weak Password', text: 'Password kam se kam 6 characters ka hona chahiye.', buttonText: 'Try Again' }],
    ['Hello', {}, { kind: 'error', title: 'Please Check', text: 'Hello', buttonText: 'Try Again' }],
    ['Request failed', { kind: 'success' as const }, { kind: 'success', title: 'Success', text: 'Request failed', buttonText: 'OK' }],
    ['Bank details were not saved.', {}, { kind: 'error', title: 'Please Check', text: 'Bank details were not saved.', buttonText: 'Try Again' }],
    ['Minimum deposit amount is ₹500.', {}, { kind: 'error', title: 'Invalid Amount', text: 'Minimum deposit amount is ₹500.', buttonText: 'Try Again' }],
    ['Statement ready', {}, { kind: 'success', title: 'Success', text: 'Statement ready', buttonText: 'OK' }],
    ['Enter mobile number', { title: 'Given', buttonText: 'Fine' }, { kind: 'error', title: 'Given', text: 'Please enter your mobile number.', buttonText: 'Fine' }],
  ])('%j with %j', (message, options, expected) => {
    expect(resolveNotice(message, options)).toEqual(expected);
  });
});

// These tests cover the link between showResultDialog and the stack: what is pushed, when the
// promise settles and when nothing is shown.
describe('showResultDialog', () => {
  function setup() {
    const nav = new Navigator();
    // The page goes in before the first render, while no view is subscribed, so this push needs no
    // act. It also stays as the route beneath, which is why a closed dialog leaves a stack of
    // length 1.
    nav.push(() => <div>page</div>, { name: 'page' });
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('shows nothing for a request that ended the session (the app has signed out already)', async () => {
    const nav = setup();
    // Awaiting is part of the check. A pushed dialog settles its promise only when it closes, and
    // nothing closes one here, so the test would time out instead of reaching the next line.
    await showResultDialog(nav, errorText(new SessionEndedError()));
    expect(nav.stack.map((r) => r.name)).toEqual(['page']);
  });

  it('shows a dismissible dialog with the derived texts and resolves when its button closes it', async () => {
    const nav = setup();
    let closed = false;
    // The push notifies the mounted NavigatorView; act flushes that update so the dialog is in the
    // document for the queries below.
    act(() => {
      void showResultDialog(nav, 'ClientException: Failed to fetch').then(() => (closed = true));
    });
    const top = nav.top!;
    expect(top.kind).toBe('dialog');
    // toMatchObject ignores the other options, such as kind and name. The dismissible flag has to
    // be set explicitly, since the barrier of a dialog route ignores taps by default.
    expect(top.options).toMatchObject({ barrierDismissible: true, barrierLabel: 'Close', barrierColor: 'var(--barrier)' });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Connection Error');
    expect(dialog.textContent).toContain(HINGLISH_CONNECTION);
    // The name is needed because the barrier has the button role as well, labelled "Close".
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    // Two turns of the microtask queue are needed: the route's result first runs the then inside
    // showResultDialog, and that promise in turn runs the callback setting closed. With one await,
    // the expectation would run before the callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes on a barrier tap', async () => {
    const nav = setup();
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let done!: Promise<void>;
    act(() => {
      done = showResultDialog(nav, 'Saved');
    });
    // "Close" is the barrier's label; the dialog's own button reads "OK", because "Saved" counts
    // as a success. The tap removes the route without a result, and done still resolves.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await done;
    expect(nav.stack).toHaveLength(1);
  });

  // Both pushes happen in one act, so the view renders them together. getAllByRole skips elements
  // hidden from assistive technology by default, so finding two also shows that the lower dialog
  // is not marked hidden.
  it('stacks a second dialog over the first (no queue)', () => {
    const nav = setup();
    act(() => {
      void showResultDialog(nav, 'One');
      void showResultDialog(nav, 'Two');
    });
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
  });

  it('shows nothing for a page that is gone', async () => {
    const nav = setup();
    // A host with shown set to false and no route: the flag alone is enough to suppress the
    // notice.
    const gone = { nav, shown: false };
    await showResultDialog(gone, 'Late answer');
    showNoticeFor(gone, 'Late answer');
    // The opposite case: shown is still true, but the route leaves the stack. It must be read
    // before replaceAll, which completes the old route and so sets its active flag to false.
    const removed = { nav, shown: true, route: nav.stack[0] };
    nav.replaceAll(() => <div />);
    showNoticeFor(removed, 'Late answer');
    // No wait is needed before this check, because a push changes the stack synchronously; a
    // wrongly shown dialog would already be there.
    expect(nav.stack.every((r) => r.kind === 'page')).toBe(true);
  });

  it('showNoticeFor shows the message on the page without waiting', () => {
    const nav = setup();
    // The route is still in the stack, so the same kind of host that was refused above now gets
    // its dialog.
    act(() => showNoticeFor({ nav, shown: true, route: nav.stack[0] }, 'Bid placed'));
    expect(screen.getByRole('alertdialog').textContent).toContain('Bid Placed');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});
