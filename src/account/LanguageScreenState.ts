import type { ReactNode } from 'react';
import { currentLanguage, languageLoaded, loadLanguage, supportedLanguages, trWith, type AppLanguage } from '../i18n';
import { showResultDialog } from '../ui/notice';
import { pageRoute } from '../ui/pageRegistry';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { inScope } from '../ui/session';

/** showBack: the back button (settings mode); onboarding: first start, on to the shell or sign-in after. */
export type LanguageScreenProps = PageParams['LanguageScreen'];

export class LanguageScreenState extends ScreenState<LanguageScreenProps> {
  /** The highlighted code; starts as the current language as it stands (not normalised). */
  selectedCode: string = currentLanguage.value;
  private saving = false;
  /** Counts the card taps, so a language that arrives after a later tap is not switched to. */
  private taps = 0;

  get selectedLanguage(): AppLanguage {
    return supportedLanguages.find((l) => l.code === this.selectedCode) ?? supportedLanguages[0];
  }

  /**
   * A card tap: switches the whole app, highlight and texts in one step; nothing is stored.
   * At once when the language's texts are here; else as soon as they have loaded, unless
   * another card was tapped meanwhile. A failed load leaves everything as it was.
   */
  selectLanguage(code: string): void {
    const tap = ++this.taps;
    const apply = () => {
      if (tap !== this.taps) return;
      this.setState(() => {
        this.selectedCode = code;
        currentLanguage.value = code;
      });
    };
    if (languageLoaded(code)) apply();
    else loadLanguage(code).then(apply, () => undefined);
  }

  /** A finger on a card: its language starts loading, so the tap finds it here sooner. */
  prepareLanguage(code: string): void {
    loadLanguage(code).catch(() => undefined);
  }

  /** Continue: store the choice, confirm it, then move on. */
  async saveAndContinue(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const { onboarding } = this.props;
      const store = this.sessionStore;
      const code = this.selectedCode;
      if (onboarding) await store.completeLanguageOnboarding(code);
      else await store.saveLanguage(code);
      if (!this.shown) return;
      await showResultDialog(this, trWith('language_saved', { language: this.selectedLanguage.nativeName }), {
        kind: 'success',
        title: 'Language Saved',
      });
      if (!this.shown) return;
      if (onboarding) this.goOn();
      else this.close();
    } finally {
      this.saving = false;
    }
  }

  /** Onboarding ends by putting the shell or the sign-in screen in this page's place. */
  private goOn(): void {
    const store = this.sessionStore;
    const wrap = (page: ReactNode) => inScope({ store, session: null }, page);
    const next = store.isLoggedIn ? pageRoute('MainShell', {}, wrap) : pageRoute('AuthScreen', {}, wrap);
    if (!next) return;
    if (this.route === null || this.nav.isTop(this.route)) void this.nav.replace(next.build, next.options);
    else void this.nav.replaceAll(next.build, next.options);
  }
}
