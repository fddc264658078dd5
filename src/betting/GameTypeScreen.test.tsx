/*
 * Checks the game-type chooser through a rendered navigator: which games are listed for each kind
 * of market, what a closed market shows, and how a tile opens the bid entry. show() puts a home
 * page and the chooser on the stack, then waits for the configuration request, so a test must
 * prepare its fake answer beforehand. The last tests cover the log-out and the tile entrance
 * without the whole page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandingTexts, DEFAULT_BRANDING_TEXTS } from '../core/branding';
import { jsonNumber, type JsonMap, type JsonValue } from '../core/json';
import { Navigator, NavigatorView } from '../ui/navigation';
import { installPages } from '../ui/pageRegistry';
import { BidEntryScreen } from './BidEntryScreen';
import { GameTypeScreen, GameTypeScreenState, type GameTypeScreenProps } from './GameTypeScreen';
import { StaggeredEntrance, staggerDelayMs } from './gameTypeViews';
import { FakeApi, jsonMap, pageStack, routeNames, settle, inSession, sessionView, TestSession } from '../ui/testing';

/**
 * Builds a configuration answer from pairs of game key and value, in the row form the state reads
 * from "data".
 */
const rows = (...pairs: Array<[string, JsonValue]>) => ({ success: '1', data: pairs.map(([k, v]) => jsonMap({ data_key: k, data: v })) });

/**
 * The default market is an open main one, and a test overrides just the props it cares about. The
 * chooser is pushed on top of a home route, so route names show both what was opened and what
 * stayed below.
 */
async function show(over: Partial<GameTypeScreenProps> = {}, api = new FakeApi()) {
  const nav = new Navigator();
  void nav.push(() => <div>home</div>, { name: 'home' });
  const props: GameTypeScreenProps = {
    market: jsonMap({ market: 'KALYAN', open_time: '10:00:00', close_time: '22:30', is_open: '1', is_close: '1' }),
    kind: 'main', timeText: '', wallet: '5000', ...over,
  };
  void nav.push(() => sessionView(new TestSession(api), <GameTypeScreen {...props} />), { name: 'chooser' });
  render(<NavigatorView navigator={nav} />);
  // Lets the configuration answer arrive and redraw inside act; before that the page is still
  // loading and has no final list.
  await act(() => settle());
  return { nav, api, props };
}

beforeEach(() => {
  // BidEntryScreen is the one page registered here, so opening it by name shows the real screen.
  installPages({ BidEntryScreen: (p) => <BidEntryScreen {...p} /> });
});
// The page registry and the branding texts are shared by the whole module graph, so both are put
// back, or a changed title would leak into later tests.
afterEach(() => {
  cleanup();
  installPages({});
  brandingTexts.value = DEFAULT_BRANDING_TEXTS;
});

