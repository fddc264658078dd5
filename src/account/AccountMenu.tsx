/*
 * Draws the account menu as a card of tappable rows, and a separate log-out button. The group
 * turns each item into a row and passes the same callback down; a tapped row calls it with its
 * item's key, so the caller decides what happens. No state is kept here: titles, colours and
 * badges come from the items, and the wording goes through the translation helpers.
 */
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { AccountIcon, type AccountIconName } from './accountIcons';
import type { AccountMenuItem, AccountMenuKey } from './ProfileScreenState';
import './AccountMenu.css';

/** A square tile with an icon about half its size. */
export function IconBadge({ icon, iconColor, tileColor, size }: { icon: AccountIconName; iconColor: string; tileColor: string; size: number }) {
  // Everything follows from size: 36 gives a corner radius of 10.8 and an icon of 18. Rounding
  // keeps the icon a whole number for odd sizes.
  return (
    <span className="icon-badge" style={{ width: size, height: size, borderRadius: size * 0.3, background: tileColor, color: iconColor }}>
      <AccountIcon name={icon} size={Math.round(size / 2)} />
    </span>
  );
}

/** The pale-green "Online" pill. */
export function OnlineBadge({ text }: { text: string }) {
  return (
    <span className="online-badge">
      <span className="online-badge-dot" aria-hidden="true" />
      <TranslatedText text={text} />
    </span>
  );
}

/**
 * Only an undefined badge hides the pill; an empty string would still draw it. The label is
 * translated to a plain string because an attribute cannot hold a component.
 */
export function AccountMenuRow({ item, divider, onTap }: { item: AccountMenuItem; divider: boolean; onTap: (key: AccountMenuKey) => void }) {
  return (
    <PressableSurface
      className={`account-menu-row${divider ? ' account-menu-row-divider' : ''}`}
      pressedScale={0.98}
      pressedColor="var(--pressed-faint)"
      onTap={() => onTap(item.key)}
      ariaLabel={translateLiteral(item.title)}
    >
      <div className="account-menu-row-inner">
        <IconBadge icon={item.icon} iconColor={item.iconColor} tileColor={item.tileColor} size={36} />
        <div className="account-menu-texts">
          <TranslatedText as="div" className="account-menu-title" text={item.title} maxLines={2} />
          <TranslatedText as="div" className="account-menu-subtitle" text={item.subtitle} maxLines={2} />
        </div>
        {item.badge !== undefined && <OnlineBadge text={item.badge} />}
        {item.noChevron ? (
          <span className="account-menu-gap" />
        ) : (
          <AccountIcon name="chevronRight" size={20} color="var(--line)" />
        )}
      </div>
    </PressableSurface>
  );
}

/** The white card of the menu rows. */
export function AccountMenuGroup({ items, onTap }: { items: readonly AccountMenuItem[]; onTap: (key: AccountMenuKey) => void }) {
  // A divider goes on every row but the last: of three items, rows 0 and 1 get one. Item keys must
  // be unique, as React tells the rows apart by them.
  return (
    <div className="account-menu" role="list">
      {items.map((item, i) => (
        <div role="listitem" key={item.key}>
          <AccountMenuRow item={item} divider={i < items.length - 1} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}

/** Signs out at once, without a confirmation. */
export function LogOutButton({ onLogout }: { onLogout: () => unknown }) {
  // Calling onLogout inside then turns a direct throw into a rejection, so both kinds of failure
  // end in the same empty catch and none is left unhandled.
  return (
    <PressableSurface
      className="logout-button"
      pressedScale={0.97}
      borderRadius={16}
      onTap={() => void Promise.resolve().then(onLogout).catch(() => {})}
      ariaLabel={translateLiteral('Log Out')}
    >
      <div className="logout-button-inner">
        <AccountIcon name="logout" size={20} />
        <TranslatedText text="Log Out" />
      </div>
    </PressableSurface>
  );
}
