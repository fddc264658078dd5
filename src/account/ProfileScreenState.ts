import type { ReactNode } from 'react';
import { isLiveChatMode, supportWhatsAppNumber, whatsAppChatBase } from '../core/supportRouting';
import { ApiClient, errorText, throwIfRefused } from '../core/apiClient';
import { JsonNumber, newMap, textOf, textOr, type JsonMap } from '../core/json';
import { isTruthyOrOpen, valueOf } from '../core/readers';
import type { SessionStore } from '../core/sessionStore';
import { settings } from '../platform/settings';
import { tr } from '../i18n';
import { platform } from '../platform';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import type { AccountIconName } from './accountIcons';
import type { EditProfileSheetProps } from './EditProfileSheetState';
import { longDateText, memberTenureLabel, mergeDataIntoResponse } from './profileData';
import { TextController } from '../ui/textController';

export type ProfileScreenProps = PageParams['ProfileScreen'];

/** The overlays the page shows, built by its view. */
export interface ProfileOverlays {
  editProfileSheet: (props: EditProfileSheetProps) => ReactNode;
}

export const ID_COPIED_MS = 1200;
export const PROFILE_ENDPOINT = 'get_profile.php';

/** The pages the account menu opens. */
export type AccountMenuPageId =
  | 'WalletScreen'
  | 'BankDetailsScreen'
  | 'UpiDetailsScreen'
  | 'NotificationsScreen'
  | 'GameRulesScreen'
  | 'SupportChatScreen';

/** A row's key: the page it opens, or the WhatsApp click-to-chat link. */
export type AccountMenuKey = AccountMenuPageId | 'WhatsAppSupport';

/** One row of the account menu. */
export interface AccountMenuItem {
  /** The routing key; the title is only shown. */
  key: AccountMenuKey;
  title: string;
  subtitle: string;
  icon: AccountIconName;
  tileColor: string;
  iconColor: string;
  badge?: string;
  noChevron?: boolean;
}

/** The first user-perceived character of a text. */
function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(text)[0] ?? '';
}

/** The signed-in player's account: card, information, menu, log-out. */
export class ProfileScreenState extends ScreenState<ProfileScreenProps> {
  _name!: TextController;
  emailController!: TextController;
  profile: JsonMap = newMap();
  loading = true;
  balanceHidden = true;
  idCopied = false;

  /** Counts successful saves; a load begun before one must not bring the old profile back. */
  private saves = 0;
  private saveRunning: Promise<boolean> | null = null;

  /** What each menu page is opened with. */
  private readonly menuPageParams: { [K in AccountMenuPageId]: () => PageParams[K] } = {
    WalletScreen: () => ({}),
    BankDetailsScreen: () => ({}),
    UpiDetailsScreen: () => ({ mode: 'upi' }),
    NotificationsScreen: () => ({ title: 'Notifications', endpoint: 'notifications.php' }),
    GameRulesScreen: () => ({}),
    SupportChatScreen: () => ({}),
  };

  /** The log-out button: the session's sign-out. */
  logout = (): Promise<void> => this.signedIn.logout();

  constructor(private readonly overlays: ProfileOverlays) {
    super();
  }

  get store(): SessionStore {
    return this.sessionStore;
  }

  override initState(): void {
    this._name = new TextController(this.store.name);
    this.emailController = new TextController(this.store.email);
  }

  override didMount(): void {
    void this.loadProfile();
  }

  override dispose(): void {
    this._name.dispose();
    this.emailController.dispose();
  }

  // ---- Readers ----

  profileText(key: string, { fallback = '' }: { fallback?: string } = {}): string {
    const value = valueOf(this.profile, key);
    const text = value === undefined ? '' : textOf(value).trim();
    return text !== '' && text !== 'null' ? text : fallback.trim();
  }

  /**
   * An account text of the profile: only a text or a number counts; a boolean, an object or a
   * list where a text belongs gives the fallback, so "false" never becomes a name or a number.
   */
  private accountText(key: string, fallback: string): string {
    const value = valueOf(this.profile, key);
    if (typeof value === 'boolean' || (typeof value === 'object' && value !== null && !(value instanceof JsonNumber))) return fallback.trim();
    return this.profileText(key, { fallback });
  }

  get displayName(): string {
    return this.accountText('name', this.store.name) || 'User';
  }

