import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { currentLanguage } from '../i18n';
import { Navigator } from '../ui/navigation';
import { AppRoot } from './AppRoot';

afterEach(() => {
  cleanup();
  currentLanguage.value = 'en';
});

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
