/*
 * Draws the account page from a ProfileScreenState, which loads the profile, keeps the flags and
 * does the actions; the components here hold no state of their own. On each render the page reads
 * the state's getters and passes plain texts, booleans and callbacks down to the card, the
 * information rows and the menu. A tap goes back up through a callback to a state method, whose
 * setState leads to the next render. Until the first load ends, a spinner stands in for the
 * content below the header. The edit sheet is built here but opened by the state, which receives
 * its builder through the constructor.
 */
import type { CSSProperties, ReactNode } from 'react';
import { plainAmountText } from '../core/format';
import { useValue } from '../core/observable';
import { currentLanguage, TranslatedText, translateLiteral } from '../i18n';
import { BackControl, PageHeader, PressableSurface, PullToRefresh, Spinner } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { AccountIcon, type AccountIconName } from './accountIcons';
import { AccountMenuGroup, IconBadge, LogOutButton } from './AccountMenu';
import { EditProfileSheet } from './EditProfileSheet';
import { ProfileScreenState, type ProfileOverlays, type ProfileScreenProps } from './ProfileScreenState';
import './ProfileScreen.css';

export { ProfileScreenState, type ProfileScreenProps } from './ProfileScreenState';

/**
 * The state calls this builder when it pushes the sheet, so the state class needs only the sheet's
 * prop type and no JSX. Being a module constant, it is the same object for each page.
 */
const overlays: ProfileOverlays = {
  // The props carry the state's own two text controllers and its saveProfile, so a save reads
  // exactly what was typed in the sheet.
  editProfileSheet: (p) => <EditProfileSheet {...p} />,
};

/** The fixed version line under the menu. */
export const APP_VERSION_TEXT = 'App version 2.4.1';

