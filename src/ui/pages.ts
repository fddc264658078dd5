import type { ApiClient } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import type { SessionStore } from '../core/sessionStore';

// Every page the app can open, with what it is opened with. A page opens another by its
// id through the page registry (pageRegistry.ts); only src/app builds the pages.

/** A page's logout callback: clears the session and leaves the sign-in screen. */
export type Logout = () => void | Promise<void>;

/** A market's kind as the betting pages see it. */
export type MarketKind = 'main' | 'starline' | 'gali';

/** A result chart's kind. */
export type ChartKind = 'jodi' | 'panel' | 'starline';

export interface PageParams {
  MainShell: { store: SessionStore; welcomeTitle?: string };
  AuthScreen: { store: SessionStore };
  ForgotPasswordScreen: { store: SessionStore };
  /** Onboarding: after the choice, on to the shell or the sign-in screen; otherwise a close. */
  LanguageScreen: { store: SessionStore; showBack: boolean; onboarding: boolean };
  /** onBack: the shell's tab passes one that selects the home tab. */
  ProfileScreen: { store: SessionStore; api: ApiClient; onLogout: Logout; onBack?: () => void };

  HomeTab: { api: ApiClient; onLogout: Logout; onOpenDrawer: () => void; initialHomeData?: JsonMap | null };
  /** marketName: the server's name ("Main Starline"); walletText: the home data's wallet. */
  VelmoraBazarScreen: { api: ApiClient; marketName: string; onLogout: Logout; walletText: string };
  GaliJackpotScreen: { api: ApiClient; onLogout: Logout };
  /** Embedded in the home tab and the unverified-account screen. */
  DemoCrashGame: { homeData: JsonMap; onContactSupport?: () => void };
  /** market: the market's record, handed on as it is; timeText: the starline slot, else "". */
  GameTypeScreen: { api: ApiClient; market: JsonMap; onLogout: Logout; kind: MarketKind; timeText: string; wallet: string };
  BidEntryScreen: {
    api: ApiClient;
    market: JsonMap;
    onLogout: Logout;
    /** The game type sent to the backend. */
    gameType: string;
    /** The option title from the chooser's table. */
    title: string;
    /** "" or one of the special variants. */
    variant: string;
    kind: MarketKind;
    timeText: string;
    wallet: string;
  };

  /** marketType: "main" from the shell, "delhi" from the gali screen. */
  MyBidsScreen: { api: ApiClient; onLogout: Logout; title: string; endpoint: string; flag: boolean; marketType: string; onBack?: () => void };
  StarlineBidsScreen: { api: ApiClient; onLogout: Logout };
  ChartsScreen: { api: ApiClient; onLogout: Logout };
  ChartScreen: { api: ApiClient; marketName: string; kind: ChartKind; onLogout: Logout };

  WalletScreen: { api: ApiClient; onLogout: Logout; onBack?: () => void };
  PassbookScreen: { api: ApiClient; onLogout: Logout; onBack?: () => void };
  /** homeData: of it the page reads "wallet", "balance" and "min_deposit". */
  AddMoneyScreen: { api: ApiClient; homeData: JsonMap; onLogout?: Logout };
  /** wallet: the balance text. */
  WithdrawScreen: { api: ApiClient; onLogout: Logout; wallet: string };
  BankDetailsScreen: { api: ApiClient; onLogout: Logout };
  UpiDetailsScreen: { api: ApiClient; onLogout: Logout; mode: string };

  SupportChatScreen: { api: ApiClient; onLogout: Logout };
  NotificationsScreen: { title: string; api: ApiClient; endpoint: string; onLogout: Logout };
  GameRatesScreen: Record<string, never>;
  GameRulesScreen: Record<string, never>;
  LearnScreen: { api: ApiClient; onLogout: Logout };
}

export type PageId = keyof PageParams;
