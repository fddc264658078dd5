import type { Root } from 'react-dom/client';
import { Navigator, NavigatorView } from '../ui/navigation';
import { TranslatedText } from '../i18n';

// Start-up: show the root app at once.
export function startApp(root: Root): void {
  const nav = new Navigator();
  nav.push(() => <TranslatedText text="KORVEX" />, { name: 'splash' });
  root.render(<NavigatorView navigator={nav} />);
}
