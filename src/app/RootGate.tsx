import { useEffect } from 'react';
import { useScreenState } from '../ui/screenState';
import { LazyView, lazyModule } from './lazy';
import { RootGateState, type GateDestination } from './RootGateState';
import { SplashScreen } from './SplashScreen';

export { RootGateState, SPLASH_MS, type GateDestination } from './RootGateState';

// The pages the gate can lead to load as their own chunks while the splash shows.
const shellPage = lazyModule(() => import('./MainShell'));
const authPage = lazyModule(() => import('../account/AuthScreen'));
const languagePage = lazyModule(() => import('../i18n/LanguageScreen'));

function preload(destination: GateDestination | null): void {
  const page = destination === 'shell' ? shellPage : destination === 'auth' ? authPage : destination === 'language' ? languagePage : null;
  page?.load().catch(() => {});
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
  const splash = <SplashScreen />;
  switch (s.destination) {
    case 'splash':
      return splash;
    case 'language':
      return (
        <LazyView
          module={languagePage}
          fallback={splash}
          render={(m) => <m.LanguageScreen store={store!} showBack={false} onboarding={true} />}
        />
      );
    case 'shell':
      return <LazyView module={shellPage} fallback={splash} render={(m) => <m.MainShell store={store!} />} />;
    case 'auth':
      return <LazyView module={authPage} fallback={splash} render={(m) => <m.AuthScreen store={store!} />} />;
  }
}
