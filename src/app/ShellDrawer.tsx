/*
 * Draws the shell's side drawer from props alone: state and navigation stay with the owner, which
 * passes in the entries, balance and open flag and gets taps back through callbacks. An entry's
 * English label drives its icon, colour and divider by plain text matching, and is translated only
 * when drawn. The wallet buttons reuse the wallet entry from the same list, so they depend on that
 * page being present. The layer stays in the tree while closed and is made inert instead of being
 * removed.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useResponsiveScale } from '../core/format';
import { TranslatedText, translateLiteral } from '../i18n';
import { Icon, type IconName } from '../ui/icons';
import { FitWidth, PressableSurface } from '../ui/kit';
import type { PageId } from '../ui/pages';
import './ShellDrawer.css';

/** A drawer entry: the home tab ("home"), or a page to push. */
export interface DrawerEntry {
  /** The English label (translated at display). */
  label: string;
  /**
   * Wider than what the shell opens: MainShellState.openDrawerEntry looks the page up in
   * DRAWER_PAGES and does nothing for one not listed there.
   */
  page: 'home' | PageId;
}

/**
 * Order matters, as a label may hold words of two rules: "Wallet Rules" would get walletOutlined,
 * because the Wallet rule stands before the Rules one. Matching is by substring, so "Charts" meets
 * "Chart" and "My Bids" meets "Bid".
 */
const iconRules: ReadonlyArray<readonly [words: string[], icon: IconName]> = [
  [['Home'], 'explore'],
  [['Delhi'], 'city'],
  [['Chart'], 'barChart'],
  [['Rate'], 'percent'],
  [['Bid'], 'ticket'],
  [['Wallet', 'Funds'], 'walletOutlined'],
  [['Chat'], 'chatBubble'],
  [['Profile'], 'person'],
  [['Language', 'भाष'], 'language'],
  [['Rules'], 'info'],
  [['How'], 'menuBook'],
  [['Passbook'], 'receipt'],
];

/** An entry's colour, as a tone of the drawer's stylesheet. */
export type DrawerTone = 'brand' | 'emerald' | 'pink' | 'deep' | 'amber' | 'slate' | 'red' | 'teal' | 'green';

/**
 * Kept apart from the icon rules, with its own order and fewer words. "Passbook" has an icon rule
 * but none here, so its tile falls back to the brand tone.
 */
const colorRules: ReadonlyArray<readonly [words: string[], tone: DrawerTone]> = [
  [['Home'], 'brand'],
  [['Wallet', 'Funds'], 'emerald'],
  [['Chart'], 'pink'],
  [['Rate'], 'deep'],
  [['Language'], 'amber'],
  [['Profile'], 'slate'],
  [['Rules'], 'red'],
  [['How'], 'teal'],
  [['Chat'], 'green'],
  [['Bid'], 'deep'],
];

/** The entry's icon by the words of its English label (case-sensitive, first rule wins). */
export function drawerIconFor(label: string): IconName {
  // A label that meets no rule still gets an icon, so a new entry draws without a change to the
  // table.
  return iconRules.find(([words]) => words.some((w) => label.includes(w)))?.[1] ?? 'explore';
}

/**
 * Same matching as drawerIconFor, so it too needs the untranslated label: a translated one would
 * usually miss the English words and come out as brand.
 */
export function drawerColorFor(label: string): DrawerTone {
  return colorRules.find(([words]) => words.some((w) => label.includes(w)))?.[1] ?? 'brand';
}

/** The wallet page's entry, which the Add Money and Withdraw buttons open. */
export function walletEntryOf(entries: readonly DrawerEntry[]): DrawerEntry | undefined {
  // Undefined when the list has no wallet page, which happens when drawerEntries has filtered it
  // out.
  return entries.find((e) => e.page === 'WalletScreen');
}

/**
 * Exact English labels, unlike the substring rules above: renaming an entry in DRAWER_PAGES
 * without changing it here loses its line. An entry left out of the list takes its divider with
 * it, so without "Passbook" nothing separates "My Bids" from "Charts".
 */
const dividerAfter = new Set(['Passbook', 'Game Rates', 'How to Play']);

export interface ShellDrawerProps {
  open: boolean;
  /**
   * Called by the scrim and the close button only. Tapping an entry or the support tile does not
   * call it, so those handlers must close the drawer themselves, as openDrawerEntry and
   * openSupport do.
   */
  onClose: () => void;
  entries: readonly DrawerEntry[];
  onOpenEntry: (page: DrawerEntry['page']) => void;
  /**
   * The amount without its currency sign, which is put in front when drawn: "250" shows as ₹250.
   */
  walletText: string;
  title: string;
  liveChat: boolean;
  onSupport: () => void;
}

