import { textOr } from './json';
import { dropCachedForSession } from './responseCache';
import { currentLanguage } from './appLanguage';
import { Preferences } from '../platform/preferences';

/** Preference keys of the session and the app's own flags. */
export const SessionKeys = {
  mobile: 'mobile',
  session: 'session',
  name: 'name',
  email: 'email',
  language: 'language',
  languageOnboardingDone: 'language_onboarding_done',
  verifiedPopupPending: 'verified_popup_pending',
  verifiedPopupSeen: 'verified_popup_seen',
} as const;

type SessionListener = (store: SessionStore) => void;
const sessionSavedListeners = new Set<SessionListener>();

/** Called after every stored sign-in or profile session (the app syncs the push token there). Returns the removal. */
export function onSessionSaved(listener: SessionListener): () => void {
  sessionSavedListeners.add(listener);
  return () => sessionSavedListeners.delete(listener);
}

/**
 * The signed-in player and the app's flags, read straight from the preferences store
 * at every use (no copies kept here).
 */
export class SessionStore {
  constructor(readonly prefs: Preferences) {}

  /** Opens the preferences store and makes a store over it. */
  static async open(): Promise<SessionStore> {
    return new SessionStore(await Preferences.getInstance());
  }

  get mobile(): string {
    return this.prefs.getString(SessionKeys.mobile) ?? '';
  }
  get session(): string {
    return this.prefs.getString(SessionKeys.session) ?? '';
  }
  get name(): string {
    return this.prefs.getString(SessionKeys.name) ?? '';
  }
  get email(): string {
    return this.prefs.getString(SessionKeys.email) ?? '';
  }

  /** Signed in while both the mobile number and the session code are non-empty. */
  get isLoggedIn(): boolean {
    return this.mobile !== '' && this.session !== '';
  }

  get hasLanguagePreference(): boolean {
    return this.prefs.containsKey(SessionKeys.language);
  }

  get needsLanguageOnboarding(): boolean {
    if (this.prefs.getBool(SessionKeys.languageOnboardingDone) === true) return false;
    return !this.hasLanguagePreference;
  }

  get shouldShowVerifiedPopup(): boolean {
    return (
      this.prefs.getBool(SessionKeys.verifiedPopupPending) === true &&
      this.prefs.getBool(SessionKeys.verifiedPopupSeen) !== true
    );
  }

  private async write(done: Promise<boolean>, key: string): Promise<void> {
    if (!(await done)) throw new Error(`Could not save "${key}"`);
  }
  private setString(key: string, value: string): Promise<void> {
    return this.write(this.prefs.setString(key, value), key);
  }
  private setBool(key: string, value: boolean): Promise<void> {
    return this.write(this.prefs.setBool(key, value), key);
  }
  private remove(key: string): Promise<void> {
    return this.write(this.prefs.remove(key), key);
  }

  /** Stores a sign-in or profile answer's mobile, session (else token), name and e-mail. */
  async saveSession(map: Readonly<Record<string, unknown>>): Promise<void> {
    const get = (k: string): unknown => (Object.prototype.hasOwnProperty.call(map, k) ? map[k] : undefined);
    const session = get('session');
    await this.setString(SessionKeys.mobile, textOr(get('mobile'), ''));
    await this.setString(SessionKeys.session, textOr(session ?? get('token'), ''));
    await this.setString(SessionKeys.name, textOr(get('name'), ''));
    await this.setString(SessionKeys.email, textOr(get('email'), ''));
    for (const l of [...sessionSavedListeners]) l(this);
  }

  /**
   * Signs out: removes mobile, session, name and e-mail, in that order, and every cached
   * answer of that player (they hold the player's bank details and transactions). The
   * language, the onboarding and notice flags and other keys stay.
   */
  async clear(): Promise<void> {
    const mobile = this.mobile;
    const session = this.session;
    const purge = dropCachedForSession(mobile, session, this.prefs);
    await this.remove(SessionKeys.mobile);
    await this.remove(SessionKeys.session);
    await this.remove(SessionKeys.name);
    await this.remove(SessionKeys.email);
    await purge;
  }

  async saveLanguage(code: string): Promise<void> {
    await this.setString(SessionKeys.language, code);
    currentLanguage.value = code;
  }

  async completeLanguageOnboarding(code: string): Promise<void> {
    await this.saveLanguage(code);
    await this.setBool(SessionKeys.languageOnboardingDone, true);
  }

  async markVerifiedPopupPending(): Promise<void> {
    await this.setBool(SessionKeys.verifiedPopupPending, true);
    await this.setBool(SessionKeys.verifiedPopupSeen, false);
  }

  async markVerifiedPopupSeen(): Promise<void> {
    await this.setBool(SessionKeys.verifiedPopupSeen, true);
    await this.remove(SessionKeys.verifiedPopupPending);
  }
}
