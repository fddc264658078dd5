/*
 * Checks when a page's state object starts and ends with its view, and which route leaves the
 * stack when a page closes. Lifecycle tests record hook calls and renders in one shared log and
 * compare their order; closing tests build a real navigator stack, close one page and compare the
 * route names left. State objects are driven both through React and by direct attach and detach,
 * so the two paths are held to the same rules.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorProvider, NavigatorView, Route } from './navigation';
import { PageAlive, ScreenState, useClosePage, useScreenState } from './screenState';
import { routeNames } from './testing';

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
  // The state is bound before the render is logged, so a first render gives "init" then "render";
  // "mount" can follow only from the layout effect after commit.
  useScreenState(() => new Probe(), { label });
  log.push(`render ${label}`);
  return null;
}

afterEach(() => {
  // Unmounting disposes any probe still on screen, which writes to the log, so the log is emptied
  // afterwards; in the other order a "dispose" entry would leak into the next test.
  cleanup();
  log.length = 0;
});

describe('a page state bound to its view', () => {
  it('starts its loads only after the view is committed, once, however often it renders', () => {
    const nav = new Navigator();
    const { rerender, unmount } = render(<NavigatorProvider navigator={nav}><ProbeView label="a" /></NavigatorProvider>);
    // The props object is new but shallowly equal, so the same state is kept and only a second
    // "render a" is added.
    rerender(<NavigatorProvider navigator={nav}><ProbeView label="a" /></NavigatorProvider>);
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
    // The state is created and initialised even here, but the effect returns early while the page
    // is not alive. Turning alive reruns the effect on that same state, giving a single "mount t".
    const { rerender } = render(view(false));
    expect(log).not.toContain('mount t');
    rerender(view(true));
    expect(log.filter((l) => l === 'mount t')).toHaveLength(1);
  });

  it('starts at once when attached outside a view, and again after a new attach', () => {
    const nav = new Navigator();
    const probe = new Probe().attach({ label: 'x' }, nav);
    // Detaching ends this life, and the next attach resets the mount flag, so the same object runs
    // both hooks again.
    probe.detach();
    probe.attach({ label: 'x' }, nav);
    expect(log).toEqual(['init x', 'mount x', 'dispose x', 'init x', 'mount x']);
  });
});

describe('closing a page', () => {
  class Page extends ScreenState<object> {}
  const stack = (...names: string[]) => {
    const nav = new Navigator();
    const routes = names.map((name) => nav.pushRoute(new Route(() => null, { name, kind: name === 'sheet' ? 'sheet' : 'page' })));
    return { nav, routes };
  };

  // Each row gives the case name, a builder for the stack and the route to close, the names left
  // from bottom to top, and whether the opener's promise must yield 'done'.
  it.each<[string, () => { nav: Navigator; route: Route | null }, string[], boolean]>([
    ['the page on top is popped', () => { const { nav, routes } = stack('opener', 'page'); return { nav, route: routes[1] }; }, ['opener'], true],
    ['a page under a sheet is taken out, the sheet stays', () => { const { nav, routes } = stack('opener', 'page', 'sheet'); return { nav, route: routes[1] }; }, ['opener', 'sheet'], true],
    ['the bottom page stays', () => { const { nav, routes } = stack('page', 'sheet'); return { nav, route: routes[0] }; }, ['page', 'sheet'], false],
    ['a route already gone is left alone', () => { const { nav, routes } = stack('opener', 'page', 'next'); nav.removeRoute(routes[1]); return { nav, route: routes[1] }; }, ['opener', 'next'], false],
    ['a page without a route closes the top', () => ({ nav: stack('opener', 'page').nav, route: null }), ['opener'], false],
  ])('%s', async (_, build, after, handsBack) => {
    const { nav, route } = build();
    const page = new Page().attach({}, nav, route);
    // Taken before closing, while the route is still active; a missing or already removed route
    // has no result to wait for.
    const result = route?.active ? route.result : null;
    page.close('done');
    expect(routeNames(nav)).toEqual(after);
    if (handsBack) expect(await result).toBe('done');
  });

  it('does nothing once the page has gone', () => {
    const { nav, routes } = stack('opener', 'page');
    const page = new Page().attach({}, nav, routes[1]);
    // The route is still in the stack, so it is the detached state alone that makes close do
    // nothing.
    page.detach();
    page.close();
    expect(routeNames(nav)).toEqual(['opener', 'page']);
  });

  it('means the same from a view', () => {
    function Closer() {
      const close = useClosePage();
      return <button type="button" onClick={() => close()}>Close</button>;
    }
    const { nav } = stack('opener');
    nav.push(() => <Closer />, { name: 'page' });
    nav.push(() => <div />, { name: 'sheet', kind: 'sheet' });
    render(<NavigatorView navigator={nav} />);
    // The button's own route is at index 1 under the sheet, so it is removed from there; popping
    // the top would have closed the sheet instead.
    fireEvent.click(screen.getByText('Close'));
    expect(routeNames(nav)).toEqual(['opener', 'sheet']);
  });

  it('hands no click event back to the opener when given straight to a button', async () => {
    function Closer() {
      const close = useClosePage();
      // React passes the click event as the first argument, and the hook's callback must drop it
      // for the result to stay undefined.
      return <button type="button" onClick={close}>Close</button>;
    }
    const { nav } = stack('opener');
    const result = nav.push(() => <Closer />, { name: 'page' });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('Close'));
    expect(routeNames(nav)).toEqual(['opener']);
    expect(await result).toBeUndefined();
  });
});
