import { useEffect, useRef, useState } from 'react';
import { brandingTexts } from '../core/branding';
import type { JsonMap } from '../core/json';
import { useResponsiveScale as useScreenScale } from '../core/format';
import { useValue } from '../core/observable';
import { serverOrigin } from '../core/readers';
import { brandTitleUpperCase } from '../core/supportRouting';
import { EmptyState, PullToRefresh, Spinner } from '../ui/kit';
import { TrustFooter } from '../ui/officialNotice';
import { PageView } from '../ui/pageRegistry';
import { useScreenState } from '../ui/screenState';
import { HomeBannerCarousel } from './BannerCarousel';
import { SupportFab } from './homeAnimations';
import { homeOverlays, HomeQuickActions, HomeTopBar } from './homeElements';
import { HomeTabState, type HomeTabProps } from './HomeTabState';
import { MarketCard } from './MarketCard';
import { formatMarketTime, isMarketPlayable, marketTitle } from './marketReaders';
import './HomeTab.css';

/** The centre tab: banners, quick actions and the day's markets (or the demo game). */
export function HomeTab(props: HomeTabProps) {
  const s = useScreenState(() => new HomeTabState(homeOverlays), props);
  const branding = useValue(brandingTexts);
  const origin = serverOrigin();
  return (
    <div className="home-tab">
      <PullToRefresh onRefresh={s.refresh} className="home-list">
        <div className="home-strip" aria-hidden="true" />
        <HomeTopBar title={brandTitleUpperCase(branding)} walletText={s.walletText} onOpenDrawer={props.onOpenDrawer} />
        <HomeBannerCarousel origin={origin} items={s.banners} />
        <HomeQuickActions
          serverOrigin={origin}
          onAddMoney={() => void s.openAddMoney()}
          onWithdraw={() => void s.openWithdraw()}
          onVelmoraBazar={s.openVelmoraBazar}
          onGaliJackpot={s.openGaliJackpot}
        />
        <div className="home-body">
          <HomeBody s={s} />
        </div>
        <TrustFooter />
        <div className="home-end-gap" aria-hidden="true" />
      </PullToRefresh>
      <HomeSupportFab s={s} />
    </div>
  );
}

function HomeBody({ s }: { s: HomeTabState }) {
  if (!s.verified) {
    return <PageView id="DemoCrashGame" params={{ onContactSupport: () => void s.openSupport() }} />;
  }
  if (s.loading) {
    return (
      <div className="home-spinner">
        <Spinner />
      </div>
    );
  }
  const markets = s.markets;
  if (markets.length === 0) return <EmptyState message="No markets available" />;
  return <MarketList s={s} markets={markets} />;
}

/** Cards built in the first frame of the list (about a screenful), then this many per frame. */
export const FIRST_CARDS = 3;
export const CARDS_PER_FRAME = 3;

/**
 * How many of the list's items are built: the first screenful at once, the rest a few per
 * frame once the first frame is on screen, so the tab appears without waiting for cards
 * nobody sees yet.
 */
export function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(FIRST_CARDS);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((c) => c + CARDS_PER_FRAME), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total]);
  return Math.min(count, total);
}

function MarketList({ s, markets }: { s: HomeTabState; markets: JsonMap[] }) {
  const built = useProgressiveCount(markets.length);
  // A card is not drawn again for a new page state with the same markets (a tab shown
  // again), so its taps go to whichever state is current.
  const page = useRef(s);
  page.current = s;
  return (
    <div className="home-markets" role="list" aria-label="Markets">
      {markets.slice(0, built).map((record, i) => (
        <div role="listitem" key={i} className="home-market-item">
          <MarketCard
            record={record}
            index={i}
            title={marketTitle(record)}
            openText={formatMarketTime(record['open_time'])}
            closeText={formatMarketTime(record['close_time'])}
            playable={isMarketPlayable(record)}
            onPlay={() => page.current.onPlayAt(i)}
            onJodiChart={() => page.current.openChartAt(i, 'jodi')}
            onPanelChart={() => page.current.openChartAt(i, 'panel')}
          />
        </div>
      ))}
    </div>
  );
}

/** The floating support button, nearer the edges on narrow screens. */
function HomeSupportFab({ s }: { s: HomeTabState }) {
  const scale = useScreenScale(0.72);
  const right = Math.min(16, Math.max(10, 16 * scale));
  const bottom = Math.min(8, Math.max(4, 8 * scale));
  const live = s.liveChat;
  return (
    <div className="home-support-fab" style={{ right, bottom: `calc(var(--shell-bar-height, 0px) + ${bottom}px)` }}>
      <SupportFab
        onPressed={() => void s.openSupport()}
        lottieAsset={live ? 'assets/lottie/live_chat.json' : 'assets/lottie/whatsapp_button.json'}
        fallbackIcon={live ? 'supportAgent' : 'chatBubble'}
        label="Support"
      />
    </div>
  );
}
