/*
 * Renders the passbook page inside a real navigator, with a fake API for its rows, a fixed clock
 * for its day and a fake platform that records saved files. The cases act through roles and
 * visible text as a player would, then check the drawn rows, the route names or the saved file.
 * Loading and closing finish asynchronously, so the cases settle inside act before they query what
 * follows.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/apiClient';
import { setClock } from '../platform/clock';
import { useFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { PassbookScreen } from './PassbookScreen';
import { FakeApi, jsonMap, routeNames, settle, sessionView, TestSession } from '../ui/testing';

/**
 * Two rows fall on the fixed clock's day and one on the day before, so a day view must show two.
 * The minus sign is what marks the withdrawal as a debit.
 */
const ROWS = [
  { id: '1', remark: 'Deposit via UPI', amount: '500', date: '2024-01-05 09:00:00' },
  { id: '2', remark: 'Withdraw request', amount: '-200', date: '2024-01-05 11:00:00' },
  { id: '3', remark: 'Welcome, "new" player', amount: '0', date: '2024-01-04 11:00:00' },
];

let fake: FakePlatform;
beforeEach(() => {
  // Months count from 0, so this is noon on 5 January 2024, local time. It must be set before the
  // page renders, because the expected heading and file name depend on it.
  setClock({ now: () => new Date(2024, 0, 5, 12).getTime() });
  fake = useFakePlatform();
});
// The page is unmounted before the fixed clock is taken away, so it is never drawn with a
// different day.
afterEach(() => {
  cleanup();
  setClock(null);
});

async function show() {
  const api = new FakeApi().on('transaction_history.php', jsonMap({ data: ROWS.map((r) => jsonMap(r)) }));
  const nav = new Navigator();
  nav.pushRoute(new Route(() => sessionView(new TestSession(api as unknown as ApiClient), <PassbookScreen />), { name: 'PassbookScreen' }));
  render(<NavigatorView navigator={nav} />);
  // Lets the rows arrive and React apply them before a case makes its first query.
  await act(() => settle());
  return nav;
}

describe('PassbookScreen', () => {
  it('lists the day\'s rows with signed, coloured amounts and narrows them by chip', async () => {
    await show();
    expect(screen.getByText('FRI, 05 JAN')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Transactions' });
    // Pairs each amount with its debit mark; null means the attribute is absent, as on the credit
    // row.
    const amounts = within(list).getAllByRole('listitem').map((row) => [row.querySelector('.passbook-row-amount')!.textContent, row.querySelector('.passbook-row-amount')!.getAttribute('data-debit')]);
    expect(amounts).toEqual([['+₹500', null], ['-₹200', 'true']]);
    fireEvent.click(screen.getByRole('button', { name: 'Withdrawals' }));
    expect(within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem')).toHaveLength(1);
    // The Withdrawals chip is still on, so the search narrows the single row left to none.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    expect(screen.getAllByText('No matching transactions').length).toBeGreaterThan(0);
  });

  it('opens the statement with its totals and writes the file from "Download Statement"', async () => {
    const nav = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Statement' }));
    const sheet = screen.getByRole('dialog', { name: 'Statement' });
    const tiles = [...sheet.querySelectorAll('.statement-tile')].map((t) => t.textContent);
    // Only the day's two rows count: 500 in, 200 out, and 500 − 200 = 300 net. The debit tile
    // shows its total without a sign.
    expect(tiles).toEqual(['Credit₹500', 'Debit₹200', 'Net₹300']);
    expect(sheet.querySelector('.statement-subtitle')!.textContent).toBe('05/01/2024 • All');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Download Statement' }));
    await act(() => settle());
    expect(fake.files.saved.map((f) => f.name)).toEqual(['statement-2024-01-05.csv']);
    // The statement is no longer on the stack: the notice sits directly on the page.
    expect(routeNames(nav)).toEqual(['PassbookScreen', 'notice']);
    expect(screen.getByRole('alertdialog').textContent).toContain('Statement ready');
  });

  it('closes the statement by its button and by a downward drag', async () => {
    const nav = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Statement' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(routeNames(nav)).toEqual(['PassbookScreen']);
    // Lets the first close finish before reopening, since getByRole throws when more than one
    // dialog matches.
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: 'Statement' }));
    const grip = screen.getByRole('dialog').querySelector('.statement-grip')!;
    // The pointer moves from 100 to 220, a downward drag of 120 pixels, with one pointer id
    // throughout so that the three events form a single gesture.
    fireEvent.pointerDown(grip, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(grip, { clientY: 220, pointerId: 1 });
    fireEvent.pointerUp(grip, { clientY: 220, pointerId: 1 });
    expect(routeNames(nav)).toEqual(['PassbookScreen']);
  });
});

describe('a long day', () => {
  it('draws a screenful in the frame of the change and the rest in the next', async () => {
    // All 25 rows share the clock's day, so none is missing because of its date.
    const many = Array.from({ length: 25 }, (_, i) => jsonMap({ id: String(i), remark: `Deposit ${i}`, amount: '10', date: '2024-01-05 09:00:00' }));
    const api = new FakeApi().on('transaction_history.php', jsonMap({ data: many }));
    const nav = new Navigator();
    nav.pushRoute(new Route(() => sessionView(new TestSession(api as unknown as ApiClient), <PassbookScreen />), { name: 'PassbookScreen' }));
    render(<NavigatorView navigator={nav} />);
    await act(() => settle());
    const count = () => within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem').length;
    // Asks only for fewer than 25, so the size of the first batch can change without breaking this
    // case.
    expect(count()).toBeLessThan(25);
    // The remaining rows wait for an animation frame, so settling alone is not relied on to bring
    // them in.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    await act(() => settle());
    expect(count()).toBe(25);
  });
});
