/*
 * Renders the rules, lesson and rates pages in a navigator over a fake platform and checks what
 * depends on language and screen width. Both are global state, so they are set before a page is
 * drawn and put back after each test.
 */
import { sessionView, TestSession } from '../ui/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { setSettings } from '../platform/settings';
import { SessionStore } from '../core/sessionStore';
import { currentLanguage, tr } from '../i18n';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform } from '../platform/fake';
import { Navigator, NavigatorView } from '../ui/navigation';
import { GameRatesScreen } from './GameRatesScreen';
import { GameRulesScreen } from './GameRulesScreen';
import { LearnScreen } from './LearnScreen';

/**
 * The page is pushed before the view renders, so the first draw already shows it. The result of
 * the push is deliberately not awaited.
 */
function show(page: () => ReactNode) {
  const nav = new Navigator();
  void nav.push(page, { name: 'page' });
  return render(<NavigatorView navigator={nav} />);
}

function setWidth(px: number) {
  // The property must stay configurable, or the next call could not redefine it. The event tells
  // listeners that are already mounted.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  setSettings({ apiBaseUrl: 'https://backend.example/api2' });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: '9999999999', session: 'sess-1' }));
  useFakePlatform().http.route(() => jsonReply({ success: '1', howtoplay: '' }));
});
afterEach(() => {
  // Unmounting comes first, so the resets below do not reach a page that is still shown. The width
  // of 390 lies above both compact limits, 300 and 320.
  cleanup();
  currentLanguage.value = 'en';
  setWidth(390);
});

describe('the rules page', () => {
  it('shows each key\'s text twice in the current language, the first row of each section tinted', () => {
    currentLanguage.value = 'hi';
    const { container } = show(() => <GameRulesScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('game_rules_title'));
    // Title and subtitle come from one key, hence two matches; the same holds for an item's title
    // and body.
    expect(screen.getAllByText(tr('betting_rules'))).toHaveLength(2);
    expect(screen.getAllByText(tr('minimum_bet'))).toHaveLength(2);
    const rows = [...container.querySelectorAll('.rules-items')].map((list) => [...list.children].map((li) => li.classList.contains('rules-item-first')));
    // The row counts 3, 2 and 2 follow the item keys of the three sections.
    expect(rows).toEqual([[true, false, false], [true, false], [true, false]]);
  });
});

describe('the compact layouts', () => {
  // The limit itself is still compact: 300 hides the badges, 301 shows one for each of the six
  // lessons.
  it.each([
    [300, 0],
    [301, 6],
  ])('a %d px screen shows %d lesson badges', async (width, badges) => {
    setWidth(width);
    const api = new ApiClient(await SessionStore.open());
    const { container } = show(() => sessionView(new TestSession(api), <LearnScreen />));
    // Lets promises started by the first draw settle inside act, so their state updates are
    // applied before the badges are counted.
    await act(async () => {});
    expect(container.querySelectorAll('.learn-badge')).toHaveLength(badges);
  });

  it.each([
    [320, true],
    [321, false],
  ])('a %d px screen: compact rate cards %s', (width, compact) => {
    setWidth(width);
    const { container } = show(() => <GameRatesScreen />);
    expect(container.querySelector('.rates-list')!.classList.contains('rates-compact')).toBe(compact);
    // Seven main, four starline and two Gali rates make 13 cards at either width.
    expect(container.querySelectorAll('.rates-card')).toHaveLength(13);
  });
});
