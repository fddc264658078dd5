import type { Root } from 'react-dom/client';
import { Navigator } from '../ui/navigation';
import { AppRoot } from './AppRoot';
import { onSessionSaved } from '../core/sessionStore';
import { installAppPages } from './pages';
import { bootstrapServices, registerPushToken } from './push';
import { RootGate } from './RootGate';

/** The app's one navigation stack. */
export const appNavigator = new Navigator();

/** Start-up: show the root app at once, then set up push in the background. */
export function startApp(root: Root): void {
  installAppPages();
  // Every stored session sends the push token again (sign-in, registration, profile load).
  onSessionSaved((store) => void registerPushToken(store));
  appNavigator.push(() => <RootGate />, { name: 'RootGate' });
  root.render(<AppRoot navigator={appNavigator} />);
  // Push is optional: the UI never waits for it and its failures stay silent.
  void bootstrapServices().catch(() => {});
}
