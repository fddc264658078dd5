/*
 * Maps page names to components that load on demand and hands the map to the page registry. Pages
 * built on the same lazy module share one chunk, so opening one brings in the code of its
 * siblings. preloadPage starts those same module objects early, so a preload and a later opening
 * use one loader. startApp calls installAppPages before it pushes the first route and renders.
 */
import type { ComponentType } from 'react';
import { LazyView, lazyModule, type LazyModule } from '../ui/lazy';
import { installPages, type PageTable } from '../ui/pageRegistry';
import type { PageId } from '../ui/pages';

// The one table of the app's pages, each subsystem loaded as its own chunk on first use.
// A page of a new subsystem is one line here.

const account = lazyModule(() => import('../account/pages'));
const shell = lazyModule(() => import('./MainShell'));
const markets = lazyModule(() => import('./marketsChunk'));
const wallet = lazyModule(() => import('../wallet/pages'));
const history = lazyModule(() => import('../history/pages'));
const support = lazyModule(() => import('../support/pages'));

/** A page whose component comes from a lazily loaded chunk. */
function lazyPage<M, P extends object>(module: LazyModule<M>, pick: (m: M) => ComponentType<P>) {
  return (params: P) => (
    <LazyView
      module={module}
      render={(m) => {
        // pick must give the same component for the same module, as reading an export does. One
        // created inside pick would be a new type on each render, and React would drop the page's
        // state.
        const Page = pick(m);
        return <Page {...params} />;
      }}
    />
  );
}

export const pages: PageTable = {
  MainShell: lazyPage(shell, (m) => m.MainShell),
  AuthScreen: lazyPage(account, (m) => m.AuthScreen),
  ForgotPasswordScreen: lazyPage(account, (m) => m.ForgotPasswordScreen),
  LanguageScreen: lazyPage(account, (m) => m.LanguageScreen),
  ProfileScreen: lazyPage(account, (m) => m.ProfileScreen),
  HomeTab: lazyPage(markets, (m) => m.HomeTab),
  VelmoraBazarScreen: lazyPage(markets, (m) => m.VelmoraBazarScreen),
  GaliJackpotScreen: lazyPage(markets, (m) => m.GaliJackpotScreen),
  DemoCrashGame: lazyPage(markets, (m) => m.DemoCrashGame),
  GameTypeScreen: lazyPage(markets, (m) => m.GameTypeScreen),
  BidEntryScreen: lazyPage(markets, (m) => m.BidEntryScreen),
  WithdrawScreen: lazyPage(wallet, (m) => m.WithdrawScreen),
  BankDetailsScreen: lazyPage(wallet, (m) => m.BankDetailsScreen),
  UpiDetailsScreen: lazyPage(wallet, (m) => m.UpiDetailsScreen),
  MyBidsScreen: lazyPage(history, (m) => m.MyBidsScreen),
  StarlineBidsScreen: lazyPage(history, (m) => m.StarlineBidsScreen),
  ChartsScreen: lazyPage(history, (m) => m.ChartsScreen),
  ChartScreen: lazyPage(history, (m) => m.ChartScreen),
  SupportChatScreen: lazyPage(support, (m) => m.SupportChatScreen),
  NotificationsScreen: lazyPage(support, (m) => m.NotificationsScreen),
  LearnScreen: lazyPage(support, (m) => m.LearnScreen),
  GameRulesScreen: lazyPage(support, (m) => m.GameRulesScreen),
  GameRatesScreen: lazyPage(support, (m) => m.GameRatesScreen),
  WalletScreen: lazyPage(wallet, (m) => m.WalletScreen),
  AddMoneyScreen: lazyPage(wallet, (m) => m.AddMoneyScreen),
  PassbookScreen: lazyPage(wallet, (m) => m.PassbookScreen),
};

/**
 * Ids may share a loader: preloading PassbookScreen also fetches WalletScreen, which has no entry
 * here.
 */
const preloadable: Partial<Record<PageId, LazyModule<unknown>>> = {
  MainShell: shell,
  AuthScreen: account,
  LanguageScreen: account,
  HomeTab: markets,
  MyBidsScreen: history,
  PassbookScreen: wallet,
};

/** Starts loading the chunk of a page the player is likely to open next. */
export function preloadPage(id: PageId): void {
  // An id without an entry ends the whole chain at the question mark, so nothing loads. A failed
  // preload is swallowed because no caller awaits it.
  preloadable[id]?.load().catch(() => {});
}

export function installAppPages(): void {
  installPages(pages);
}
