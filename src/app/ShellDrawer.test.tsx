/*
 * Checks the drawer's label rules, its wallet buttons and the bottom bar's height. The rule and
 * height tests call pure functions with tables of cases, while the wallet card tests render the
 * whole drawer and click its buttons by their accessible names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ShellDrawer, drawerColorFor, drawerIconFor, walletEntryOf, type DrawerEntry } from './ShellDrawer';
import { bottomBarHeight } from './ShellBottomBar';

describe('drawer entry icons and colours', () => {
  // Some rows pin the fallbacks: Passbook, Delhi Bazar and the Hindi label have an icon rule but
  // no colour rule, and lower-case "home" matches no rule at all.
  it.each([
    ['Home', 'explore', '#EA0391'],
    ['Wallet', 'walletOutlined', '#059669'],
    ['My Bids', 'ticket', '#8D0057'],
    ['Passbook', 'receipt', '#EA0391'],
    ['Charts', 'barChart', '#DB2777'],
    ['Game Rates', 'percent', '#8D0057'],
    ['Languages', 'language', '#F59E0B'],
    ['My Profile', 'person', '#64748B'],
    ['How to Play', 'menuBook', '#0F9F8F'],
    ['Game Rules', 'info', '#DC2626'],
    ['Delhi Bazar', 'city', '#EA0391'],
    ['Add Funds', 'walletOutlined', '#059669'],
    ['Live Chat', 'chatBubble', '#22C55E'],
    ['भाषा', 'language', '#EA0391'],
    ['home', 'explore', '#EA0391'],
    ['Something else', 'explore', '#EA0391'],
  ])('%j: %s %s', (label, icon, color) => {
    expect(drawerIconFor(label)).toBe(icon);
    expect(drawerColorFor(label)).toBe(color);
  });

  it('Add Money and Withdraw open the wallet page\'s entry, whatever its label', () => {
    // "Wallet talk" is a decoy: a search by label would pick it, a search by page must pass it
    // over.
    const entries: DrawerEntry[] = [
      { label: 'Home', page: 'home' },
      { label: 'Wallet talk', page: 'SupportChatScreen' },
      { label: 'Funds', page: 'WalletScreen' },
    ];
    expect(walletEntryOf(entries)?.label).toBe('Funds');
    // The slice drops the one entry with the wallet page.
    expect(walletEntryOf(entries.slice(0, 2))).toBeUndefined();
  });
});

describe('drawer wallet card', () => {
  // Unmounts the drawer after each test; otherwise the next getByRole would find two buttons of
  // the same name.
  afterEach(cleanup);
  const walletPage = 'WalletScreen' as const;
  const draw = (entries: DrawerEntry[], onOpenEntry: (p: DrawerEntry['page']) => void) =>
    render(
      <ShellDrawer open onClose={() => {}} entries={entries} onOpenEntry={onOpenEntry} walletText="5000" title="KORVEX" liveChat={false} onSupport={() => {}} />,
    );

  it('Add Money and Withdraw both open the wallet page', () => {
    const open = vi.fn();
    draw([{ label: 'Home', page: 'home' }, { label: 'Wallet', page: walletPage }], open);
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(open.mock.calls).toEqual([[walletPage], [walletPage]]);
  });

  it('without a wallet page the buttons stay in place and do nothing', () => {
    const open = vi.fn();
    draw([{ label: 'Home', page: 'home' }], open);
    const add = screen.getByRole('button', { name: 'Add Money' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    fireEvent.click(add);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('bottomBarHeight', () => {
  it.each([
    [1, 90],
    [280 / 390, 74],
    [0.9, 81],
  ])('scale %f gives %f', (s, h) => {
    expect(bottomBarHeight(s)).toBeCloseTo(h, 6);
  });
});
