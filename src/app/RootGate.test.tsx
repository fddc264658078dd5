/*
 * Checks when RootGate asks for each page's code, with fake timers, a fake platform and a recorder
 * in place of preloadPage. Each test seeds the stored preferences, mounts the gate through a
 * navigator and steps the clock, comparing the recorded ids in call order.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStorage, Preferences, type PrefValue } from '../platform';
import { jsonReply, useFakePlatform } from '../platform/fake';
import { Navigator, NavigatorView } from '../ui/navigation';
import { installPages } from '../ui/pageRegistry';
import { SPLASH_MS } from './RootGateState';

/**
 * Hoisted because the mock factory below runs ahead of ordinary module code and needs this array.
 */
const preloaded = vi.hoisted(() => [] as string[]);
vi.mock('./pages', () => ({ preloadPage: (id: string) => preloaded.push(id) }));
const { RootGate } = await import('./RootGate');

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mock keeps pushing to this same array.
  preloaded.length = 0;
  useFakePlatform().http.route(() => jsonReply({ success: '1', data: [] }));
  installPages({ MainShell: () => <p>shell</p>, AuthScreen: () => <p>sign in</p> } as never);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the gate's cancels reach the timers it
  // set there.
  cleanup();
  vi.useRealTimers();
});

async function start(stored: Record<string, PrefValue>) {
  Preferences.useStorage(new MemoryPreferencesStorage(stored));
  const nav = new Navigator();
  void nav.push(() => <RootGate />, { name: 'RootGate' });
  render(<NavigatorView navigator={nav} />);
  await act(() => vi.advanceTimersByTimeAsync(20));
}

describe('RootGate preloading', () => {
  it('loads the bids and passbook code only once the shell has shown and its start is over', async () => {
    await start({ language: 'en', mobile: '9999999999', session: 'abc' });
    expect(preloaded).toEqual(['MainShell', 'HomeTab']);
    // About 2.1 s in: the splash ended near 1.6 s, so the further 1000 ms wait is still running.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS + 500));
    expect(preloaded).toEqual(['MainShell', 'HomeTab']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(preloaded).toEqual(['MainShell', 'HomeTab', 'MyBidsScreen', 'PassbookScreen']);
  });

  it('a signed-out start loads no tab code', async () => {
    await start({ language: 'en', language_onboarding_done: true });
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS + 5000));
    expect(preloaded).toEqual(['AuthScreen']);
  });
});
