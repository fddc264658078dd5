/*
 * Renders the withdraw page inside a navigator and checks what the player can see and tap, while a
 * fake backend supplies the answers. show() mounts the page and waits for its first load, so the
 * tests start from a filled page. One test then reads the texts; the other holds a withdrawal's
 * answer back, taps while it is pending and finally lets it arrive.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { deferred, settleWithTimers, useFakeBackend, sessionView, TestSession } from '../ui/testing';
import { WithdrawScreen } from './WithdrawScreen';

const HOSTILE = '<p>Paid in 24 hours.</p><p><img src=x onerror="alert(1)">Ask <b>support</b>.</p>';

/**
 * The mode rows carry a name but no mode key, so the tiles depend on the name alone: "Bank
 * Transfer" becomes the pressed "Bank" tile. No opening hours are given either, which is why the
 * rules read 07:00 to 22:00.
 */
const backend = useFakeBackend(() => ({
  'withdraw_config.php': { success: '1', wallet: '5000', min_withdraw: '500', withdraw_rules: HOSTILE },
  'withdraw_modes.php': { success: '1', data: [{ name: 'Bank Transfer' }, { name: 'PhonePe' }] },
  'get_bank_details.php': { success: '1', phonepe: 'demo@ybl' },
}));
afterEach(cleanup);

async function show() {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  // The opener passes 750 while the config answers 5000, so finding ₹5000 on the page shows that
  // the server's balance replaced the opener's.
  nav.pushRoute(new Route(() => sessionView(new TestSession(backend.api), <WithdrawScreen wallet="750" />), { name: 'WithdrawScreen' }));
  const view = render(<NavigatorView navigator={nav} />);
  await act(() => settleWithTimers());
  return view;
}

describe('WithdrawScreen', () => {
  it('shows the server\'s rules as plain text under the minimum and the timing, never as markup', async () => {
    const { container } = await show();
    expect(screen.getByRole('heading', { name: 'Withdraw' })).toBeTruthy();
    expect(screen.getByText('₹5000')).toBeTruthy();
    const rules = container.querySelector('.withdraw-rules-text')!;
    expect(rules.textContent).toBe('Minimum withdraw: ₹500\nTiming: 07:00 to 22:00\nPaid in 24 hours.\n\nAsk support.');
    expect(container.querySelector('.withdraw-rules img, .withdraw-rules b')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bank', pressed: true })).toBeTruthy();
  });

  it('while sending, the submit button reads "Sending..." and ignores taps; the secondary buttons still work', async () => {
    const answer = deferred();
    backend.answers['withdraw_new.php'] = () => answer.promise;
    await show();
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '600' } });
    fireEvent.click(screen.getByRole('button', { name: 'PhonePe UPI' }));
    const submit = screen.getByRole('button', { name: 'Request Withdraw' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    const sending = screen.getByRole('button', { name: 'Sending...' });
    expect(sending.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(sending);
    expect(backend.fake.http.requestsTo('withdraw_new.php').map((r) => r.fields.slice(0, 2))).toEqual([[['amount', '600'], ['mode', 'phonepe']]]);
    // The bank form shares the busy flag with the pending request, so its button already reads
    // "Verifying...", and the late refusal still opens its dialog from there.
    fireEvent.click(screen.getByRole('button', { name: 'Update Bank' }));
    expect(screen.getByRole('heading', { name: 'Edit Bank Account', level: 1 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verifying...' }).getAttribute('aria-disabled')).toBe('true');
    answer.resolve({ success: '0', msg: 'Insufficient wallet balance' });
    await act(() => settleWithTimers());
    expect(screen.getByRole('alertdialog', { name: 'Withdraw Failed' }).textContent).toContain('Insufficient wallet balance');
  });
});
