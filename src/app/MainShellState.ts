import type { ReactNode } from 'react';
import type { ApiClient } from '../core/apiClient';
import { afterNextFrame } from '../platform/clock';
import { textOf, textOr, type JsonMap } from '../core/json';
import { tr } from '../i18n';
import { platform } from '../platform';
import { showResultDialog } from '../ui/notice';
import { hasPage, pageView } from '../ui/pageRegistry';
import { ScreenState } from '../ui/screenState';
import { SignedInSession, sessionScope, type PageScope } from '../ui/session';
import type { DrawerEntry } from './ShellDrawer';
import { isLiveChatMode, supportWhatsAppLink } from '../core/supportRouting';

/** The decoded "home.php" answer, read leniently. */
export type HomeData = JsonMap;

export interface MainShellProps {
  /** Given after a sign-in: the welcome notice's title. */
  welcomeTitle?: string;
}

/** The home tab's index: the centre slot. */
export const HOME_TAB = 2;

/** The pages the shell opens itself: its five bar slots, its drawer and the support chat. */
export type ShellPageId =
  | 'MyBidsScreen'
  | 'WalletScreen'
  | 'HomeTab'
  | 'PassbookScreen'
  | 'ProfileScreen'
  | 'ChartsScreen'
  | 'GameRatesScreen'
  | 'LanguageScreen'
  | 'LearnScreen'
  | 'GameRulesScreen'
  | 'SupportChatScreen';

/** The bar slots by index, the home tab in the centre. */
export const TAB_PAGES: readonly ShellPageId[] = ['MyBidsScreen', 'WalletScreen', 'HomeTab', 'PassbookScreen', 'ProfileScreen'];

/** The drawer's entries in order: English label and page ("home" selects the home tab). */
export const DRAWER_PAGES: ReadonlyArray<readonly [label: string, page: ShellPageId | 'home']> = [
  ['Home', 'home'],
  ['Wallet', 'WalletScreen'],
  ['My Bids', 'MyBidsScreen'],
  ['Passbook', 'PassbookScreen'],
  ['Charts', 'ChartsScreen'],
  ['Game Rates', 'GameRatesScreen'],
  ['Languages', 'LanguageScreen'],
  ['My Profile', 'ProfileScreen'],
  ['How to Play', 'LearnScreen'],
  ['Game Rules', 'GameRulesScreen'],
];

export class MainShellState extends ScreenState<MainShellProps> {
  selectedTab = HOME_TAB;
  /**
   * The tabs whose views are in the tree, in the order they were first opened. Only the
   * selected one's page is alive: leaving a tab ends its page, coming back starts a new one
   * in the elements already built, so a switch redraws only what changed.
   */
  builtTabs: number[] = [HOME_TAB];
  /**
   * The tab whose page is alive; -1 for a moment after a tab already built is shown again:
   * its elements show at once, and its new page starts right after that frame
   * (`startShownTab`, called by the view).
   */
  liveTab = HOME_TAB;
  homeData: HomeData | null = null;
  loading = true;
  welcomeShown = false;
  drawerOpen = false;
  private ownSession: SignedInSession | null = null;
  private loggedOut = false;
  private refreshing: Promise<void> | null = null;

  /** The signed-in session of this shell: every page opened in it reaches it through its page base. */
  get signedInSession(): SignedInSession {
    return (this.ownSession ??= new SignedInSession(this.sessionStore, this.signOut));
  }

  /** The session's backend client. */
  override get api(): ApiClient {
    return this.signedInSession.api;
  }

  private shellScope: PageScope | null = null;

  /** The scope of the shell's tabs and of the pages it opens (one object, so the views within do not redraw for it). */
  get pageScope(): PageScope {
    return (this.shellScope ??= sessionScope(this.signedInSession));
  }

  protected override get scopeForPages(): PageScope {
    return this.pageScope;
  }


  override didMount(): void {
    void this.loadHome();
  }

  /** The home load: always asks the network; the cache answers when it is slow or fails. */
  loadHome = async (): Promise<void> => {
    let answer: JsonMap;
    try {
      answer = await this.api.request('home.php', {}, { cache: true, force: true });
    } catch {
      // No notice here: the home tab shows its own when it loads by itself. An answer that
      // ended the session has signed out already: the shell has gone.
      if (!this.shown) return;
      this.setState(() => (this.loading = false));
      this.showWelcomeOnce();
      return;
    }
    this.signedInSession.home.value = answer;
    if (!this.shown) return;
    this.setState(() => {
      this.homeData = answer;
      this.loading = false;
    });
    this.showWelcomeOnce();
  };

  /** Refresh status (its button and the pull): one load at a time; a second tap joins it. */
  refreshStatus = (): Promise<void> => {
    if (this.refreshing) return this.refreshing;
    const run = this.loadHome().finally(() => (this.refreshing = null));
    this.refreshing = run;
    return run;
  };

  /** The welcome notice after a sign-in: once per shell, after the first home load. */
  showWelcomeOnce(): void {
    const title = this.props.welcomeTitle;
    if (this.welcomeShown || title === undefined || title.trim() === '') return;
    this.welcomeShown = true;
    afterNextFrame(() => {
      if (!this.shown) return;
      void showResultDialog(this, tr('welcome_to_app'), { kind: 'success', title, buttonText: 'OK' });
    });
  }

