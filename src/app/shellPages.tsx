import { AuthScreen } from '../account/AuthScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { LanguageScreen } from '../i18n/LanguageScreen';
import { HomeTab } from '../markets/HomeTab';
import type { PageBuilder, ShellPages } from './MainShellState';

/**
 * The tab pages by index. Bids (0), wallet (1) and passbook (3) have no page in this
 * build: their bar items stay inert until one is wired here.
 */
const tabPages: ReadonlyArray<PageBuilder | null> = [
  null,
  null,
  (c) => <HomeTab api={c.api} onLogout={c.onLogout} onOpenDrawer={c.onOpenDrawer} initialHomeData={c.homeData} />,
  null,
  (c) => <ProfileScreen store={c.store} api={c.api} onLogout={c.onLogout} onBack={c.selectHome} />,
];

/** Pushed pages of the drawer; null where this build has no such page (the entry is left out). */
const drawerPages: ReadonlyArray<readonly [label: string, page: PageBuilder | 'home' | null]> = [
  ['Home', 'home'],
  ['Wallet', null],
  ['My Bids', null],
  ['Passbook', null],
  ['Charts', null],
  ['Game Rates', null],
  ['Languages', (c) => <LanguageScreen store={c.store} showBack={true} onboarding={false} />],
  ['My Profile', (c) => <ProfileScreen store={c.store} api={c.api} onLogout={c.onLogout} />],
  ['How to Play', null],
  ['Game Rules', null],
];

/** The live support chat page, when this build has one. */
const supportChatPage = null as PageBuilder | null;

export const shellPages: ShellPages = {
  tabs: tabPages,
  drawer: drawerPages,
  supportChat: supportChatPage,
  auth: (store) => <AuthScreen store={store} />,
};