  get email(): string {
    return this.accountText('email', this.store.email);
  }

  /**
   * The ten-digit mobile number: a leading "+91" (and blanks after it) goes; a number
   * written with blanks inside is closed up, and a bare "91" before ten digits goes too.
   * A value that is not digits never stands in for the stored number (the session is keyed by it).
   */
  get mobileDigits(): string {
    const digitsOf = (raw: string): string | null => {
      const text = raw.replace(/^\+91\s*/, '').trim();
      if (!/^[\d\s]+$/.test(text)) return null;
      const digits = text.replace(/\s+/g, '');
      return /^91\d{10}$/.test(digits) ? digits.slice(2) : digits;
    };
    return digitsOf(this.accountText('mobile', '')) ?? digitsOf(this.store.mobile) ?? this.store.mobile.trim();
  }

  get userId(): string {
    return this.profileText('sn') || this.profileText('id', { fallback: '000000' });
  }

  get balanceText(): string {
    return this.profileText('wallet') || this.profileText('balance', { fallback: '0' });
  }

  get avatarLetter(): string {
    return firstGrapheme(this.displayName.trim()).toUpperCase();
  }

  get memberSinceText(): string {
    return longDateText(valueOf(this.profile, 'created_at'));
  }

  get memberTenureText(): string {
    return memberTenureLabel(valueOf(this.profile, 'created_at'));
  }

  // ---- Loading ----

