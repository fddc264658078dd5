import { useEffect, type ReactNode } from 'react';
import { clock } from '../platform/clock';
import type { SessionStore } from '../core/sessionStore';
import { cancelIdle, whenIdle } from '../ui/idle';
import { useScreenState } from '../ui/screenState';
import { LazyFallback } from '../ui/lazy';
import { PageView } from '../ui/pageRegistry';
import { PageScopeProvider } from '../ui/session';
import { preloadPage } from './pages';
import { RootGateState, type GateDestination } from './RootGateState';
import { SplashScreen } from './SplashScreen';

export { RootGateState, SPLASH_MS, type GateDestination } from './RootGateState';

/** How long after the shell has opened its tabs' chunks start loading, once the page is idle. */
const TAB_PRELOAD_MS = 1000;

/**
 * The bottom bar's lists (bids, passbook) load their code once the shell's own start is
 * over, so their first tap waits for their data alone. Returns the cancel.
 */
function preloadTabsLater(): () => void {
  let idle = 0;
  const timer = clock.setTimeout(() => {
    idle = whenIdle(() => {
      preloadPage('MyBidsScreen');
      preloadPage('PassbookScreen');
    }, 2000);
  }, TAB_PRELOAD_MS);
  return () => {
    clock.clearTimeout(timer);
    if (idle !== 0) cancelIdle(idle);
  };
}

function preload(destination: GateDestination | null): void {
  if (destination === 'shell') {
    // The shell opens on its home tab.
    preloadPage('MainShell');
    preloadPage('HomeTab');
  } else if (destination === 'auth') preloadPage('AuthScreen');
  else if (destination === 'language') preloadPage('LanguageScreen');
}

function pageFor(destination: Exclude<GateDestination, 'splash'>, store: SessionStore): ReactNode {
  const page = (() => {
    switch (destination) {
      case 'language':
        return <PageView id="LanguageScreen" params={{ showBack: false, onboarding: true }} />;
      case 'shell':
        return <PageView id="MainShell" params={{}} />;
      case 'auth':
        return <PageView id="AuthScreen" params={{}} />;
    }
  })();
  return <PageScopeProvider scope={{ store, session: null }}>{page}</PageScopeProvider>;
}

/**
 * The app's home page: the splash until the gate has decided, then the chosen page.
 * The language and sign-in screens, which start nothing by themselves, are built behind the
 * splash as soon as the gate knows them, so their first layout (the fonts of nine scripts
 * included) falls in the splash's 1.6 s; the splash still decides when they show.
 */
export function RootGate() {
  const s = useScreenState(() => new RootGateState(), {} as Record<string, never>);
  useEffect(() => {
    const id = requestAnimationFrame(() => s.onFirstFrame(window.__splashStart));
    return () => cancelAnimationFrame(id);
  }, [s]);
  const likely = s.likelyDestination;
  useEffect(() => preload(likely), [likely]);
  const shellShown = s.destination === 'shell';
  useEffect(() => (shellShown ? preloadTabsLater() : undefined), [shellShown]);

  const store = s.store;
  const decided = s.destination;
  const behind = decided === 'splash' && store && (likely === 'language' || likely === 'auth') ? likely : null;
  const target = decided === 'splash' ? behind : decided;
  // The splash stays while the chosen page's code arrives.
  const splash = <SplashScreen />;
  return (
    <>
      {target && store && (
        <div className={decided === 'splash' ? 'gate-page gate-behind' : 'gate-page'} aria-hidden={decided === 'splash' ? true : undefined} inert={decided === 'splash'}>
          <LazyFallback value={decided === 'splash' ? null : splash}>{pageFor(target, store)}</LazyFallback>
        </div>
      )}
      {decided === 'splash' && splash}
    </>
  );
}
