/*
 * Checks that the app frame can change around its pages without disturbing them. The first tests
 * render the frame over a small navigator and read its locale and text scale from the DOM. The
 * last one runs the real start gate under fake timers, then changes the stored data and opens a
 * dialog to prove that the gate keeps its first decision.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { currentLanguage } from '../i18n';
import { useFakePlatform } from '../platform/fake';
import { Navigator } from '../ui/navigation';
import { showResultDialog } from '../ui/notice';
import { AppRoot } from './AppRoot';
import { installAppPages } from './pages';
import { RootGate } from './RootGate';
import { SPLASH_MS } from './RootGateState';
import { routeNames } from '../ui/testing';

// The language is a module-wide value, so a test that changes it would otherwise affect the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  currentLanguage.value = 'en';
});

/**
 * Its number lives in React state alone, so it would fall back to 0 if a language change mounted
 * the page anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

describe('AppRoot', () => {
  it('follows the current language with its locale and keeps every page\'s state', () => {
    const nav = new Navigator();
    nav.push(() => <Counter />, { name: 'page' });
    const { container } = render(<AppRoot navigator={nav} />);
    fireEvent.click(screen.getByRole('button'));
    expect(document.documentElement.lang).toBe('en-US');
    act(() => {
      currentLanguage.value = 'raj';
    });
    expect(document.documentElement.lang).toBe('hi-IN');
    expect(container.querySelector('.app-frame')!.getAttribute('lang')).toBe('hi-IN');
    expect(screen.getByRole('button').textContent).toBe('count 1');
    // A language without a locale of its own falls back to en-US.
    act(() => {
      currentLanguage.value = 'zz';
    });
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('puts the clamped text scale on the frame', () => {
    const nav = new Navigator();
    nav.push(() => null);
    const { container } = render(<AppRoot navigator={nav} />);
    const frame = container.querySelector<HTMLElement>('.app-frame')!;
    // jsdom: a 1024 px wide window at the default 16 px root size.
    expect(frame.style.getPropertyValue('--text-scale')).toBe('1');
  });
});

describe('RootGate in the frame', () => {
  it('keeps the page it decided on while dialogs come and go above it', async () => {
    vi.useFakeTimers();
    useFakePlatform();
    installAppPages();
    const nav = new Navigator();
    nav.push(() => <RootGate />, { name: 'RootGate' });
    render(<AppRoot navigator={nav} />);
    // Steps past the splash time, with 50 ms to spare, and lets the promises in between settle
    // inside act.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS + 50));
    // getByRole throws until the heading exists, which makes waitFor try again. The gate must have
    // decided before the store is changed below, or the test would prove nothing.
    await vi.waitFor(() => screen.getByRole('heading', { name: 'Select Your Language' }), { timeout: 10_000 });
    // What is stored now would lead elsewhere; a dialog above must not make the gate look again.
    const { SessionStore } = await import('../core/sessionStore');
    const store = await SessionStore.open();
    await act(() => store.completeLanguageOnboarding('en'));
    let closed!: Promise<void>;
    // The braces keep the dialog's promise out of the callback's return value; returning it would
    // make act asynchronous. It is awaited once OK has been tapped.
    act(() => {
      closed = showResultDialog(nav, 'Language Saved');
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await act(() => closed);
    expect(screen.getByRole('heading', { name: 'Select Your Language' })).toBeTruthy();
    // The dialog's route has gone and the gate has not been replaced by another page.
    expect(routeNames(nav)).toEqual(['RootGate']);
  });
});