describe('game-type chooser', () => {
  it('lists the enabled main games with the market header', async () => {
    // Covers several value forms: "1" and the number 1 enable a game, while "0" and also the word
    // "true" leave it out. Two of the 22 main games drop out here, which gives the 20 tiles below.
    // Games without a row, such as Single, remain listed.
    const api = new FakeApi().on('get_config.php', jsonMap(rows(['sp_motor', '0'], ['jodi', '1'], ['odd_even', 'true'], ['red_bracket', jsonNumber(1)])));
    await show({}, api);
    expect(api.callsTo('get_config.php')[0].opts).toMatchObject({ cache: true, auth: true });
    expect(screen.getByText('KORVEX')).toBeTruthy();
    // The record mixes "10:00:00" and "22:30"; both forms must come out as 12-hour times without
    // seconds.
    expect(screen.getByText('10:00 am - 10:30 pm')).toBeTruthy();
    expect(screen.getByText('OPEN')).toBeTruthy();
    const tiles = screen.getAllByRole('listitem').map((t) => t.querySelector('button')?.getAttribute('aria-label'));
    expect(tiles).toHaveLength(20);
    expect(tiles.slice(0, 3)).toEqual(['Single', 'Single Bulk', 'Jodi']);
    expect(tiles).not.toContain('SP Motor');
    expect(tiles).not.toContain('Odd Even');
    expect(tiles).toContain('Red Bracket');
  });

  // A failed request must not leave an empty or endlessly loading page, so the full list of 22
  // appears. The title of two spaces counts as blank.
  it('shows every game when the configuration fails, and a blank brand title as KORVEX', async () => {
    brandingTexts.value = { ...DEFAULT_BRANDING_TEXTS, splashTitle: '  ' };
    await show({}, new FakeApi().on('get_config.php', new Error('offline')));
    expect(screen.getAllByRole('listitem')).toHaveLength(22);
    expect(screen.getByText('KORVEX')).toBeTruthy();
  });

  it('shows the play-disabled notice on a closed main market', async () => {
    await show({ market: jsonMap({ market: 'RAJDHANI', is_open: '0', is_close: '0' }) });
    expect(screen.getByText('CLOSE')).toBeTruthy();
    expect(screen.getByText('Market Closed')).toBeTruthy();
    expect(screen.getByText('Play is disabled for this market right now.')).toBeTruthy();
  });

  it('gives a starline slot its four fixed games and opens the bid entry with the slot', async () => {
    // The row switches "single" off, yet Single is still expected: the starline list is fixed and
    // does not follow the configuration.
    const api = new FakeApi().on('get_config.php', jsonMap(rows(['single', '0'])));
    const { nav } = await show({ kind: 'starline', timeText: '10:00 AM', wallet: '0', market: jsonMap({ market: 'Main Starline', is_open: '1' }) }, api);
    expect(screen.getAllByRole('listitem').map((t) => t.textContent)).toEqual(['Single', 'Single Pana', 'Double Pana', 'Triple Pana']);
    fireEvent.click(screen.getByRole('button', { name: 'Single Pana' }));
    await act(() => settle());
    expect(routeNames(nav)).toEqual(['home', 'chooser', 'BidEntryScreen']);
    // The tile says "Single Pana" but the bid entry heading says "Single Patti", so the two
    // screens word the same game differently. The slot time appears as the session.
    expect(screen.getByRole('heading', { name: 'Single Patti' })).toBeTruthy();
    expect(screen.getByLabelText('Session 10:00 AM')).toBeTruthy();
  });

  it('opens one bid entry for a burst of taps, and none when the build lacks the page', async () => {
    const { nav } = await show();
    // Both tiles found first: the second tap lands before the new page hides the chooser.
    const tiles = [screen.getByRole('button', { name: 'Single' }), screen.getByRole('button', { name: 'Jodi' })];
    tiles.forEach((t) => fireEvent.click(t));
    await act(() => settle());
    expect(routeNames(nav)).toEqual(['home', 'chooser', 'BidEntryScreen']);
    cleanup();
    // With an empty registry the tap must leave the stack as it was and not throw.
    installPages({});
    const again = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Single' }));
    await act(() => settle());
    expect(routeNames(again.nav)).toEqual(['home', 'chooser']);
  });

  it('explains a closed gali market in the empty card', async () => {
    await show({ kind: 'gali', market: jsonMap({ market: 'GALI', is_open: '0', label: 'Result Declared' }) });
    // The message has a line break in it. The default normalizer would collapse it to a space, so
    // the text is compared as it stands.
    expect(screen.getByText('Result Declared\nIs market mein abhi Play disabled hai.', { normalizer: (t) => t })).toBeTruthy();
  });

  it('logs out on "nosession" and staggers tiles up to the ninth', async () => {
    const { nav, route } = pageStack('chooser');
    // GameTypeScreenState has no check of its own for "nosession"; the test makes sure that such
    // an answer still ends in exactly one log-out.
    const api = new FakeApi().on('get_config.php', jsonMap({ nosession: 'true' }));
    const onLogout = vi.fn();
    inSession(new GameTypeScreenState(), new TestSession(api, { onLogout })).attach({ market: jsonMap({}) as JsonMap, kind: 'main', timeText: '', wallet: '0' }, nav, route);
    await settle();
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The delay is 22 ms per index and stops growing at index 8: 8 x 22 is 176, and index 20 gets
    // the same. Late tiles in a long list so do not keep the user waiting.
    expect([0, 1, 8, 9, 20].map(staggerDelayMs)).toEqual([0, 22, 176, 176, 176]);
  });

  // Index 2 gives a delay of 44 ms. Once the animation ends the wrapper's class must be gone while
  // the tile stays, since an element that keeps its animation class can play it again when it is
  // hidden and shown.
  it('runs a tile entrance once, so the chooser shown again does not replay it', () => {
    const { container } = render(<StaggeredEntrance index={2}><button type="button">Jodi</button></StaggeredEntrance>);
    const wrap = container.querySelector('.gt-entrance') as HTMLElement;
    expect(wrap.style.animationDelay).toBe('44ms');
    // jsdom has no AnimationEvent, so React listens under the prefixed name there.
    fireEvent(wrap, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(container.querySelector('.gt-entrance')).toBeNull();
    expect(screen.getByRole('button', { name: 'Jodi' })).toBeTruthy();
  });
});