  async loadProfile({ showLoading = true, force = false }: { showLoading?: boolean; force?: boolean } = {}): Promise<void> {
    if (showLoading && Object.keys(this.profile).length === 0) this.setState(() => (this.loading = true));
    const savesAtStart = this.saves;
    try {
      const raw = await this.api.request(PROFILE_ENDPOINT, {}, { cache: true, force });
      const answer = mergeDataIntoResponse(raw);
      // A page that has gone, or an answer older than a save, changes nothing.
      if (!this.shown || this.saves !== savesAtStart) return;
      // A refusal is no profile: what is shown and stored stays.
      throwIfRefused(raw);
      this.setState(() => (this.profile = answer));
      const store = this.store;
      const name = this.accountText('name', store.name);
      const email = this.accountText('email', store.email);
      if (name !== '') this._name.text = name;
      this.emailController.text = email;
      await store.saveSession({ mobile: this.mobileDigits, session: store.session, name: this.displayName, email: this.email });
    } catch (e) {
      showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  }

  /** Pull-to-refresh: no spinner, always the network. */
  refresh = (): Promise<void> => this.loadProfile({ showLoading: false, force: true });

  // ---- Card actions ----

  async copyUserId(): Promise<void> {
    try {
      await platform().clipboard.writeText(this.userId);
    } catch {
      return;
    }
    void platform().haptics.selectionClick().catch(() => {});
    if (!this.shown) return;
    this.setState(() => (this.idCopied = true));
    this.setTimer(() => {
      if (this.shown) this.setState(() => (this.idCopied = false));
    }, ID_COPIED_MS);
  }

  toggleBalance(): void {
    void platform().haptics.selectionClick().catch(() => {});
    this.setState(() => (this.balanceHidden = !this.balanceHidden));
  }

  goBack(): void {
    const onBack = this.props.onBack;
    if (onBack) return onBack();
    this.close();
  }

  // ---- Account menu ----

  get liveChatMode(): boolean {
    return isLiveChatMode(this.profile);
  }

  /** The six rows; only the support row follows the loaded profile. */
  get menuItems(): AccountMenuItem[] {
    const brand = 'var(--brand)';
    const support = { tileColor: 'var(--success-light)', iconColor: 'var(--success)', badge: 'Online', noChevron: true };
    return [
      { key: 'WalletScreen', title: 'Wallet', subtitle: 'Manage deposits & withdrawals', icon: 'wallet', tileColor: 'var(--tile-pink)', iconColor: brand },
      { key: 'BankDetailsScreen', title: 'Bank Accounts', subtitle: 'Manage withdrawal details', icon: 'bank', tileColor: 'var(--tile-blue)', iconColor: 'var(--info)' },
      { key: 'UpiDetailsScreen', title: 'UPI Accounts', subtitle: 'PhonePe, GPay & UPI IDs', icon: 'syncAlt', tileColor: 'var(--tile-violet)', iconColor: brand },
      { key: 'NotificationsScreen', title: 'Notifications', subtitle: 'Alerts on or off', icon: 'bell', tileColor: 'var(--tile-amber)', iconColor: 'var(--warning-deep)' },
      { key: 'GameRulesScreen', title: tr('game_rules'), subtitle: tr('game_rules_title'), icon: 'document', tileColor: 'var(--tile-rose)', iconColor: brand },
      this.liveChatMode
        ? { key: 'SupportChatScreen', title: 'Live Support', subtitle: '24/7 Live Support', icon: 'supportAgent', ...support }
        : { key: 'WhatsAppSupport', title: 'WhatsApp Support', subtitle: '24/7 WhatsApp support', icon: 'chatBubble', ...support },
    ];
  }

  /** The support number for WhatsApp: digits with the country code. */
  supportNumber(): string {
    let raw = this.profileText('whatsapp');
    if (raw === '') {
      raw = this.profileText('support_number', {
        fallback: this.profileText('support_mobile', { fallback: settings().defaultSupportNumber }),
      });
    }
    return supportWhatsAppNumber({ whatsapp: raw });
  }

  private openMenuPage<K extends AccountMenuPageId>(id: K): void {
    if (!this.hasPage(id)) return;
    // Not awaited: the menu neither waits for the page nor reloads after it.
    void this.openPage(id, this.menuPageParams[id]());
  }

  /**
   * A row tap, by the row's key. A page this build lacks leaves the row inert. The support
   * row follows live-chat mode as it is at the tap, not as it was drawn.
   */
  async openMenuItem(key: AccountMenuKey): Promise<void> {
    if (key !== 'SupportChatScreen' && key !== 'WhatsAppSupport') return this.openMenuPage(key);
    if (isLiveChatMode(this.profile)) return this.openMenuPage('SupportChatScreen');
    await platform()
      .links.openExternal(`${whatsAppChatBase}${this.supportNumber()}`)
      .catch(() => false);
  }

  // ---- Profile editor ----

  showEditProfileSheet({ focusEmail = false }: { focusEmail?: boolean } = {}): void {
    const props: EditProfileSheetProps = {
      nameController: this._name,
      emailController: this.emailController,
      focusEmail,
      onSave: this.saveProfile,
    };
    void this.pushOnce(() => this.overlays.editProfileSheet(props), {
      kind: 'sheet',
      name: 'EditProfileSheet',
      barrierDismissible: true,
      barrierColor: 'var(--barrier-sheet)',
    });
  }

  /** Saves name and e-mail; true when saved. A second call while one runs joins it. */
  saveProfile = (): Promise<boolean> => {
    if (this.saveRunning) return this.saveRunning;
    const run = this.runSave().finally(() => {
      if (this.saveRunning === run) this.saveRunning = null;
    });
    this.saveRunning = run;
    return run;
  };

  private async runSave(): Promise<boolean> {
    const name = this._name.text.trim();
    const email = this.emailController.text.trim();
    if (name === '') {
      showNoticeFor(this, 'Name required');
      return false;
    }
    try {
      const answer = await this.api.request('profile.php', { name, email });
      const saved =
        isTruthyOrOpen(valueOf(answer, 'success')) || textOr(valueOf(answer, 'status'), '').toLowerCase() === 'success';
      const msg = valueOf(answer, 'msg');
      if (!saved) {
        showNoticeFor(this, msg === undefined ? 'Update failed' : textOf(msg));
        return false;
      }
      // The cached profile holds the old name: forget it, so no later load shows or stores it.
      this.saves++;
      void ApiClient.dropCached(PROFILE_ENDPOINT).catch(() => {});
      if (!this.shown) return false;
      this.setState(() => {
        const copy = newMap();
        for (const k of Object.keys(this.profile)) copy[k] = this.profile[k];
        copy['name'] = name;
        copy['email'] = email;
        this.profile = copy;
      });
      await this.store.saveSession({ mobile: this.mobileDigits, session: this.store.session, name, email });
      showNoticeFor(this, msg === undefined ? 'Profile updated' : textOf(msg));
      return true;
    } catch (e) {
      showNoticeFor(this, errorText(e));
      return false;
    }
  }
}