  /** Signs out: clears the session and leaves the sign-in screen as the only page. */
  logout = (): Promise<void> => this.signedInSession.logout();

  /** The session's sign-out, run once by it. */
  private signOut = async (): Promise<void> => {
    await this.sessionStore.clear();
    if (!this.shown || this.loggedOut) return;
    this.loggedOut = true;
    void this.replaceAllWithPage('AuthScreen', {});
  };

  /** Account verified: "verify" absent (or no home data) counts as "1"; compared exactly. */
  get verified(): boolean {
    const data = this.homeData;
    const value = data && Object.prototype.hasOwnProperty.call(data, 'verify') ? data['verify'] : '1';
    return textOf(value) === '1';
  }

  /** The drawer's balance: of the newest home answer any load received, as it comes; "0" when absent (or null) or when there is none. */
  get walletText(): string {
    const data = this.signedInSession.home.value;
    return textOr(data && Object.prototype.hasOwnProperty.call(data, 'wallet') ? data['wallet'] : undefined, '0');
  }

  /** Takes the focus away and asks for the keyboard to hide, without waiting. */
  hideKeyboard(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
    void platform().keyboard.hide().catch(() => {});
  }

  selectTab = (index: number): void => {
    this.hideKeyboard();
    if (!this.shown) return;
    this.setState(() => this.showTab(index));
  };

  private showTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    if (this.builtTabs.includes(index)) {
      this.liveTab = -1;
    } else {
      this.builtTabs = [...this.builtTabs, index];
      this.liveTab = index;
    }
  }

  /** Starts the new page of the tab shown again (once its kept elements are on screen). */
  startShownTab = (): void => {
    if (this.liveTab === this.selectedTab) return;
    this.setState(() => (this.liveTab = this.selectedTab));
  };

  selectHome = (): void => this.selectTab(HOME_TAB);

  /** Whether a tab has a page in this build. */
  tabAvailable(index: number): boolean {
    const id = TAB_PAGES[index];
    return id !== undefined && hasPage(id);
  }

  /** The tabs frame is built (not loading, account verified). */
  get frameBuilt(): boolean {
    return !this.loading && this.verified;
  }

  openDrawer = (): void => {
    if (!this.frameBuilt || !this.shown) return;
    this.setState(() => (this.drawerOpen = true));
  };

  closeDrawer = (): void => {
    if (!this.drawerOpen) return;
    this.setState(() => (this.drawerOpen = false));
  };

  /** The system back: closes the drawer, else returns to the home tab; on the home tab nothing. */
  onBack = (): boolean => {
    if (!this.frameBuilt) return false;
    if (this.drawerOpen) {
      this.closeDrawer();
      return true;
    }
    this.onPopInvoked();
    return true;
  };

  onPopInvoked(): void {
    this.hideKeyboard();
    if (this.selectedTab !== HOME_TAB && this.shown) {
      this.setState(() => this.showTab(HOME_TAB));
    }
  }

  /** A page the shell opens, with its arguments; a bar slot's page gets the back callback to the home tab. */
  private pageOf(id: ShellPageId, asTab: boolean): ReactNode {
    const onBack = asTab ? this.selectHome : undefined;
    switch (id) {
      case 'MyBidsScreen':
        return pageView(id, { title: 'My Bids', marketType: 'main', onBack });
      case 'WalletScreen':
      case 'PassbookScreen':
      case 'ProfileScreen':
        return pageView(id, { onBack });
      case 'HomeTab':
        return pageView(id, { onOpenDrawer: this.openDrawer });
      case 'LanguageScreen':
        return pageView(id, { showBack: true, onboarding: false });
      case 'GameRatesScreen':
      case 'GameRulesScreen':
      case 'ChartsScreen':
      case 'LearnScreen':
      case 'SupportChatScreen':
        return pageView(id, {});
    }
  }

  buildTab(index: number): ReactNode {
    const id = TAB_PAGES[index];
    return id === undefined ? null : this.pageOf(id, true);
  }

  /** The drawer's entries in order; pages this build lacks are left out. */
  get drawerEntries(): DrawerEntry[] {
    return DRAWER_PAGES.filter(([, page]) => page === 'home' || hasPage(page)).map(([label, page]) => ({ label, page }));
  }

  openDrawerEntry = (page: DrawerEntry['page']): void => {
    this.closeDrawer();
    if (page === 'home') {
      this.selectTab(HOME_TAB);
      return;
    }
    const id = DRAWER_PAGES.find(([, p]) => p === page)?.[1];
    if (id && id !== 'home' && hasPage(id)) void this.pushOnce(() => this.pageOf(id, false), { name: id });
  };

  /** Live chat when the server says so and this build has the chat page; otherwise WhatsApp. */
  get liveChat(): boolean {
    return hasPage('SupportChatScreen') && isLiveChatMode(this.homeData);
  }

  openSupport = (): void => {
    this.closeDrawer();
    if (this.liveChat) {
      void this.pushOnce(() => this.pageOf('SupportChatScreen', false), { name: 'SupportChatScreen' });
      return;
    }
    void platform().links.openExternal(supportWhatsAppLink(this.homeData)).catch(() => false);
  };
}
