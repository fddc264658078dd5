/*
 * Renders the wallet page inside a navigator with a test session and checks the DOM it produces.
 * Canned answers go into FakeApi by endpoint, the page is pushed as a route, and settle under act
 * lets the load finish before the assertions read the screen. The first test covers how answer
 * fields become text; the second follows a long list through frame-by-frame drawing and then a
 * forced reload.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/apiClient';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { WalletScreen } from './WalletScreen';
import { FakeApi, jsonMap, settle, sessionView, TestSession } from '../ui/testing';

afterEach(cleanup);

describe('WalletScreen', () => {
  it('shows the balance and the rows with their titles, dates and signed amounts', async () => {
    const api = new FakeApi()
      .on('transaction_history.php', jsonMap({ wallet: '1500.50', data: [
        jsonMap({ remark: 'points_withdrawn_by_admin', amount: '-250.00', date: '2024-01-05', time: '10:30' }),
        jsonMap({ remark: '', title: 'Ignored', date: '2024-01-04' }),
      ] }))
      .on('get_upi.php', jsonMap({ wallet: '9' }));
    const nav = new Navigator();
    nav.pushRoute(new Route(() => sessionView(new TestSession(api as unknown as ApiClient), <WalletScreen />), { name: 'WalletScreen' }));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('Loading transactions...')).toBeTruthy();
    await act(() => settle());
    // The history's wallet wins over the 9 from get_upi.php. It appears twice because the card
    // shows the same balance as its main amount and on the Deposit tile.
    expect(screen.getAllByText('₹1500.5')).toHaveLength(2);
    const rows = within(screen.getByRole('list', { name: 'Transaction history' })).getAllByRole('listitem');
    // Collects the text of leaf elements and drops empty ones. The second row has a blank remark,
    // no time and no amount, so it falls back to "Transaction", the bare date and +₹0; its title
    // field is not used.
    expect(rows.map((r) => [...r.querySelectorAll('div, span')].map((e) => e.children.length === 0 ? e.textContent : null).filter(Boolean))).toEqual([
      ['points withdrawn by admin', '2024-01-05 10:30', '-₹250'],
      ['Transaction', '2024-01-04', '+₹0'],
    ]);
    expect(rows[0].querySelector('.wallet-row-amount')!.getAttribute('data-debit')).toBe('true');
  });
});

describe('a long history', () => {
  const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

  it('draws a screenful first and the rest a block a frame, in the order of the answer; a reload shows what changed', async () => {
    let reloaded = false;
    // A function, so the reload gets newly built row objects and the memoised blocks must compare
    // values, not identity.
    const answer = () => jsonMap({ wallet: '10', data: Array.from({ length: 300 }, (_, i) => jsonMap({ remark: reloaded && i === 150 ? 'Changed' : `Entry ${i}`, amount: '5' })) });
    const api = new FakeApi().on('transaction_history.php', answer);
    const nav = new Navigator();
    nav.pushRoute(new Route(() => sessionView(new TestSession(api as unknown as ApiClient), <WalletScreen />), { name: 'WalletScreen' }));
    render(<NavigatorView navigator={nav} />);
    await act(() => settle());
    const list = () => screen.getByRole('list', { name: 'Transaction history' });
    const titles = () => [...list().querySelectorAll('.wallet-row-title')].map((e) => e.textContent);
    const first = titles().length;
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThan(40);
    expect(list().getAttribute('aria-busy')).toBe('true');
    // With at least 6 rows drawn at first and 40 added a frame, 300 rows need at most 8 frames.
    // The cap of 20 ends the loop if the list stays busy.
    for (let frames = 0; list().hasAttribute('aria-busy') && frames < 20; frames++) await nextFrame();
    const entries = Array.from({ length: 300 }, (_, i) => `Entry ${i}`);
    expect(titles()).toEqual(entries);

    // Pull to refresh: the same rows as new objects, one of them changed.
    reloaded = true;
    const pull = list().closest('.pull-refresh')!;
    fireEvent.touchStart(pull, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(pull, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(pull);
    await act(() => settle());
    expect(api.callsTo('transaction_history.php').map((c) => c.opts.force)).toEqual([false, true]);
    // Row 150 alone differs, so its block has to be drawn again while the order stays the same.
    expect(titles()).toEqual(entries.map((t, i) => (i === 150 ? 'Changed' : t)));
  });
});
