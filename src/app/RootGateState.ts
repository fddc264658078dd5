import { refreshBrandingTexts } from '../core/branding';
import { delay } from '../core/clock';
import { SessionKeys, SessionStore } from '../core/sessionStore';
import { currentLanguage } from '../i18n';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { ScreenState } from '../ui/screenState';
import { registerPushToken } from './push';

/** How long the splash stays at least, counted from the first frame. */
export const SPLASH_MS = 1600;

export type GateDestination = 'splash' | 'language' | 'shell' | 'auth';

export class RootGateState extends ScreenState<Record<string, never>> {
  store: SessionStore | null = null;
  splashDone = false;
  private firstFrameSeen = false;

  override initState(): void {
    Preferences.getInstance().then(
      (prefs) => this.onPreferencesLoaded(prefs),
      () => this.onPreferencesFailed(),
    );
  }

  /** The view calls this once its first frame is on screen. */
  onFirstFrame(): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    void delay(SPLASH_MS).then(() => {
      if (this.shown) this.setState(() => (this.splashDone = true));
    });
  }

  onPreferencesLoaded(prefs: Preferences): void {
    if (!this.shown) return;
    // Taken as stored; lookups reduce unknown codes to English.
    currentLanguage.value = prefs.getString(SessionKeys.language) ?? 'en';
    const store = new SessionStore(prefs);
    void refreshBrandingTexts(store);
    if (store.isLoggedIn) void registerPushToken(store).catch(() => {});
    this.setState(() => (this.store = store));
  }

  /**
   * A phone whose storage cannot be read still runs: this start keeps its state in
   * memory only, rather than standing on the splash for ever.
   */
  private onPreferencesFailed(): void {
    if (!this.shown) return;
    Preferences.useStorage(new MemoryPreferencesStorage());
    Preferences.getInstance().then((prefs) => this.onPreferencesLoaded(prefs));
  }

  /** What the gate shows now; evaluated on every rebuild. */
  get destination(): GateDestination {
    const store = this.store;
    if (!this.splashDone || !store) return 'splash';
    if (store.needsLanguageOnboarding) return 'language';
    if (store.isLoggedIn) return 'shell';
    return 'auth';
  }

  /** Where the gate will most likely go, known as soon as the store is open. */
  get likelyDestination(): GateDestination | null {
    const store = this.store;
    if (!store) return null;
    if (store.needsLanguageOnboarding) return 'language';
    return store.isLoggedIn ? 'shell' : 'auth';
  }
}