/** "My Account": the profile card, account information, the menu and log-out. */
export function ProfileScreen(props: ProfileScreenProps) {
  const s = useScreenState(() => new ProfileScreenState(overlays), props);
  // The returned value is dropped on purpose: the call ties this render to the language. Menu
  // titles from tr() and labels from translateLiteral() are plain strings worked out while
  // rendering, so without a new render they would stay in the old language.
  useValue(currentLanguage);
  // refresh and logout are arrow fields of the state and can be passed bare; goBack, toggleBalance
  // and the others are ordinary methods and need the wrapping arrow to keep their "this". A failed
  // load also ends the spinner, so the content must cope with an empty profile: the name and
  // e-mail then come from the store and the ID reads 000000. mobileDigits has no country code,
  // which is why +91 is put in front here.
  return (
    <div className="profile-page">
      <ProfileHeader onBack={() => s.goBack()} />
      <PullToRefresh onRefresh={s.refresh} className="profile-list">
        {s.loading ? (
          <div className="profile-loading">
            <Spinner />
          </div>
        ) : (
          <div className="profile-content">
            <ProfileCard
              avatarLetter={s.avatarLetter}
              name={s.displayName}
              userId={s.userId}
              idCopied={s.idCopied}
              balanceText={s.balanceText}
              balanceHidden={s.balanceHidden}
              joinedText={s.memberSinceText}
              onCopy={() => void s.copyUserId()}
              onToggleBalance={() => s.toggleBalance()}
              onEdit={() => s.showEditProfileSheet()}
            />
            <ProfileSectionLabel text="ACCOUNT INFORMATION" />
            <div className="profile-info-card">
              <ProfileInfoRow
                icon="phone"
                iconColor="var(--success)"
                tileColor="var(--success-light)"
                caption="PHONE"
                value={s.mobileDigits === '' ? '+91' : `+91 ${s.mobileDigits}`}
                trailing={s.mobileDigits !== '' ? <VerifiedChip /> : undefined}
              />
              <ProfileInfoRow
                icon="mail"
                iconColor="var(--brand)"
                tileColor="var(--tile-violet)"
                caption="EMAIL"
                value={s.email === '' ? 'Not added yet' : s.email}
                trailing={s.email === '' ? <AddChip onTap={() => s.showEditProfileSheet({ focusEmail: true })} /> : undefined}
                muted={s.email === ''}
              />
              <ProfileInfoRow
                icon="document"
                iconColor="var(--warning-deep)"
                tileColor="var(--tile-yellow)"
                caption="MEMBER SINCE"
                value={s.memberSinceText}
                trailing={<TranslatedText className="profile-tenure" text={s.memberTenureText} />}
              />
            </div>
            <ProfileSectionLabel text="SETTINGS & MORE" />
            <AccountMenuGroup items={s.menuItems} onTap={(key) => void s.openMenuItem(key)} />
            <LogOutButton onLogout={s.logout} />
            <TranslatedText as="p" className="profile-version" text={APP_VERSION_TEXT} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Stands outside the loading branch, so Back can be used while the profile is still on its way.
 */
function ProfileHeader({ onBack }: { onBack: () => void }) {
  return (
    <PageHeader
      className="profile-header"
      back={
        <BackControl
          className="profile-back"
          pressedScale={0.95}
          onTap={onBack}
          contentClassName="profile-back-inner"
          icon={<AccountIcon name="back" size={20} />}
          label="Back"
        />
      }
      title="My Account"
      titleClassName="profile-title"
      layout="centred"
    />
  );
}

/**
 * An h2, so each section gets a real heading; ProfileCapsLabel is a div because it only captions a
 * value inside the card.
 */
function ProfileSectionLabel({ text }: { text: string }) {
  return <TranslatedText as="h2" className="profile-section-label" text={text} />;
}

function ProfileCapsLabel({ text }: { text: string }) {
  return <TranslatedText as="div" className="profile-caps-label" text={text} />;
}

/**
 * The style is spread last, so a width or height in it would win over size; the card passes
 * offsets only. Pure decoration, hence hidden from screen readers.
 */
function SoftCircle({ size, style }: { size: number; style: CSSProperties }) {
  return <span className="soft-circle" aria-hidden="true" style={{ width: size, height: size, ...style }} />;
}

export interface ProfileCardProps {
  avatarLetter: string;
  name: string;
  /**
   * Without the "ID " prefix, which the chip adds; the copy label uses the bare value, the same
   * one that goes to the clipboard.
   */
  userId: string;
  /**
   * Goes back to false by a timer in the state, 1200 ms after a copy.
   */
  idCopied: boolean;
  /**
   * The amount as the profile gives it, with no currency sign or formatting; "0" when the profile
   * has none.
   */
  balanceText: string;
  balanceHidden: boolean;
  joinedText: string;
  onCopy: () => void;
  onToggleBalance: () => void;
  onEdit: () => void;
}

/**
 * The copy icon and the balance text have a key that changes with what they show. React then
 * replaces the element instead of updating it, so an effect tied to its appearance can run again;
 * with a fixed key the old element would stay.
 */
export function ProfileCard(p: ProfileCardProps) {
  // The mask has a fixed length, so it tells nothing about the size of the amount. Shown,
  // "1250.50" becomes "₹1250.5".
  const balance = p.balanceHidden ? '••••' : `₹${plainAmountText(p.balanceText)}`;
  return (
    <section className="profile-card" aria-label={translateLiteral('Profile')}>
      <SoftCircle size={150} style={{ top: -60, right: -40 }} />
      <SoftCircle size={110} style={{ bottom: -50, left: -30 }} />
      <div className="profile-card-top">
        <div className="profile-avatar" aria-hidden="true">
          <TranslatedText text={p.avatarLetter} />
        </div>
        <div className="profile-card-names">
          <TranslatedText as="div" className="profile-name" text={p.name} maxLines={2} />
          <PressableSurface
            className="profile-id-chip"
            pressedScale={0.95}
            borderRadius={999}
            onTap={p.onCopy}
            ariaLabel={`${translateLiteral('Copy')} ${p.userId}`}
          >
            <span className="profile-id-inner">
              <TranslatedText text={`ID ${p.userId}`} />
              <span key={p.idCopied ? 'copied' : 'copy'} className="profile-fade" data-copied={p.idCopied ? 'true' : undefined}>
                <AccountIcon name={p.idCopied ? 'check' : 'copy'} size={14} color={p.idCopied ? 'var(--success-glow)' : undefined} />
              </span>
            </span>
          </PressableSurface>
        </div>
        <PressableSurface className="profile-edit" pressedScale={0.95} borderRadius={12} onTap={p.onEdit} ariaLabel={translateLiteral('Edit Profile')}>
          <span className="profile-edit-inner">
            <AccountIcon name="edit" size={18} />
          </span>
        </PressableSurface>
      </div>
      <div className="profile-card-divider" />
      <div className="profile-card-bottom">
        <div className="profile-balance-block">
          <ProfileCapsLabel text="AVAILABLE BALANCE" />
          <PressableSurface
            className="profile-balance"
            pressedScale={0.95}
            onTap={p.onToggleBalance}
            ariaLabel={translateLiteral(p.balanceHidden ? 'Show balance' : 'Hide balance')}
            ariaPressed={!p.balanceHidden}
          >
            <span className="profile-balance-inner">
              <TranslatedText key={balance} className="profile-balance-text profile-fade" text={balance} maxLines={2} />
              <AccountIcon name={p.balanceHidden ? 'eyeOff' : 'eye'} size={20} />
            </span>
          </PressableSurface>
        </div>
        <div className="profile-joined">
          <ProfileCapsLabel text="JOINED" />
          <TranslatedText as="div" className="profile-joined-text" text={p.joinedText} />
        </div>
      </div>
    </section>
  );
}

function VerifiedChip() {
  return (
    <span className="profile-chip profile-chip-verified">
      <AccountIcon name="check" size={13} />
      <TranslatedText text="Verified" />
    </span>
  );
}

/**
 * Stands in the e-mail row only while the e-mail is empty, and opens the same sheet as the card's
 * edit button, but with focusEmail set.
 */
function AddChip({ onTap }: { onTap: () => void }) {
  return (
    <PressableSurface className="profile-chip-press" pressedScale={0.95} borderRadius={999} onTap={onTap} ariaLabel={translateLiteral('Add')}>
      <span className="profile-chip profile-chip-add">
        <AccountIcon name="add" size={13} />
        <TranslatedText text="Add" />
      </span>
    </PressableSurface>
  );
}

function ProfileInfoRow({ icon, iconColor, tileColor, caption, value, trailing, muted }: {
  icon: AccountIconName;
  iconColor: string;
  tileColor: string;
  caption: string;
  value: string;
  /**
   * Left out, nothing is drawn after the texts, as in the e-mail row once an address is known.
   */
  trailing?: ReactNode;
  /**
   * Marks a value that is a placeholder, such as "Not added yet", through an extra class.
   */
  muted?: boolean;
}) {
  return (
    <div className="profile-info-row">
      <IconBadge icon={icon} iconColor={iconColor} tileColor={tileColor} size={34} />
      <div className="profile-info-texts">
        <TranslatedText as="div" className="profile-info-caption" text={caption} />
        <TranslatedText as="div" className={`profile-info-value${muted ? ' profile-info-muted' : ''}`} text={value} maxLines={2} />
      </div>
      {trailing}
    </div>
  );
}
