import type { Root } from 'react-dom/client';
import { Navigator } from '../ui/navigation';
import { AppRoot } from './AppRoot';
import { installAppPages } from './pages';
import { bootstrapServices, installPushTokenSync } from './push';
import { RootGate } from './RootGate';

/** The app's one navigation stack. */
export const appNavigator = new Navigator();

/** Start-up: show the root app at once, then set up push in the background. */
export function startApp(root: Root): void {
  installAppPages();
  installPushTokenSync();
  appNavigator.push(() => <RootGate />, { name: 'RootGate' });
  root.render(<AppRoot navigator={appNavigator} />);
  // Push is optional: the UI never waits for it and its failures stay silent.
  void bootstrapServices().catch(() => {});
}
