/*
 * Checks the practice crash game at three levels: the pure rules, the page state without a
 * rendered page, and the view with its buttons. Timers are faked and the random source is fixed,
 * so a round's crash point and its number of ticks are known in advance. State tests go through
 * game(), which attaches a state to a navigator with one home route; the view test renders a real
 * navigator instead.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandom } from '../platform/clock';
import { setSettings } from '../platform/settings';
import { useFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { resolveNotice } from '../ui/notice';
import { DemoCrashGame } from './DemoCrashGame';
import { DemoCrashGameState } from './DemoCrashGameState';
import { crashPointFor, DEMO_TICK_MS, flightControlPoint, nextMultiplier, planePlacement, readDemoPoints } from './demoRules';
import { jsonMap, FakeApi, inSession, sessionView, TestSession } from '../ui/testing';

/**
 * Replaced before each test, so links opened by one test are not counted in the next.
 */
let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = useFakePlatform();
  setSettings({ defaultSupportNumber: '9876543210' });
});
// Unmounting comes first, while the fake timers are still installed, so timers the page clears on
// its way out are the fake ones it created.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds an attached state whose random source always gives r; a lower r makes an earlier crash.
 * The home data decides the support route, and the navigator is returned so that a test can see
 * which notice was pushed.
 */
function game(homeData = jsonMap({}), onContactSupport?: () => void, r = 0.5) {
  setRandom({ nextDouble: () => r });
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'home' }));
  const s = inSession(new DemoCrashGameState(), new TestSession(new FakeApi(), { home: homeData })).attach({ onContactSupport }, nav, route);
  return { s, nav };
}

/**
 * Reads the notice from the top route by building its element and looking at the props, with no
 * rendering. It gives null when the top route is something else, so a missing notice fails the
 * comparison.
 */
const noticeText = (nav: Navigator) =>
  nav.top?.name === 'notice' ? (nav.top.build() as ReactElement<{ notice: { text: string } }>).props.notice.text : null;

describe('demo rules', () => {
  // The growth is neither a fixed factor nor a fixed step. From 1.058 after one tick, five ticks
  // of pure compounding would give about 1.326 and five equal steps 1.29, while the rule gives
  // 1.3006.
  it.each<[number, number]>([
    [1, 1.058],
    [5, 1.3006],
    [10, 1.6293],
    [20, 2.3815],
    [70, 9.0109],
  ])('after %i ticks the multiplier is about %f', (ticks, expected) => {
    let m = 1;
    for (let i = 0; i < ticks; i++) m = nextMultiplier(m);
    expect(m).toBeCloseTo(expected, 3);
  });

  // Replays the loop of a round: step the multiplier until it reaches the crash point. The
  // smallest random value needs 5 ticks and one just below 1 needs 70, which bounds the length of
  // a flight.
  it('ends a round after 5 to 70 ticks', () => {
    const ticksTo = (crash: number) => {
      let m = 1;
      let k = 0;
      while (m < crash) {
        m = nextMultiplier(m);
        k++;
      }
      return k;
    };
    expect(ticksTo(crashPointFor(0))).toBe(5);
    expect(ticksTo(crashPointFor(0.999999))).toBe(70);
  });

  // The text is trimmed and must be a whole number, with an optional sign. "12.5" gives 0 rather
  // than 12, so it is refused as a stake instead of being cut down silently. A negative number is
  // passed on, and startRound turns it away.
  it.each<[string, number]>([
    ['100', 100],
    [' 250 ', 250],
    ['+5', 5],
    ['-5', -5],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
  ])('points %j read as %i', (text, points) => {
    expect(readDemoPoints(text)).toBe(points);
  });

  // The lower bound is reached exactly at random value 0; the upper bound is never reached,
  // because the source stays below 1.
  it('puts the crash point in [1.25, 9.0)', () => {
    expect(crashPointFor(0)).toBe(1.25);
    expect(crashPointFor(0.999999)).toBeLessThan(9);
  });

  // On the ground the plane has one fixed place, whatever the multiplier. In flight, going from 1
  // to 9 moves it right and up, and the control point of the curve keeps x at 126 while y drops
  // from 155 to 16.
  it('places the plane and bows the curve with the multiplier', () => {
    expect(planePlacement(false, 3)).toEqual({ x: -0.72, y: 0.55, turn: 0 });
    const low = planePlacement(true, 1);
    expect([low.x, low.y, low.turn]).toEqual([expect.closeTo(-0.5333, 3), expect.closeTo(0.35, 6), -0.25]);
    expect(planePlacement(true, 9)).toEqual({ x: 0.75, y: -0.65, turn: -0.25 });
    expect(flightControlPoint(1, 300, 190)).toEqual({ x: 126, y: 155 });
    expect(flightControlPoint(9, 300, 190)).toEqual({ x: 126, y: 16 });
  });
});

