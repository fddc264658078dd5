/*
 * Renders the bid entry page on a real navigation stack with a fake backend and drives it as a
 * player would, by typing, tapping and pressing Enter. show puts a chooser route beneath the page,
 * so the tests can tell from the route names how many routes an action closed. Requests are
 * counted on the FakeApi, whose bet.php answer decides between the failed and the successful
 * outcome. Dialogs and results appear only after settle has run inside act, while totals and field
 * values are read straight after the event.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap, JsonValue } from '../core/json';
import { setPlatform } from '../platform';
import { Navigator, NavigatorView } from '../ui/navigation';
import { BidEntryScreen, type BidEntryScreenProps } from './BidEntryScreen';
import { FakeApi, jsonMap, routeNames, settle, sessionView, TestSession } from '../ui/testing';

/**
 * By default both sessions are open and the flags and amounts are strings; a test's own fields are
 * spread last and win.
 */
const market = (o: Record<string, JsonValue> = {}): JsonMap =>
  jsonMap({ market: 'KALYAN', is_open: '1', is_close: '1', min_single: '10', ...o });

/**
 * Pass an api with its answers already set when the test places a bid. Props in over replace the
 * defaults, so a closed market or another game type needs only the fields that differ.
 */
async function show(over: Partial<BidEntryScreenProps> = {}, api = new FakeApi()) {
  const nav = new Navigator();
  void nav.push(() => <div>chooser</div>, { name: 'chooser' });
  const props: BidEntryScreenProps = {
    market: market(), gameType: 'single', title: 'Single Digits', variant: '',
    kind: 'main', timeText: '', wallet: '5000', ...over,
  };
  void nav.push(() => sessionView(new TestSession(api), <BidEntryScreen {...props} />), { name: 'bid-entry' });
  render(<NavigatorView navigator={nav} />);
  await act(() => settle());
  return { nav, api, props };
}

// An input event, as typing sends (the grid's fields listen for it alone).
const typeIn = (label: string, value: string) => fireEvent.input(screen.getByLabelText(label), { target: { value } });
/** Whether the "Enter Points" hint is drawn over the field. */
const hintShown = (label: string) => {
  // The hint is looked up beside the field, within the same parent. A hidden hint keeps its
  // element with empty text, and the check below rejects any third text, so a changed wording
  // cannot pass as shown.
  const hint = screen.getByLabelText(label).parentElement!.querySelector('.bid-card-hint')!.textContent;
  expect(['Enter Points', '']).toContain(hint);
  return hint !== '';
};
/**
 * Looks the button up anew on each call, so its disabled state is current. It throws when there is
 * no button, which is why the closed-market test uses queryByRole instead.
 */
const placeBid = () => screen.getByRole('button', { name: 'Place Bid' }) as HTMLButtonElement;

