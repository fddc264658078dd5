import { useEffect } from 'react';
import { useScreenState } from '../ui/screenState';
import { LazyFallback } from '../ui/lazy';
import { PageView } from '../ui/pageRegistry';
import { preloadPage } from './pages';
import { RootGateState, type GateDestination } from './RootGateState';
import { SplashScreen } from './SplashScreen';

export { RootGateState, SPLASH_MS, type GateDestination } from './RootGateState';

function preload(destination: GateDestination | null): void {
  if (destination === 'shell') preloadPage('MainShell');
  else if (destination === 'auth') preloadPage('AuthScreen');
  else if (destination === 'language') preloadPage('LanguageScreen');
}

/** The app's home page: the splash until the gate has decided, then the chosen page. */
export function RootGate() {
  const s = useScreenState(() => new RootGateState(), {} as Record<string, never>);
  useEffect(() => {
    const id = requestAnimationFrame(() => s.onFirstFrame());
    return () => cancelAnimationFrame(id);
  }, [s]);
  const likely = s.likelyDestination;
  useEffect(() => preload(likely), [likely]);

  const store = s.store;
  // The splash stays while the chosen page's code arrives.
  const splash = <SplashScreen />;
  switch (s.destination) {
    case 'splash':
      return splash;
    case 'language':
      return <LazyFallback value={splash}><PageView id="LanguageScreen" params={{ store: store!, showBack: false, onboarding: true }} /></LazyFallback>;
    case 'shell':
      return <LazyFallback value={splash}><PageView id="MainShell" params={{ store: store! }} /></LazyFallback>;
    case 'auth':
      return <LazyFallback value={splash}><PageView id="AuthScreen" params={{ store: store! }} /></LazyFallback>;
  }
}