/** The shell's side drawer: brand header, wallet card, entries, support tile, version. */
export function ShellDrawer(props: ShellDrawerProps) {
  const { open, onClose, entries, onOpenEntry, walletText, title, liveChat, onSupport } = props;
  // Handed to the stylesheet as --s; below 0.9 it also switches the menu rows to their dense form.
  const s = useResponsiveScale(0.82);
  const panel = useRef<HTMLDivElement>(null);
  const wallet = walletEntryOf(entries);
  // Goes through the same callback as a menu tap, so the owner's closing and page opening apply
  // here too. Without a wallet entry it does nothing, and the buttons are disabled as well.
  const openWalletEntry = () => {
    if (wallet) onOpenEntry(wallet.page);
  };
  // Moves the keyboard focus into the dialog on opening. It has to wait for an effect: until the
  // render with open set is committed the layer is still inert, and an inert panel cannot take
  // focus. The panel's tabIndex of -1 lets it be focused from code while staying out of the tab
  // order.
  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);
  return (
    <div className="drawer-layer" data-open={open ? 'true' : 'false'} aria-hidden={!open} inert={!open}>
      <div className="drawer-scrim" role="button" aria-label={translateLiteral('Close')} onClick={onClose} />
      <div
        ref={panel}
        className="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={translateLiteral('Menu')}
        tabIndex={-1}
        style={{ '--s': s } as CSSProperties}
      >
        <div className="drawer-header">
          <FitWidth className="drawer-title">
            <TranslatedText text={title} />
          </FitWidth>
          <button type="button" className="drawer-close" aria-label={translateLiteral('Close')} onClick={onClose}>
            <Icon name="close" size={20} />
          </button>
        </div>
        <div className="drawer-scroll">
          <section className="drawer-wallet" aria-label={translateLiteral('Wallet balance')}>
            <TranslatedText as="div" className="drawer-wallet-caption" text="Wallet balance" />
            <div className="drawer-wallet-amount">
              <TranslatedText text={`₹${walletText}`} />
            </div>
            {/* Both open the wallet page; without one in this build they stay in place, dimmed. */}
            <div className="drawer-wallet-buttons">
              <DrawerWalletButton label="Add Money" icon="add" primary onTap={openWalletEntry} disabled={!wallet} />
              <DrawerWalletButton label="Withdraw" icon="northEast" primary={false} onTap={openWalletEntry} disabled={!wallet} />
            </div>
          </section>
          <nav className="drawer-menu" aria-label={translateLiteral('Menu')}>
            {entries.map((entry, i) => (
              <div key={entry.label}>
                <DrawerMenuTile
                  label={entry.label}
                  icon={drawerIconFor(entry.label)}
                  color={drawerColorFor(entry.label)}
                  selected={i === 0}
                  dense={s < 0.9}
                  onTap={() => onOpenEntry(entry.page)}
                />
                {dividerAfter.has(entry.label) && <hr className="drawer-divider" />}
              </div>
            ))}
          </nav>
          <div className="drawer-footer">
            <SupportContactTile liveChat={liveChat} onTap={onSupport} />
            <FitWidth className="drawer-version" align="center">
              <TranslatedText span={{ children: [{ text: title, className: 'drawer-version-title' }, { text: '  v2.0', className: 'drawer-version-number' }] }} />
            </FitWidth>
          </div>
        </div>
      </div>
    </div>
  );
}

export function DrawerWalletButton(props: { label: string; icon: IconName; onTap: () => void; primary: boolean; disabled?: boolean }) {
  const { label, icon, onTap, primary, disabled = false } = props;
  return (
    <button type="button" className="drawer-wallet-button" data-primary={primary ? 'true' : 'false'} disabled={disabled} onClick={onTap}>
      <Icon name={icon} size={18} />
      <FitWidth>
        <TranslatedText text={label} />
      </FitWidth>
    </button>
  );
}

/**
 * Takes the English label and translates it twice, for the accessible name and for the visible
 * text. Being selected shows as the cream background and is told to assistive technology through
 * aria-current.
 */
export function DrawerMenuTile(props: { label: string; icon: IconName; color: DrawerTone; selected: boolean; dense: boolean; onTap: () => void }) {
  const { label, icon, color, selected, dense, onTap } = props;
  return (
    <PressableSurface
      className="drawer-tile"
      borderRadius={14}
      pressedScale={0.98}
      pressedColor="var(--pressed)"
      onTap={onTap}
      ariaLabel={translateLiteral(label)}
      style={{ background: selected ? 'var(--cream)' : undefined }}
      testId={selected ? 'drawer-tile-selected' : undefined}
    >
      <div className="drawer-tile-row" data-dense={dense ? 'true' : undefined} aria-current={selected ? 'page' : undefined}>
        <span className="drawer-tile-icon" data-tone={color}>
          <Icon name={icon} size={20} />
        </span>
        <TranslatedText className="drawer-tile-label" text={label} maxLines={1} />
        <Icon name="chevronRight" size={18} color="var(--line)" />
      </div>
    </PressableSurface>
  );
}

/**
 * The flag changes only wording and icons; both forms call the same onTap. The owner picks the
 * real destination, so the flag passed in must be the one its handler tests, or the tile would
 * promise chat and open WhatsApp.
 */
export function SupportContactTile({ liveChat, onTap }: { liveChat: boolean; onTap: () => void }) {
  const title = liveChat ? 'Live Chat Support' : 'Chat with Support';
  const subtitle = liveChat ? 'Direct support chat' : '24/7 on WhatsApp';
  return (
    <button
      type="button"
      className="support-tile"
      data-live={liveChat ? 'true' : 'false'}
      aria-label={translateLiteral(title)}
      onClick={onTap}
    >
      <span className="support-tile-badge">
        <Icon name={liveChat ? 'supportAgent' : 'chatBubble'} size={22} color="var(--on-brand)" />
      </span>
      <span className="support-tile-texts">
        <FitWidth>
          <TranslatedText className="support-tile-title" text={title} />
        </FitWidth>
        <FitWidth>
          <TranslatedText className="support-tile-subtitle" text={subtitle} />
        </FitWidth>
      </span>
      <Icon name="chevronRight" size={20} color="var(--on-brand)" />
    </button>
  );
}
