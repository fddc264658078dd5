import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { useValue } from '../core/observable';
import { currentLanguage, tr } from '../i18n';
import { NavigatorView, type Navigator } from '../ui/navigation';
import { clampTextScale, localeForLanguage, platformTextScale } from './frame';
// The whole base and theme sheets: index.html holds only the part the markup splash draws with.
import '../ui/base.css';
import './theme.css';
import './fonts.css';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function currentTextScale(): number {
  return clampTextScale(window.innerWidth, platformTextScale());
}

/**
 * The app frame: title, theme, locale of the current language and the clamped text
 * scale around every page. Redrawn as a whole when the language changes; the
 * navigator (and with it every page's state) stays.
 */
export function AppRoot({ navigator }: { navigator: Navigator }) {
  const language = useValue(currentLanguage);
  const locale = localeForLanguage(language);
  const textScale = useSyncExternalStore(subscribeResize, currentTextScale, () => 1);
  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = tr('app_name');
  }, [locale, language]);
  return (
    <div className="app-frame" lang={locale} style={{ '--text-scale': textScale } as CSSProperties}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
