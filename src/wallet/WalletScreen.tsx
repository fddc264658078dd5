import { memo, type CSSProperties, type ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { BackControl, PageHeader, PressableSurface, PullToRefresh } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { screenfulOf, useDrawnCount } from './drawnCount';
import { LedgerIcon } from './ledgerIcons';
import { walletRowView } from './walletRules';
import { WalletScreenState, type WalletScreenProps } from './WalletScreenState';
import './WalletScreen.css';

export { WalletScreenState, type WalletScreenProps } from './WalletScreenState';

/** The balance card with Add Money and Withdraw, and the transaction history under it. */
export function WalletScreen(props: WalletScreenProps) {
  const s = useScreenState(() => new WalletScreenState(), props);
  // goBack and refresh are passed as bare references, so they must keep working when called
  // without the state object in front of them. The two open methods return promises that end later
  // than the tap, hence the void.
  return (
    <div className="page-frame wallet-page">
      <WalletTopBar onBack={s.goBack} />
      <PullToRefresh onRefresh={s.refresh} className="wallet-list">
        <div className="wallet-content">
          <WalletEntrance duration={460} delay={0} rise={18} startScale={0.98}>
            <WalletBalanceCard
              balance={s.balanceLabel}
              onAdd={() => void s.openAddMoney()}
              onWithdraw={() => void s.openWithdraw()}
              withdrawAvailable={s.canWithdraw}
            />
          </WalletEntrance>
          <TranslatedText as="h2" className="wallet-heading" text="Transaction history" />
          <WalletEntrance duration={420} delay={80} rise={16} startScale={1}>
            <WalletTransactionsCard loading={s.loading} rows={s.rows} />
          </WalletEntrance>
        </div>
      </PullToRefresh>
    </div>
  );
}

export function WalletTopBar({ onBack }: { onBack: () => void }) {
  return (
    <PageHeader
      className="wallet-topbar"
      back={
        <BackControl
          className="wallet-back"
          onTap={onBack}
          contentClassName="wallet-back-inner"
          icon={<LedgerIcon name="back" size={20} />}
          label="Back"
        />
      }
      title="Wallet"
      titleClassName="wallet-title"
      layout="centred"
      action={<span className="wallet-topbar-space" aria-hidden="true" />}
    />
  );
}

/** Fades in, rises and grows into place once, when first shown. */
export function WalletEntrance({ duration, delay, rise, startScale, children }: { duration: number; delay: number; rise: number; startScale: number; children: ReactNode }) {
  // The cast is needed because CSSProperties has no entries for custom properties. React adds no
  // unit to those, so the rise is written out in full: 18 becomes '18px', while the scale stays a
  // plain number in a string.
  const style = {
    animationDuration: `${duration}ms`,
    animationDelay: `${delay}ms`,
    '--wallet-rise': `${rise}px`,
    '--wallet-scale': String(startScale),
  } as CSSProperties;
  return (
    <div className="wallet-entrance" style={style}>
      {children}
    </div>
  );
}

export function WalletBalanceCard({ balance, onAdd, onWithdraw, withdrawAvailable }: { balance: string; onAdd: () => void; onWithdraw: () => void; withdrawAvailable: boolean }) {
  return (
    <section className="wallet-card" aria-label={translateLiteral('Wallet balance')}>
      <span className="wallet-card-circle wallet-card-circle-a" aria-hidden="true" />
      <span className="wallet-card-circle wallet-card-circle-b" aria-hidden="true" />
      <span className="wallet-card-circle wallet-card-circle-c" aria-hidden="true" />
      <div className="wallet-card-top">
        <div className="wallet-card-balance">
          {/* One word a line: "Wallet" over "Balance". */}
          <TranslatedText as="div" className="wallet-card-label" text="Wallet balance" />
          <TranslatedText as="div" className="wallet-card-amount" text={`₹${balance}`} maxLines={1} />
        </div>
        <HowToWithdrawPill />
      </div>
      <div className="wallet-card-stats">
        <WalletStatTile label="Deposit" value={`₹${balance}`} />
        <WalletStatTile label="Winnings" value="₹0" />
      </div>
      <div className="wallet-card-actions">
        <WalletActionButton label="Add Money" kind="add" onTap={onAdd} />
        <WalletActionButton label="Withdraw" kind="withdraw" onTap={onWithdraw} disabled={!withdrawAvailable} />
      </div>
      <div className="wallet-card-quota">
        <TranslatedText text="Daily quota" />
        <TranslatedText className="wallet-card-quota-pill" text="1 left today" />
      </div>
    </section>
  );
}

/** Does nothing when tapped. */
export function HowToWithdrawPill() {
  return (
    <span className="wallet-howto">
      <LedgerIcon name="play" size={12} />
      <TranslatedText text="How to withdraw?" maxLines={1} />
    </span>
  );
}

export function WalletStatTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="wallet-stat">
      <TranslatedText as="div" className="wallet-stat-label" text={label} />
      <TranslatedText as="div" className="wallet-stat-value" text={value} maxLines={1} />
    </div>
  );
}

