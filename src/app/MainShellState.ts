import type { ReactNode } from 'react';
import { ApiClient } from '../core/apiClient';
import { clock } from '../core/clock';
import { textOf, textOr, type JsonMap } from '../core/json';
import type { SessionStore } from '../core/sessionStore';
import { tr } from '../i18n';
import { platform } from '../platform';
import { showResultDialog } from '../ui/notice';
import { ScreenState } from '../ui/screenState';
import type { DrawerEntry } from './ShellDrawer';
import { isLiveChatMode, supportWhatsAppLink } from './support';

/** The decoded "home.php" answer, read leniently. */
export type HomeData = JsonMap;

export interface MainShellProps {
  store: SessionStore;
  /** Given after a sign-in: the welcome notice's title. */
  welcomeTitle?: string;
}

/** Runs fn after the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  clock.setTimeout(fn, 0);
}

/** The home tab's index: the centre slot. */
export const HOME_TAB = 2;

/** Arguments a shell page is built with. */
export interface ShellContext {
  store: SessionStore;
  api: ApiClient;
  onLogout: () => Promise<void>;
  onOpenDrawer: () => void;
  homeData: HomeData | null;
  selectHome: () => void;
}

export type PageBuilder = (c: ShellContext) => ReactNode;

/** The pages the shell opens. A null page is one this build does not have. */
export interface ShellPages {
  /** Tab pages by index 0..4. */
  tabs: ReadonlyArray<PageBuilder | null>;
  /** Drawer entries in order: English label and page ("home" selects the home tab). */
  drawer: ReadonlyArray<readonly [label: string, page: PageBuilder | 'home' | null]>;
  /** The live support chat. */
  supportChat: PageBuilder | null;
  /** The sign-in screen the logout leaves behind. */
  auth: (store: SessionStore) => ReactNode;
}

export class MainShellState extends ScreenState<MainShellProps> {
  constructor(readonly pages: ShellPages) {
    super();
  }

  selectedTab = HOME_TAB;
  homeData: HomeData | null = null;
  loading = true;
  welcomeShown = false;
  drawerOpen = false;
  private client: ApiClient | null = null;
  private loggedOut = false;
  private refreshing: Promise<void> | null = null;

  /** The one backend client of the signed-in app, handed to every page. */
  get api(): ApiClient {
    return (this.client ??= new ApiClient(this.props.store));
  }


  override initState(): void {
    void this.loadHome();
  }

  /** The home load: always asks the network; the cache answers when it is slow or fails. */
  loadHome = async (): Promise<void> => {
    let answer: JsonMap;
    try {
      answer = await this.api.request('home.php', {}, { cache: true, force: true });
    } catch {
      // No notice here: the home tab shows its own when it loads by itself.
      if (!this.shown) return;
      this.setState(() => (this.loading = false));
      this.showWelcomeOnce();
      return;
    }
    if (textOf(answer['nosession']) === 'true') return this.logout();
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
  logout = async (): Promise<void> => {
    await this.props.store.clear();
    if (!this.shown || this.loggedOut) return;
    this.loggedOut = true;
    const store = this.props.store;
    void this.nav.replaceAll(() => this.pages.auth(store), { name: 'AuthScreen' });
  };

  /** Account verified: "verify" absent (or no home data) counts as "1"; compared exactly. */
  get verified(): boolean {
    const data = this.homeData;
    const value = data && Object.prototype.hasOwnProperty.call(data, 'verify') ? data['verify'] : '1';
    return textOf(value) === '1';
  }

  /** The balance as it comes; "0" when absent (or null) or when there is no home data. */
  get walletText(): string {
    const data = this.homeData;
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
    this.setState(() => (this.selectedTab = index));
  };

  selectHome = (): void => this.selectTab(HOME_TAB);

  /** Whether a tab has a page in this build. */
  tabAvailable(index: number): boolean {
    return !!this.pages.tabs[index];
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
      this.setState(() => (this.selectedTab = HOME_TAB));
    }
  }

  private context(): ShellContext {
    return {
      store: this.props.store,
      api: this.api,
      onLogout: this.logout,
      onOpenDrawer: this.openDrawer,
      homeData: this.homeData,
      selectHome: this.selectHome,
    };
  }

  buildTab(index: number): ReactNode {
    return this.pages.tabs[index]?.(this.context()) ?? null;
  }

  /** The drawer's entries in order; pages this build lacks are left out. */
  get drawerEntries(): DrawerEntry[] {
    const entries: DrawerEntry[] = [];
    for (const [label, page] of this.pages.drawer) {
      if (page === null) continue;
      entries.push({ label, page: page === 'home' ? 'home' : { name: label, build: () => page(this.context()) } });
    }
    return entries;
  }

  openDrawerEntry = (page: DrawerEntry['page']): void => {
    this.closeDrawer();
    if (page === 'home') {
      this.selectTab(HOME_TAB);
      return;
    }
    void this.nav.push(page.build, { name: page.name });
  };

  /** Live chat when the server says so and this build has the chat page; otherwise WhatsApp. */
  get liveChat(): boolean {
    return this.pages.supportChat !== null && isLiveChatMode(this.homeData);
  }

  openSupport = (): void => {
    this.closeDrawer();
    const chat = this.pages.supportChat;
    if (this.liveChat && chat) {
      const build = chat;
      void this.nav.push(() => build(this.context()), { name: 'SupportChatScreen' });
      return;
    }
    void platform().links.openExternal(supportWhatsAppLink(this.homeData)).catch(() => false);
  };
}

