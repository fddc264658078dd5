/*
 * Renders MainShell inside a real navigator, with counting pages standing in for the home and
 * profile tabs, to show that a tab's elements outlive the page state within them. Each state takes
 * a number from a shared counter, records it when it starts and when it is disposed, and the page
 * writes it to data-life. Comparing those records with one remembered element separates a kept
 * element from a restarted page. The clock is faked, so loads and frames move on only when the
 * test advances it.
 */
import { PageScopeProvider } from '../ui/session';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../core/sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { jsonReply, useFakePlatform } from '../platform/fake';
import { Navigator, NavigatorView } from '../ui/navigation';
import { installPages } from '../ui/pageRegistry';
import { ScreenState, useScreenState } from '../ui/screenState';
import { MainShell } from './MainShell';

// Stand-in tab pages whose state objects count their lives and their loads.
const lives: Record<string, number[]> = { home: [], profile: [] };
const ended: number[] = [];
/**
 * Runs on across tests without a reset, so expectations compare recorded lives with each other and
 * not with fixed numbers.
 */
let nextLife = 1;

class CountingState extends ScreenState<{ name: 'home' | 'profile' }> {
  life = nextLife++;
  override initState(): void {
    lives[this.props.name].push(this.life);
  }
  override dispose(): void {
    ended.push(this.life);
  }
}

function CountingPage({ name }: { name: 'home' | 'profile' }) {
  const s = useScreenState(() => new CountingState(), { name });
  return (
    <div data-testid={`${name}-page`} data-life={s.life}>
      {name} life {s.life}
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  const fake = useFakePlatform();
  // Every endpoint gets this answer; its "verify" of "1" is what lets the shell show the tabs
  // instead of the unverified screen.
  fake.http.route(() => jsonReply({ success: '1', verify: '1', wallet: '10' }));
  Preferences.useStorage(new MemoryPreferencesStorage({ language: 'en', mobile: '9', session: 's' }));
  installPages({ HomeTab: () => <CountingPage name="home" />, ProfileScreen: () => <CountingPage name="profile" /> });
  lives.home = [];
  lives.profile = [];
  ended.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openShell() {
  const store = await SessionStore.open();
  const nav = new Navigator();
  nav.push(() => <PageScopeProvider scope={{ store, session: null }}><MainShell /></PageScopeProvider>, { name: 'MainShell' });
  render(<NavigatorView navigator={nav} />);
  // Lets the home load's promises settle inside act, so the spinner has given way to the tabs
  // before a test looks for them.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const tab = (name: string) => screen.getByRole('tab', { name });
/** The frame after a tap, and the task after it. */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(40));

describe('MainShell tabs', () => {
  it('keeps a tab\'s elements while another is shown and starts a new page in them when it comes back', async () => {
    await openShell();
    const home = screen.getByTestId('home-page');
    expect(lives.home).toHaveLength(1);

    fireEvent.click(tab('PROFILE'));
    await nextFrame();
    expect(lives.profile).toHaveLength(1);
    // Leaving the home tab ended its page; its elements stay, hidden and out of reach.
    expect(ended).toEqual([lives.home[0]]);
    expect(home.isConnected).toBe(true);
    expect(home.closest('.shell-tab')!.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(tab('Home'));
    // Shown at once in the same elements; its new page starts after that frame.
    expect(screen.getByTestId('home-page')).toBe(home);
    expect(home.closest('.shell-tab')!.getAttribute('aria-hidden')).toBeNull();
    // The restart needs an animation frame and then a zero-delay timer, so the clock must pass
    // both before a second life can appear.
    await nextFrame();
    expect(lives.home).toHaveLength(2);
    expect(home.getAttribute('data-life')).toBe(String(lives.home[1]));
    // Two entries only: the second home life is still running.
    expect(ended).toEqual([lives.home[0], lives.profile[0]]);

    // Selecting the tab already shown keeps its page.
    fireEvent.click(tab('Home'));
    await nextFrame();
    expect(lives.home).toHaveLength(2);

    fireEvent.click(tab('PROFILE'));
    await nextFrame();
    expect(lives.profile).toHaveLength(2);
  });
});