/**
 * Chooses the button's icon and is also written to data-kind, so a new kind needs a branch in
 * WalletActionButton; without one it would fall through to the withdraw icons.
 */
export type WalletActionKind = 'add' | 'withdraw';

/** Both icons are vectors, sharp at every screen density. */
export function WalletActionButton({ label, kind, onTap, disabled }: { label: string; kind: WalletActionKind; onTap: () => void; disabled?: boolean }) {
  const icon: ReactNode = kind === 'add' ? <LedgerIcon name="plus" size={18} /> : <LedgerIcon name="arrowDownLeft" size={18} />;
  return (
    <PressableSurface className="wallet-action" borderRadius={14} pressedScale={0.97} onTap={onTap} disabled={disabled} ariaLabel={translateLiteral(label)}>
      <span className="wallet-action-inner" data-kind={kind}>
        {icon}
        <TranslatedText text={label} maxLines={2} />
      </span>
    </PressableSurface>
  );
}

/**
 * Read-only on purpose of the comparisons below: they take an unchanged reference to mean
 * unchanged content, so a row edited in place would not be drawn again.
 */
type WalletRows = ReadonlyArray<Readonly<Record<string, unknown>>>;

/**
 * Loading is tested first, so "No transactions yet" appears only once a load has ended with no
 * rows. The message sits in a list of the same role and name as the real one, so the history can
 * be found by that name in every state.
 */
export function WalletTransactionsCard({ loading, rows }: { loading: boolean; rows: WalletRows }) {
  if (loading || rows.length === 0) {
    return (
      <div className="wallet-transactions" role="list" aria-label={translateLiteral('Transaction history')}>
        <WalletTransactionsMessage message={loading ? 'Loading transactions...' : 'No transactions yet'} />
      </div>
    );
  }
  return <WalletTransactionRows rows={rows} />;
}

/** A row with its line is some 64 px high; the list starts under the balance card. */
const ROW_HEIGHT = 64;
/** Rows added each frame after the first screenful: a few milliseconds of work on a slow phone. */
const ROWS_PER_FRAME = 40;

/**
 * Every row in the order of the answer, drawn a screenful first and the rest a block a frame,
 * so thousands of rows never hold up the page. Busy until the last row is drawn.
 */
