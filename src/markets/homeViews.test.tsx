import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandingTexts, DEFAULT_BRANDING_TEXTS } from '../core/branding';
import type { ApiClient } from '../core/apiClient';
import type { FakePlatform } from '../platform/fake';
import { Navigator, NavigatorView } from '../ui/navigation';
import { entranceDelayMs, MarketCardEntrance, SupportFab, supportFabMetrics, supportFabRipple } from './homeAnimations';
import { quickActionCell, quickTileMetrics } from './homeElements';
import { FIRST_CARDS, HomeTab } from './HomeTab';
import { MarketCard, sameCardContent } from './MarketCard';
import { fakeBackend, jsonMap, settle, type Answers, sessionView, TestSession } from '../ui/testing';
import { installPages } from '../ui/pageRegistry';
import { useSession } from '../ui/session';

/** The demo game's stand-in: shows the verify flag of the session's home answer. */
function DemoStandIn() {
  const home = useSession().home.value;
  return <section aria-label="Demo Aviator" data-verify={String(home?.['verify'])} />;
}

// Queries on screen search the whole document, so a view left over from an earlier test would
// produce duplicate matches.
afterEach(() => cleanup());

describe('animation sizes and timings', () => {
  // Covers the upper bound, the free range and the lower bound: at 0.7 the products are 54.6 and
  // 51.8, which the clamp raises to 56 and 52.
  it.each<[number, number, number]>([
    [1, 78, 74],
    [0.8, 62.4, 59.2],
    [0.7, 56, 52],
  ])('support button at scale %f: box %f, player %f', (s, box, lottie) => {
    const m = supportFabMetrics(s);
    // Compared with a tolerance, because products such as 78 * 0.8 need not be exact in floating
    // point.
    expect(m.box).toBeCloseTo(box, 6);
    expect(m.lottie).toBeCloseTo(lottie, 6);
  });

  it('grows and fades the ripple rings, the second one less', () => {
    // Exact equality works at phases 0 and 1, since the easing curve returns its end values there
    // without approximating.
    expect(supportFabRipple(0, 1, false)).toEqual({ diameter: 60, opacity: 0.25 });
    expect(supportFabRipple(1, 1, false)).toEqual({ diameter: 80, opacity: 0 });
    // The second ring grows by 14 instead of 20, and the scale applies to the sum: (60 + 14) * 0.5
    // = 37.
    expect(supportFabRipple(1, 0.5, true)).toEqual({ diameter: 37, opacity: 0 });
    // 67 is where linear growth would be at half time (60 + 14 * 0.5); an ease-out curve must
    // already be past it.
    expect(supportFabRipple(0.5, 1, true).diameter).toBeGreaterThan(67);
  });

  // The delay depends on the index modulo 3, so each group of three lists cards from successive
  // waves that must start alike.
  it.each<[number, number]>([
    [0, 0], [3, 0], [6, 0], [1, 50], [4, 50], [7, 50], [2, 100], [5, 100], [8, 100],
  ])('card %i starts after %i ms', (index, ms) => {
    expect(entranceDelayMs(index)).toBe(ms);
  });

  // 81.99 pins the limit: the side is compared unrounded, and 82 itself is no longer compact.
  it.each<[number, boolean]>([
    [81, true],
    [81.99, true],
    [82, false],
  ])('a %f px tile cell is compact: %s', (d, compact) => {
    expect(quickTileMetrics(d).compact).toBe(compact);
  });

  it('sizes tiles from the cell, clamped', () => {
    // A side of 60 falls below all four lower bounds (its icon circle would be 30), and 120 in the
    // next check exceeds all four upper ones.
    expect(quickTileMetrics(60)).toEqual({ compact: true, iconCircle: 35, playCircle: 34, image: 42, labelSize: 9.6 });
    expect(quickTileMetrics(120)).toEqual({ compact: false, iconCircle: 50, playCircle: 42, image: 54, labelSize: 11.8 });
    expect(quickActionCell(390)).toBe(83);
  });
});