describe('DemoCrashGameState', () => {
  it('starts every new game at 10000 with 100 points ready', () => {
    const { s } = game();
    expect([s.balance, s.pointsController.text, s.multiplier, s.crashPoint, s.statusText, s.flying]).toEqual([10000, '100', 1, 2, 'Demo round ready', false]);
  });

  // Random value 0 gives crash point 1.25. Four ticks stay below it and the fifth reaches 1.3006,
  // which ends the round. The status names the crash point, 1.25x, not the multiplier that passed
  // it, and the stake of 100 stays lost.
  it('stakes the points and flies every 90 ms until the crash point', async () => {
    const { s } = game(jsonMap({}), undefined, 0);
    s.startRound();
    expect([s.balance, s.flying, s.statusText, s.crashPoint]).toEqual([9900, true, 'Plane flying... cash out before crash', 1.25]);
    await vi.advanceTimersByTimeAsync(DEMO_TICK_MS * 4);
    expect(s.flying).toBe(true);
    await vi.advanceTimersByTimeAsync(DEMO_TICK_MS);
    expect(s.flying).toBe(false);
    expect(s.multiplier).toBeCloseTo(1.3006, 3);
    expect(s.statusText).toBe('Crashed at 1.25x');
    expect(vi.getTimerCount()).toBe(0);
    expect(s.balance).toBe(9900);
  });

  // The stake has already left the balance, so the payout is added to 9900. After ten ticks 100 x
  // 1.6293 is 162.93, floored to 162, which makes 10062.
  it.each<[number, number, string]>([
    [1, 10005, 'Cashed out demo 1.06x: +105'],
    [10, 10062, 'Cashed out demo 1.63x: +162'],
  ])('cashing out after %i ticks pays the floor of stake x multiplier', async (ticks, balance, status) => {
    const { s } = game(jsonMap({}), undefined, 0.99);
    s.startRound();
    await vi.advanceTimersByTimeAsync(DEMO_TICK_MS * ticks);
    s.cashOut();
    expect([s.balance, s.statusText, s.flying, s.cashedOut]).toEqual([balance, status, false, true]);
    // Three more tick periods and a second cash-out must change nothing: the timer has stopped and
    // the round can be paid once only.
    await vi.advanceTimersByTimeAsync(DEMO_TICK_MS * 3);
    expect(s.statusText).toBe(status);
    s.cashOut();
    expect(s.balance).toBe(balance);
  });

  // Zero, negative and unreadable stakes share one message, and a stake above the balance has
  // another. In both cases the round must not start and no points may be taken.
  it.each<[string, number, string]>([
    ['0', 10000, 'Demo points enter karo'],
    ['-5', 10000, 'Demo points enter karo'],
    ['abc', 10000, 'Demo points enter karo'],
    ['', 10000, 'Demo points enter karo'],
    ['10001', 10000, 'Demo balance kam hai'],
  ])('points %j with balance %i: %j and nothing changes', (text, balance, notice) => {
    const { s, nav } = game();
    s.setPoints(text);
    s.startRound();
    // The notice words the message by its own rules; the message given is the demo's literal.
    expect(noticeText(nav)).toBe(resolveNotice(notice).text);
    expect([s.balance, s.flying, s.statusText]).toEqual([balance, false, 'Demo round ready']);
  });

  // A stake equal to the balance is accepted, since just a larger one is refused. With random
  // value 0 the round crashes on the fifth tick, the balance stays at 0, and even 1 point is then
  // too much.
  it('allows the whole balance, and then every positive stake is too much', async () => {
    const { s, nav } = game(jsonMap({}), undefined, 0);
    s.setPoints('10000');
    s.startRound();
    expect(s.balance).toBe(0);
    await vi.advanceTimersByTimeAsync(DEMO_TICK_MS * 5);
    s.setPoints('1');
    s.startRound();
    expect(noticeText(nav)).toBe(resolveNotice('Demo balance kam hai').text);
  });

  // Leaving in mid-flight must end the repeating timer, or it would go on ticking for a page that
  // is gone.
  it('cancels the flight when the game goes', async () => {
    const { s } = game();
    s.startRound();
    expect(vi.getTimerCount()).toBe(1);
    s.detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The payout reads the points field again at cash-out, so it has to stay as it was at the start.
  // If 500 were let in after staking 100, ten ticks would pay 814 instead of 162.
  it('keeps the points while flying', () => {
    const { s } = game();
    s.startRound();
    s.setPoints('500');
    expect(s.pointsController.text).toBe('100');
  });
});

describe('contactSupport', () => {
  it('uses the live chat action in live-chat mode when one is given', async () => {
    const chat = vi.fn();
    const { s } = game(jsonMap({ support_mode: 'live_chat' }), chat);
    await s.contactSupport();
    expect(chat).toHaveBeenCalledTimes(1);
    expect(fake.links.opened).toEqual([]);
  });

  // Live-chat mode alone is not enough: without an action to call, the state goes on to WhatsApp.
  // The number is given with a space and no country code, and the link must carry 919876543211.
  it('opens WhatsApp without an action, even in live-chat mode', async () => {
    const { s } = game(jsonMap({ support_mode: 'live_chat', whatsapp: '98765 43211' }));
    await s.contactSupport();
    expect(fake.links.opened).toEqual(['whatsapp://send?phone=919876543211']);
  });

  // A false result stands for a link that could not be opened, so both attempts are recorded in
  // order. With no number in the home data, the one from the settings is used.
  it('falls back to the dialler when WhatsApp is not there', async () => {
    fake.links.result = false;
    const { s } = game(jsonMap({}));
    await s.contactSupport();
    expect(fake.links.opened).toEqual(['whatsapp://send?phone=919876543210', 'tel:+919876543210']);
  });
});

describe('DemoCrashGame view', () => {
  // Random value 0.9 puts the crash beyond ten ticks, so the cash-out at 1.63x comes in time.
  // Start and cash-out are never enabled together, and the field is locked during the flight.
  it('plays a round to a cash-out with the buttons enabled in turn', async () => {
    setRandom({ nextDouble: () => 0.9 });
    const nav = new Navigator();
    void nav.push(() => sessionView(new TestSession(new FakeApi(), { home: jsonMap({}) }), <DemoCrashGame />), { name: 'home' });
    render(<NavigatorView navigator={nav} />);
    const start = screen.getByRole('button', { name: 'Start Demo' }) as HTMLButtonElement;
    const cash = screen.getByRole('button', { name: 'Cash Out' }) as HTMLButtonElement;
    const field = screen.getByLabelText('Demo points') as HTMLInputElement;
    expect([start.disabled, cash.disabled, field.value]).toEqual([false, true, '100']);
    expect(screen.getByText('Demo Balance 10000')).toBeTruthy();
    fireEvent.click(start);
    expect([start.disabled, cash.disabled, field.disabled]).toEqual([true, false, true]);
    await act(() => vi.advanceTimersByTimeAsync(DEMO_TICK_MS * 10));
    expect(screen.getByRole('status', { name: '1.63x' })).toBeTruthy();
    fireEvent.click(cash);
    expect(screen.getByText('Cashed out demo 1.63x: +162')).toBeTruthy();
    expect(screen.getByText('Demo Balance 10062')).toBeTruthy();
    expect([start.disabled, cash.disabled]).toEqual([false, true]);
  });
});
