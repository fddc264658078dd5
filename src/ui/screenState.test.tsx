/*
 * Checks when the hooks of a page state run by letting a probe state and its view write into one
 * shared log. Hooks and renders append to the same array, so the order of its entries is what the
 * tests compare. The cases cover a view that renders twice and goes, a view under a page that is
 * not alive, and a state attached without React.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Navigator, NavigatorProvider } from './navigation';
import { PageAlive, ScreenState, useScreenState } from './screenState';

const log: string[] = [];

class Probe extends ScreenState<{ label: string }> {
  override initState(): void {
    log.push(`init ${this.props.label}`);
  }
  override didMount(): void {
    log.push(`mount ${this.props.label}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.props.label}`);
  }
}

function ProbeView({ label }: { label: string }) {
  useScreenState(() => new Probe(), { label });
  log.push(`render ${label}`);
  return null;
}

afterEach(() => {
  cleanup();
  // Emptied after cleanup, since unmounting there can still append a dispose entry that would leak
  // into the next test.
  log.length = 0;
});

describe('a page state bound to its view', () => {
  it('starts its loads only after the view is committed, once, however often it renders', () => {
    const nav = new Navigator();
    const { rerender, unmount } = render(<NavigatorProvider navigator={nav}><ProbeView label="a" /></NavigatorProvider>);
    rerender(<NavigatorProvider navigator={nav}><ProbeView label="a" /></NavigatorProvider>);
    // The state is made inside the hook, so init precedes the view's own entry; mount waits for
    // the layout effect.
    expect(log).toEqual(['init a', 'render a', 'mount a', 'render a']);
    unmount();
    expect(log.at(-1)).toBe('dispose a');
  });

  it('does not start a page that is not alive until it lives again', () => {
    const nav = new Navigator();
    const view = (alive: boolean) => (
      <NavigatorProvider navigator={nav}>
        <PageAlive.Provider value={alive}><ProbeView label="t" /></PageAlive.Provider>
      </NavigatorProvider>
    );
    const { rerender } = render(view(false));
    expect(log).not.toContain('mount t');
    rerender(view(true));
    expect(log.filter((l) => l === 'mount t')).toHaveLength(1);
  });

  it('starts at once when attached outside a view, and again after a new attach', () => {
    const nav = new Navigator();
    const probe = new Probe().attach({ label: 'x' }, nav);
    probe.detach();
    probe.attach({ label: 'x' }, nav);
    // The same object mounts twice because attach resets the flag that limits didMount to one run
    // per life.
    expect(log).toEqual(['init x', 'mount x', 'dispose x', 'init x', 'mount x']);
  });
});
