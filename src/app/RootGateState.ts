import { refreshBrandingTexts } from '../core/branding';
import { clock, delay } from '../platform/clock';
import { SessionKeys, SessionStore } from '../core/sessionStore';
import { currentLanguage, languageLoaded, loadLanguage } from '../i18n';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { ScreenState } from '../ui/screenState';
import { registerPushToken } from './push';

/** How long the splash stays at least, counted from the first frame. */
export const SPLASH_MS = 1600;

export type GateDestination = 'splash' | 'language' | 'shell' | 'auth';

export class RootGateState extends ScreenState<Record<string, never>> {
  /** The session store, once the preferences are open and the stored language's texts are here. */
  store: SessionStore | null = null;
  splashDone = false;
  private firstFrameSeen = false;
  /** The store as soon as the preferences are open (to guess the next page early). */
  private opened: SessionStore | null = null;

  override initState(): void {
    Preferences.getInstance().then(
      (prefs) => this.onPreferencesLoaded(prefs),
      () => this.onPreferencesFailed(),
    );
  }

  /**
   * The view calls this once the first frame is on screen. `at` (clock time) is when the
   * splash had its first frame, when that was earlier: the markup splash paints before the
   * app's code has loaded, and the 1.6 s count from there.
   */
  onFirstFrame(at?: number): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    const since = at === undefined ? 0 : Math.max(0, clock.now() - at);
    void delay(Math.max(0, SPLASH_MS - since)).then(() => {
      if (this.shown) this.setState(() => (this.splashDone = true));
    });
  }

  onPreferencesLoaded(prefs: Preferences): void {
    if (!this.shown) return;
    // Taken as stored; lookups reduce unknown codes to English.
    const language = prefs.getString(SessionKeys.language) ?? 'en';
    const store = new SessionStore(prefs);
    this.opened = store;
    void refreshBrandingTexts(store);
    if (store.isLoggedIn) void registerPushToken(store).catch(() => {});
    const decide = () => {
      if (!this.shown) return;
      currentLanguage.value = language;
      this.setState(() => (this.store = store));
    };
    if (languageLoaded(language)) return decide();
    this.setState();
    // The first page shows in the stored language from its first frame: its texts come
    // first. Should they fail to load, the app goes on and shows English texts.
    loadLanguage(language).then(decide, decide);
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
    const store = this.opened;
    if (!store) return null;
    if (store.needsLanguageOnboarding) return 'language';
    return store.isLoggedIn ? 'shell' : 'auth';
  }
}