function WalletTransactionRows({ rows }: { rows: WalletRows }) {
  // Also fixes the first block's end, so all later block borders depend on it. If it changed
  // between draws, the borders would shift and the blocks after it would be built again.
  const first = screenfulOf(ROW_HEIGHT);
  const drawn = useDrawnCount(rows.length, first, ROWS_PER_FRAME);
  const blocks: ReactNode[] = [];
  // Cuts the drawn rows into one block of the first size and then blocks of ROWS_PER_FRAME. With
  // first = 13 and drawn = 93 the blocks are 0–13, 13–53 and 53–93, the end not included. At drawn
  // = 133 only 93–133 is new; the others keep their start and end and are skipped by memo. The
  // last block is cut at drawn, so with 100 rows in all it would be 93–100.
  for (let start = 0, end = first; start < drawn; start = end, end += ROWS_PER_FRAME) {
    blocks.push(<WalletRowBlock key={start} rows={rows} start={start} end={Math.min(end, drawn)} />);
  }
  // The undefined value removes aria-busy altogether once the last row is drawn, so the
  // attribute's presence alone tells whether the list is still growing.
  return (
    <div className="wallet-transactions" role="list" aria-label={translateLiteral('Transaction history')} aria-busy={drawn < rows.length ? 'true' : undefined}>
      {blocks}
    </div>
  );
}

/**
 * The rows from start to end. Drawn again only when one of them changes (a reload brings new
 * objects of the same rows), so a frame that adds rows builds only its new block. Off the
 * screen a block is neither laid out nor painted (in the stylesheet); its height stands in.
 */
const WalletRowBlock = memo(function WalletRowBlock({ rows, start, end }: { rows: WalletRows; start: number; end: number }) {
  // Keys are positions in the whole list, not identities of transactions. A new entry at the top
  // therefore moves every row by one place, and blocks whose rows now differ are drawn again.
  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) items.push(<WalletTransactionRow key={i} row={rows[i]} />);
  return (
    <div className="wallet-row-block" style={{ containIntrinsicSize: `auto ${(end - start) * ROW_HEIGHT}px` }}>
      {items}
    </div>
  );
}, (a, b) => a.start === b.start && a.end === b.end && sameRows(a.rows, b.rows, a.start, a.end));

/**
 * While the list grows, each frame passes the same array, so the first check settles it without
 * touching a row. Only a reload brings a different array and goes on to compare the block's own
 * range, stopping at the first difference.
 */
function sameRows(a: WalletRows, b: WalletRows, start: number, end: number): boolean {
  if (a === b) return true;
  for (let i = start; i < end; i++) if (!sameRow(a[i], b[i])) return false;
  return true;
}

/**
 * A shallow comparison: { amount: '5' } from two answers counts as the same row, because its
 * values are strings. A value that is itself an object differs after each parse, which costs a
 * redraw but never leaves an old row on the screen.
 */
function sameRow(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The status role is a polite live region, so a screen reader can announce the message without the
 * focus moving to it.
 */
export function WalletTransactionsMessage({ message }: { message: string }) {
  return (
    <div className="wallet-message" role="status">
      <span className="wallet-message-icon">
        <LedgerIcon name="receipt" size={24} />
      </span>
      <TranslatedText as="p" className="wallet-message-text" text={message} />
    </div>
  );
}

/** One row; drawn again only when its row object changes. */
export const WalletTransactionRow = memo(function WalletTransactionRow({ row }: { row: Readonly<Record<string, unknown>> }) {
  // Title, subtitle, sign and amount text are all derived here from the raw row, for example
  // '-250.00' to '-₹250' with debit set. The work is skipped while the row object is the same.
  // After a reload an unchanged block is not drawn at all, so its rows keep their earlier objects;
  // in a changed block each row is derived again.
  const v = walletRowView(row);
  return (
    <div className="wallet-row" role="listitem">
      <div className="wallet-row-texts">
        <TranslatedText as="div" className="wallet-row-title" text={v.title} maxLines={2} />
        {v.subtitle !== '' && <TranslatedText as="div" className="wallet-row-subtitle" text={v.subtitle} maxLines={2} />}
      </div>
      <span className="wallet-row-amount" data-debit={v.debit ? 'true' : undefined}>
        <TranslatedText text={v.amountText} />
      </span>
    </div>
  );
}, (a, b) => a.row === b.row);