describe('MarketCardEntrance', () => {
  it('replays at once for a new index and leaves other rebuilds alone', () => {
    const view = (index: number, label: string) => <MarketCardEntrance index={index}>{label}</MarketCardEntrance>;
    const { container, rerender } = render(view(4, 'a'));
    const el = () => container.firstElementChild as HTMLElement;
    // Index 4 is the second card of its wave, 4 % 3 = 1, hence 50 ms.
    expect([el().style.animationName, el().style.animationDelay]).toEqual(['market-card-in-a', '50ms']);
    rerender(view(4, 'b'));
    expect([el().style.animationName, el().style.animationDelay]).toEqual(['market-card-in-a', '50ms']);
    rerender(view(5, 'b'));
    // The other keyframe name is what makes the browser run the animation again on the same
    // element; the delay drops to 0 because this is a restart.
    expect([el().style.animationName, el().style.animationDelay]).toEqual(['market-card-in-b', '0ms']);
  });
});

describe('MarketCard', () => {
  // Renders one card with fixed texts, so a test names just the record, the playable flag or the
  // callback it is about.
  const card = (record: Record<string, unknown>, playable = true, onPlay = () => {}) =>
    render(
      <MarketCard
        record={jsonMap(record)}
        index={0}
        title="Kalyan"
        openText="10:15 am"
        closeText="11:15 am"
        playable={playable}
        onPlay={onPlay}
        onJodiChart={() => {}}
        onPanelChart={() => {}}
      />,
    );

  // A record without the result field gets the animated mask, unlike an empty result, which the
  // next test expects as plain asterisks.
  it('shows a missing result as the shimmering ✱ pattern', () => {
    const { container } = card({});
    expect(container.querySelector('[data-masked="true"]')).toBeTruthy();
    expect(screen.getAllByText('✱✱✱-✱✱-✱✱✱').length).toBeGreaterThan(0);
    expect(screen.getByRole('heading', { name: 'KALYAN' })).toBeTruthy();
    expect(screen.getByText('10:15 am - 11:15 am')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['', '***-**-***'],
    ['123-45-690', '123-45-690'],
  ])('shows the result %j as plain %j', (result, text) => {
    const { container } = card({ result });
    expect(container.querySelector('[data-masked]')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('is drawn again only when what it shows changes', () => {
    const base = { record: jsonMap({ market: 'A', result: '1*' }), index: 0, title: 'A', openText: '-', closeText: '-', playable: true, onPlay() {}, onJodiChart() {}, onPanelChart() {} };
    // An extra min_single and a new onPlay function both differ here, yet the contents count as
    // the same, so neither causes a redraw.
    expect(sameCardContent(base, { ...base, record: jsonMap({ market: 'A', result: '1*', min_single: '20' }), onPlay() {} })).toBe(true);
    expect(sameCardContent(base, { ...base, record: jsonMap({ market: 'A', result: '12' }) })).toBe(false);
    expect(sameCardContent(base, { ...base, playable: false })).toBe(false);
  });

  // The closed state changes the button's look but does not disable it; the tap still reaches
  // onPlay, where the caller can respond to it.
  it('keeps PLAY tappable when the market is closed', () => {
    const onPlay = vi.fn();
    const { container } = card({ result: '1' }, false, onPlay);
    fireEvent.click(screen.getByRole('button', { name: 'PLAY' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.mc-play-off')).toBeTruthy();
  });
});

describe('SupportFab', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    ({ fake } = await fakeBackend({}));
  });

  it('shows the green fallback when the animation cannot load, still tappable', async () => {
    // Set before rendering, because the view asks for the animation once it is mounted.
    fake.lottie.fail = new Error('Animation not found');
    const tap = vi.fn();
    render(<SupportFab onPressed={tap} lottieAsset="assets/lottie/missing.json" fallbackIcon="chatBubble" label="Support" />);
    await act(() => settle());
    expect(screen.getByTestId('support-fab-fallback')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('plays the asset, switches with it, and stops it when the button goes', async () => {
    const view = render(<SupportFab onPressed={() => {}} lottieAsset="assets/lottie/whatsapp_button.json" fallbackIcon="chatBubble" label="Support" />);
    await act(() => settle());
    expect(fake.lottie.running).toEqual(['assets/lottie/whatsapp_button.json']);
    expect(screen.queryByTestId('support-fab-fallback')).toBeNull();
    view.rerender(<SupportFab onPressed={() => {}} lottieAsset="assets/lottie/live_chat.json" fallbackIcon="supportAgent" label="Support" />);
    await act(() => settle());
    // The list must hold the new asset alone: changing the asset destroys the old player before
    // the next one is started.
    expect(fake.lottie.running).toEqual(['assets/lottie/live_chat.json']);
    view.unmount();
    // Checked without settling, since unmounting destroys the player synchronously.
    expect(fake.lottie.running).toEqual([]);
  });
});

describe('HomeTab view', () => {
  let api: ApiClient;
  let answers: Answers;
  const markets = [
    { market: 'KALYAN MORNING', open_time: '10:15', close_time: '11:15', is_open: '1', is_close: '1' },
    { market: 'SUNDAY BAZAR', open_time: 'HOLIDAY', close_time: 'HOLIDAY', is_open: '0', is_close: '0', result: '' },
  ];
  beforeEach(async () => {
    ({ api, answers } = await fakeBackend({ 'home.php': { success: '1', wallet: '5000', verify: '1', result: markets } }));
    brandingTexts.value = { ...DEFAULT_BRANDING_TEXTS, splashTitle: 'Korvex' };
    installPages({ DemoCrashGame: () => <DemoStandIn /> });
  });
  afterEach(() => installPages({}));

  async function show() {
    const nav = new Navigator();
    void nav.push(() => sessionView(new TestSession(api), <HomeTab onOpenDrawer={() => {}} />), { name: 'shell' });
    render(<NavigatorView navigator={nav} />);
    await act(() => settle(20));
    return nav;
  }

  it('shows the brand upper-cased, the wallet, the quick actions and a card per market', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'KORVEX' })).toBeTruthy();
    expect(screen.getByText('₹5000')).toBeTruthy();
    const actions = within(screen.getByRole('navigation', { name: 'Quick actions' }));
    // Compares the whole array, so the order of the tiles is checked along with their names.
    expect(actions.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Add Money', 'Withdrawal', 'Velmora Bazar', 'Gali/Jackpot']);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['KALYAN MORNING', 'SUNDAY BAZAR']);
    expect(screen.getByText('10:15 am - 11:15 am')).toBeTruthy();
    expect(screen.getByText('HOLIDAY - HOLIDAY')).toBeTruthy();
  });

  it('opens the holiday sheet from a closed card', async () => {
    await show();
    // Each card has its own PLAY button, so the search is limited to the holiday card.
    fireEvent.click(within(screen.getByRole('article', { name: 'SUNDAY BAZAR' })).getByRole('button', { name: 'PLAY' }));
    // The dialog takes its name from the sheet's heading through aria-labelledby, so this checks
    // the title too.
    const sheet = within(screen.getByRole('dialog', { name: 'Market Holiday' }));
    expect(sheet.getByText(/SUNDAY BAZAR is on holiday\./)).toBeTruthy();
  });

  // Even "true" does not open the market list, while the other tests here get it with "1".
  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['""', ''],
    ['"true"', 'true'],
  ])('shows only the demo game when "verify" is %s', async (_name, verify) => {
    // The markets stay in the answer, so missing cards can be put down to verify and not to an
    // empty list.
    answers['home.php'] = { success: '1', verify, result: markets };
    await show();
    expect(screen.getByRole('region', { name: 'Demo Aviator' })).toBeTruthy();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('builds the first screenful of cards at once and the rest over the next frames', async () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ market: `M${i}`, is_open: '1' }));
    answers['home.php'] = { success: '1', verify: '1', result: many };
    await show();
    const count = () => screen.queryAllByRole('article').length;
    // A lower bound, because further frames may already have added cards while show was settling.
    expect(count()).toBeGreaterThanOrEqual(FIRST_CARDS);
    await vi.waitFor(() => expect(count()).toBe(10));
  });

  it('shows "No markets available" for an empty or failed list', async () => {
    // A string where the list belongs must lead to the empty message rather than an error.
    answers['home.php'] = { success: '1', verify: '1', result: 'none' };
    await show();
    expect(screen.getByText('No markets available')).toBeTruthy();
  });
});
