/*
 * Renders the deposit page on a real navigator view and works it as a player would, by pressing
 * buttons found by their accessible names. The show helper puts the page over a home route within
 * a test session, then lets the work started at opening settle. The checks read the drawn text and
 * attributes and the calls the fake backend recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/apiClient';
import { addMoneyTextsOf } from '../core/readers';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { AddMoneyScreen } from './AddMoneyScreen';
import { FakeApi, jsonMap, routeNames, settle, sessionView, TestSession } from '../ui/testing';

// Opening the page reads stored deposit records, so each test starts on empty storage.
beforeEach(() => Preferences.useStorage(new MemoryPreferencesStorage()));
afterEach(cleanup);

async function show(homeData: Record<string, string>, api = new FakeApi()) {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'home' }));
  // The cast is for the type only: TestSession checks the class at run time and takes its FakeApi
  // branch.
  nav.pushRoute(new Route(() => sessionView(new TestSession(api as unknown as ApiClient), <AddMoneyScreen {...addMoneyTextsOf(jsonMap(homeData))} />), { name: 'AddMoneyScreen' }));
  render(<NavigatorView navigator={nav} />);
  await act(() => settle());
  return { nav, api };
}

const key = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const amount = () => document.querySelector('.addmoney-amount')!;

describe('AddMoneyScreen', () => {
  it('types on its keypad, groups the amount and marks the chip, the hint and the button', async () => {
    await show({ wallet: '1234.5', min_deposit: '500' });
    expect(screen.getByText('₹1234.5')).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'Add Money' }) as HTMLButtonElement;
    expect([amount().textContent, amount().getAttribute('data-tone'), submit.disabled]).toEqual(['₹0', 'empty', true]);
    key('4');
    expect([amount().getAttribute('data-tone'), document.querySelector('.addmoney-hint')!.textContent]).toEqual(['belowMinimum', 'Minimum is ₹500']);
    key('Delete');
    fireEvent.click(screen.getByRole('button', { name: '₹1,000' }));
    expect([amount().textContent, screen.getByRole('button', { name: '₹1,000' }).getAttribute('aria-pressed'), submit.disabled]).toEqual(['₹1,000', 'true', false]);
    // With a minimum of 500 two chips carry the same label, so a label does not identify a chip.
    expect(screen.getAllByRole('button', { name: '₹500' })).toHaveLength(2);
    // The chip left 1000; the keys 2, 3 and 4 fill it to seven digits, and 5 and 6 are ignored.
    for (const k of ['2', '3', '4', '5', '6']) key(k);
    expect(amount().textContent).toBe('₹1,000,234');
  });

  it('shows the deposit alert and closes it with OK', async () => {
    const api = new FakeApi().on('create_upi_intent.php', jsonMap({ success: '0', msg: 'Deposits are closed now' }));
    const { nav } = await show({ min_deposit: '100' }, api);
    key('5');
    key('00');
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    await act(() => settle());
    expect(api.calls.map((c) => c.fields)).toEqual([{ amount: '500', preferred_app: 'other' }]);
    const alert = screen.getByRole('alertdialog', { name: 'Payment App Not Opened' });
    expect(alert.textContent).toContain('Deposits are closed now');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // OK takes away the alert's route alone and the page stays open.
    expect(routeNames(nav)).toEqual(['home', 'AddMoneyScreen']);
  });
});