beforeEach(() => {
  // Only haptics are supplied, as calls that do nothing, so taps can ask for feedback without a
  // device.
  setPlatform({ haptics: { selectionClick: async () => {}, mediumImpact: async () => {}, vibrate: async () => {} } });
});
// Unmounting comes first, while a test's fake timers are still in place. Restoring real timers
// here also covers the tests that switch to fake ones and do not switch back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('bid entry page', () => {
  it('shows the single digits in partner order with a running total', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Single' })).toBeTruthy();
    const cards = screen.getAllByRole('listitem').map((c) => c.getAttribute('data-number'));
    // Each digit is followed by the one five above it, modulo 10: 1 then 6, 2 then 7, and finally
    // 5 then 0.
    expect(cards).toEqual(['1', '6', '2', '7', '3', '8', '4', '9', '5', '0']);
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(placeBid().disabled).toBe(true);
    typeIn('Enter Points 1', '10');
    typeIn('Enter Points 6', '25');
    expect(screen.getByText('₹35')).toBeTruthy();
    expect(placeBid().disabled).toBe(false);
    expect(screen.getByText('₹5000')).toBeTruthy();
  });

  it('closes one route for a double tap on Confirm Bid and sends one request', async () => {
    const api = new FakeApi().on('bet.php', jsonMap({ success: '0', msg: 'Bid closed' }));
    const { nav } = await show({}, api);
    typeIn('Enter Points 1', '10');
    // Both clicks land before anything settles, as a quick double tap does. The second must not
    // stack another sheet.
    fireEvent.click(placeBid());
    fireEvent.click(placeBid());
    await act(() => settle());
    expect(screen.getAllByRole('dialog', { name: 'Confirm Your Bid' })).toHaveLength(1);
    const confirm = screen.getByRole('button', { name: 'Confirm Bid' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(() => settle());
    expect(api.callsTo('bet.php')).toHaveLength(1);
    // If the second Confirm tap closed a route as well, bid-entry would be gone from this list.
    // After a refused bid the page stays beneath the outcome.
    expect(routeNames(nav)).toEqual(['chooser', 'bid-entry', 'outcome']);
    expect(screen.getByRole('alertdialog', { name: 'Bid Failed' })).toBeTruthy();
    expect(screen.getByText('Bid closed')).toBeTruthy();
  });

  it('keeps each points field in a form of its own that never submits; Enter moves on', async () => {
    await show();
    const one = screen.getByLabelText('Enter Points 1') as HTMLInputElement;
    const six = screen.getByLabelText('Enter Points 6') as HTMLInputElement;
    // One field per form: the browser's form tracking on a keystroke looks at this field alone.
    expect(one.form?.elements).toHaveLength(1);
    expect(one.form).not.toBe(six.form);
    one.focus();
    // fireEvent returns false when a handler called preventDefault, so this checks that Enter's
    // default action is cancelled as well as that the focus moves.
    expect(fireEvent.keyDown(one, { key: 'Enter' })).toBe(false);
    expect(document.activeElement).toBe(six);
    // A submit that slips through (a keyboard's own action) must not reload the page.
    expect(fireEvent.submit(six.form!)).toBe(false);
    const last = screen.getByLabelText('Enter Points 0') as HTMLInputElement;
    last.focus();
    fireEvent.keyDown(last, { key: 'Enter' });
    expect(document.activeElement).not.toBe(last);
  });

  it('keeps the grid fields\' keys and input from the page above while it is open; its idle run of the key path changes nothing', async () => {
    // Set before the page mounts, so the work it schedules for idle time waits on the fake clock
    // until the 2000 ms step below.
    vi.useFakeTimers();
    const above: string[] = [];
    const note = (e: Event) => above.push(`${e.type} ${(e.target as HTMLElement).getAttribute('aria-label') ?? ''}`);
    // These are bubble listeners on the body, above the rendered page. They stay silent if the
    // page stops its fields' events on the way up.
    for (const type of ['keydown', 'input']) document.body.addEventListener(type, note);
    try {
      await show();
      const one = screen.getByLabelText('Enter Points 1') as HTMLInputElement;
      // Typed before the page is idle: the idle run must keep it.
      typeIn('Enter Points 1', '10');
      act(() => vi.advanceTimersByTime(2000));
      expect([one.value, screen.getByText('₹10').className, placeBid().disabled]).toEqual(['10', 'bid-total-value', false]);
      typeIn('Enter Points 6', '5');
      expect(screen.getByText('₹15')).toBeTruthy();
      one.focus();
      fireEvent.keyDown(one, { key: 'Enter' });
      expect(document.activeElement).toBe(screen.getByLabelText('Enter Points 6'));
      expect(above).toEqual([]);
      // Closed, the page leaves every other field's events to go on as they would.
      cleanup();
      const other = document.body.appendChild(document.createElement('input'));
      other.setAttribute('aria-label', 'other');
      fireEvent.keyDown(other, { key: '5' });
      fireEvent.input(other, { target: { value: '5' } });
      other.remove();
      // The list was still empty before this field was used, so exactly these two entries show
      // that the closed page no longer holds events back.
      expect(above).toEqual(['keydown other', 'input other']);
    } finally {
      // The body outlives the test, so listeners left on it would go on noting events from later
      // tests.
      for (const type of ['keydown', 'input']) document.body.removeEventListener(type, note);
    }
  });

  it('lists the confirmed lines with the market and session in the sheet', async () => {
    await show({ gameType: 'jodi', title: 'Jodi' });
    expect(screen.getByLabelText('Session JODI').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Ank 4' }));
    typeIn('Enter Points 45', '20');
    // Back on the chip, the card shows its stored points, not the hint.
    fireEvent.click(screen.getByRole('button', { name: 'Ank 3' }));
    // Going to another chip and back makes the card for 45 show its value from the stored points;
    // 46, which got none, keeps its hint.
    fireEvent.click(screen.getByRole('button', { name: 'Ank 4' }));
    expect((screen.getByLabelText('Enter Points 45') as HTMLInputElement).value).toBe('20');
    expect([hintShown('Enter Points 45'), hintShown('Enter Points 46')]).toEqual([false, true]);
    fireEvent.click(placeBid());
    await act(() => settle());
    const sheet = screen.getByRole('dialog', { name: 'Confirm Your Bid' });
    expect(within(sheet).getByText('KALYAN - JODI')).toBeTruthy();
    expect(within(sheet).getByText('45')).toBeTruthy();
    // With a single line of 20 points, the line's amount and the total are the same text, hence
    // two matches.
    expect(within(sheet).getAllByText('₹20')).toHaveLength(2);
  });

  it('draws the hint over empty points fields alone, and again once a successful placement clears the list', async () => {
    const api = new FakeApi().on('bet.php', jsonMap({ success: '1' }));
    const { nav } = await show({ gameType: 'singlepanna', title: 'Single Pana' }, api);
    typeIn('Enter Points 127', '10');
    expect([hintShown('Enter Points 127'), hintShown('Enter Points 136')]).toEqual([false, true]);
    typeIn('Enter Points 127', '');
    expect(hintShown('Enter Points 127')).toBe(true);
    typeIn('Enter Points 127', '10');
    fireEvent.click(placeBid());
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Bid' }));
    await act(() => settle());
    expect(screen.getByRole('alertdialog', { name: 'Bid Successful' })).toBeTruthy();
    // The list is already cleared while the success dialog is open. OK then closes the outcome and
    // the bid page together, leaving the chooser.
    expect((screen.getByLabelText('Enter Points 127') as HTMLInputElement).value).toBe('');
    expect(hintShown('Enter Points 127')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => settle());
    expect(routeNames(nav)).toEqual(['chooser']);
  });

  it('shows the closed card and no inputs or bottom bar on a closed market', async () => {
    await show({ market: market({ is_open: '0', is_close: '0', label: ' Holiday ' }) });
    expect(screen.getByText('Holiday')).toBeTruthy();
    expect(screen.getByText('Bidding is not available for this market right now.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place Bid' })).toBeNull();
    // Removes the first page, so the text found next can come only from the starline one. That
    // market has no label, which brings up the fallback title.
    cleanup();
    await show({ market: jsonMap({ is_open: '0' }), kind: 'starline' });
    expect(screen.getByText('Market unavailable')).toBeTruthy();
  });

  it('keeps the bulk jodi lines in a table and deletes one by its button', async () => {
    await show({ gameType: 'jodi', title: 'Jodi Bulk', variant: 'bulk' });
    typeIn('Enter Jodi', '1a23');
    // The letter is dropped and the rest cut to two digits: 1a23 becomes 123, then 12.
    expect((screen.getByLabelText('Enter Jodi') as HTMLInputElement).value).toBe('12');
    typeIn('Enter Points', '10');
    fireEvent.click(screen.getByRole('button', { name: 'Add Bid' }));
    // The fields keep their values after an add, so a second tap adds 10 more to the same line.
    // The table shows 20, and one delete empties it.
    fireEvent.click(screen.getByRole('button', { name: 'Add Bid' }));
    const table = screen.getByRole('table');
    expect(within(table).getByText('Game type')).toBeTruthy();
    expect(within(table).getByText('20')).toBeTruthy();
    fireEvent.click(within(table).getByRole('button', { name: 'Delete 12' }));
    expect(screen.queryByRole('table')).toBeNull();
    expect(placeBid().disabled).toBe(true);
  });

  it('puts taps on the bulk pad and clears a digit on a long press', async () => {
    vi.useFakeTimers();
    await show({ title: 'Single Bulk Digits', variant: 'bulk' });
    const digits = screen.getAllByRole('button', { name: /^Digit \d$/ }).map((b) => b.getAttribute('aria-label'));
    expect(digits).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((d) => `Digit ${d}`));
    typeIn('Enter Points', '10');
    const five = screen.getByRole('button', { name: 'Digit 5' });
    fireEvent.click(five);
    fireEvent.click(five);
    expect(five.getAttribute('data-sum')).toBe('20');
    expect(screen.queryByText('Added Bids')).toBeNull();
    fireEvent.pointerDown(five);
    // Holding for 500 ms clears the sum of 20. The click that follows the release belongs to the
    // same press and must not put 10 back, so the sum stays 0.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(five);
    fireEvent.click(five);
    expect(five.getAttribute('data-sum')).toBe('0');
  });

  it('adds a half sangam and lists it with its session', async () => {
    await show({ gameType: 'halfsangam', title: 'Half Sangam Open', variant: 'half-sangam-open' });
    typeIn('Open Pana', '123');
    typeIn('Close Ank', '4');
    typeIn('Points', '50');
    fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
    const added = screen.getByRole('list', { name: 'Added Bids' });
    // The line's number is the open pana followed by the close ank: 123 and 4 give 1234.
    expect(within(added).getByText('1234')).toBeTruthy();
    expect(within(added).getByText('halfsangam')).toBeTruthy();
    expect(screen.getByText('₹50')).toBeTruthy();
  });
});
