import type { MarketRecord } from '../core/readers';

// Every page the app can open, with what it is opened with. A page opens another by its
// id through the page registry (pageRegistry.ts); only src/app builds the pages. What a page
// needs of the signed-in session (client, store, sign-out) it reaches through its page base.

/** A market's kind as the betting pages see it. */
export type MarketKind = 'main' | 'starline' | 'gali';

/** A result chart's kind. */
export type ChartKind = 'jodi' | 'panel' | 'starline';

export interface PageParams {
  MainShell: { welcomeTitle?: string };
  AuthScreen: Record<string, never>;
  ForgotPasswordScreen: Record<string, never>;
  /** Onboarding: after the choice, on to the shell or the sign-in screen; otherwise a close. */
  LanguageScreen: { showBack: boolean; onboarding: boolean };
  /** onBack: the shell's tab passes one that selects the home tab. */
  ProfileScreen: { onBack?: () => void };

  HomeTab: { onOpenDrawer: () => void };
  /** marketName: the server's name ("Main Starline"); walletText: the home data's wallet. */
  VelmoraBazarScreen: { marketName: string; walletText: string };
  GaliJackpotScreen: Record<string, never>;
  /** Embedded in the home tab and the unverified-account screen; onContactSupport: the home tab's support action. */
  DemoCrashGame: { onContactSupport?: () => void };
  /** market: the market's row, handed on as it is; timeText: the starline slot, else "". */
  GameTypeScreen: { market: MarketRecord; kind: MarketKind; timeText: string; wallet: string };
  BidEntryScreen: {
    market: MarketRecord;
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
  MyBidsScreen: { title: string; marketType: string; onBack?: () => void };
  StarlineBidsScreen: Record<string, never>;
  ChartsScreen: Record<string, never>;
  ChartScreen: { marketName: string; kind: ChartKind };

  WalletScreen: { onBack?: () => void };
  PassbookScreen: { onBack?: () => void };
  /** walletText: the balance as it came; minDepositText: the minimum deposit as it came. */
  AddMoneyScreen: { walletText: string; minDepositText: string };
  /** wallet: the balance text. */
  WithdrawScreen: { wallet: string };
  BankDetailsScreen: Record<string, never>;
  UpiDetailsScreen: { mode: string };

  SupportChatScreen: Record<string, never>;
  NotificationsScreen: { title: string; endpoint: string };
  GameRatesScreen: Record<string, never>;
  GameRulesScreen: Record<string, never>;
  LearnScreen: Record<string, never>;
}

export type PageId = keyof PageParams;
