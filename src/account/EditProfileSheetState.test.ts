/*
 * Checks the sheet's state object without rendering it, on a real navigator and under fake timers.
 * The cases cover the delayed e-mail focus, repeated taps on Save, and a save that is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from '../ui/navigation';
import { EditProfileSheetState } from './EditProfileSheetState';
import { TextController } from '../ui/textController';
import { routeNames } from '../ui/testing';

/**
 * Puts the sheet above a profile route, so the remaining route names show whether it closed.
 */
function open(focusEmail: boolean, onSave: () => Promise<boolean>) {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'ProfileScreen' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'EditProfileSheet', kind: 'sheet' }));
  const props = { nameController: new TextController('Asha'), emailController: new TextController(''), focusEmail, onSave };
  const s = new EditProfileSheetState().attach(props, nav, route);
  return { s, nav };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EditProfileSheetState', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('focusEmail %s: e-mail focus requests after 180 ms: %i', async (focusEmail, requests) => {
    const { s } = open(focusEmail, async () => true);
    // 179 ms plus 1 ms checks both sides of the 180 ms limit.
    await vi.advanceTimersByTimeAsync(179);
    expect(s.emailFocusRequest).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.emailFocusRequest).toBe(requests);
    s.detach();
  });

  it('a double tap on Save saves once; a saved result closes the sheet', async () => {
    // Keeps the promise's resolver, so the save stays pending until the test ends it.
    let finish!: (ok: boolean) => void;
    const onSave = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const { s, nav } = open(false, onSave);
    const first = s.save();
    const second = s.save();
    expect(s.saving).toBe(true);
    // Cancel during a pending save must leave the sheet open.
    s.cancel();
    expect(routeNames(nav)).toEqual(['ProfileScreen', 'EditProfileSheet']);
    finish(true);
    await Promise.all([first, second]);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(routeNames(nav)).toEqual(['ProfileScreen']);
  });

  it('a refused save keeps the sheet open with Save enabled again', async () => {
    const { s, nav } = open(false, async () => false);
    await s.save();
    // A false result clears saving but pops nothing.
    expect([s.saving, routeNames(nav)]).toEqual([false, ['ProfileScreen', 'EditProfileSheet']]);
    s.detach();
  });
});
