import { memo, useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { brandingTexts } from '../core/branding';
import { useValue } from '../core/observable';
import { currentLanguage, tr } from '../i18n';
import { AppBarAction, PageScaffold, PullToRefresh, Spinner } from '../ui/kit';
import { useBackHandler } from '../ui/navigation';
import { PageView } from '../ui/pageRegistry';
import { PageAlive, useScreenState } from '../ui/screenState';
import { PageScopeProvider } from '../ui/session';
import { MainShellState, type HomeData, type MainShellProps } from './MainShellState';
import { ShellBottomBar } from './ShellBottomBar';
import { ShellDrawer } from './ShellDrawer';
import { brandTitle } from '../core/supportRouting';
import './MainShell.css';

export { MainShellState, HOME_TAB, type HomeData, type MainShellProps } from './MainShellState';

/** The signed-in frame: home load, verify gate, five tabs under the bottom bar, drawer. */
export function MainShell(props: MainShellProps) {
  const s = useScreenState(() => new MainShellState(), props);
  const language = useValue(currentLanguage);
  const branding = useValue(brandingTexts);
  // The drawer's balance follows every home answer, also the home tab's reloads.
  useValue(s.signedInSession.home);
  const walletText = s.walletText;
  useBackHandler(s.onBack);
  // A tab shown again: its page starts anew once the frame showing it has been drawn (a
  // task queued from a frame callback runs after that frame's paint).
  const waking = s.liveTab !== s.selectedTab;
  useEffect(() => {
    if (!waking) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = requestAnimationFrame(() => (timer = setTimeout(s.startShownTab, 0)));
    return () => {
      cancelAnimationFrame(id);
      clearTimeout(timer);
    };
  }, [s, waking]);

  if (s.loading) {
    return (
      <div className="shell-loading">
        <Spinner />
      </div>
    );
  }
  if (!s.verified) {
    return (
      <PageScopeProvider scope={s.pageScope}>
        <UnverifiedAccountScreen onRefresh={s.refreshStatus} onLogout={s.logout} />
      </PageScopeProvider>
    );
  }
  return (
    <PageScopeProvider scope={s.pageScope}>
      <div className="shell">
        <div className="shell-body">
          {s.builtTabs.map((tab) => (
            <KeptTab key={tab} s={s} tab={tab} shown={tab === s.selectedTab} alive={tab === s.liveTab} homeData={s.homeData} language={language} />
          ))}
        </div>
        <ShellBottomBar
          selectedIndex={s.selectedTab}
          onTap={s.selectTab}
          labels={[tr('bids'), tr('wallet'), '', tr('passbook'), tr('profile')]}
          available={(i) => s.tabAvailable(i)}
        />
        <DrawerEdge onOpen={s.openDrawer} />
        <ShellDrawer
          open={s.drawerOpen}
          onClose={s.closeDrawer}
          entries={s.drawerEntries}
          onOpenEntry={s.openDrawerEntry}
          walletText={walletText}
          title={brandTitle(branding)}
          liveChat={s.liveChat}
          onSupport={s.openSupport}
        />
      </div>
    </PageScopeProvider>
  );
}

/**
 * One tab's page, kept in the tree once opened. Drawn again only when it is shown or hidden
 * or when what its page is built from changes, so a switch leaves the other tabs alone.
 */
const KeptTab = memo(function KeptTab(props: { s: MainShellState; tab: number; shown: boolean; alive: boolean; homeData: HomeData | null; language: string }) {
  const { s, tab, shown, alive } = props;
  return (
    <div className={shown ? 'shell-tab' : 'shell-tab shell-tab-hidden'} aria-hidden={shown ? undefined : true} inert={!shown}>
      <PageAlive.Provider value={alive}>{s.buildTab(tab)}</PageAlive.Provider>
    </div>
  );
});

/** A thin strip at the left edge: a swipe from it opens the drawer. */
function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const startX = useRef<number | null>(null);
  const onDown = useCallback((e: ReactPointerEvent) => {
    startX.current = e.clientX;
    (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
  }, []);
  const onMove = useCallback(
    (e: ReactPointerEvent) => {
      if (startX.current !== null && e.clientX - startX.current > 36) {
        startX.current = null;
        onOpen();
      }
    },
    [onOpen],
  );
  const onUp = useCallback(() => (startX.current = null), []);
  return <div className="shell-drawer-edge" aria-hidden="true" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} />;
}

export interface UnverifiedAccountScreenProps {
  onRefresh: () => Promise<void>;
  onLogout: () => Promise<void>;
}

/** Shown instead of the tabs while the operator has not verified the account. */
export function UnverifiedAccountScreen({ onRefresh, onLogout }: UnverifiedAccountScreenProps) {
  return (
    <PageScaffold
      title="Demo Aviator"
      actions={
        <>
          <AppBarAction icon="refresh" label="Refresh status" onTap={() => void onRefresh()} />
          <AppBarAction icon="logout" label="Logout" onTap={() => void onLogout()} />
        </>
      }
    >
      <PullToRefresh onRefresh={onRefresh}>
        <div className="unverified-list">
          <PageView id="DemoCrashGame" params={{}} />
        </div>
      </PullToRefresh>
    </PageScaffold>
  );
}
