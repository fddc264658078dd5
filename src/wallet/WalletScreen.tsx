import { useState, type CSSProperties, type ReactNode } from 'react';
import { serverOrigin } from '../core/readers';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface, PullToRefresh } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { LedgerIcon } from './ledgerIcons';
import { walletRowView } from './walletRules';
import { WalletScreenState, type WalletScreenProps } from './WalletScreenState';
import './WalletScreen.css';

export { WalletScreenState, type WalletScreenProps } from './WalletScreenState';

/** The balance card with Add Money and Withdraw, and the transaction history under it. */
export function WalletScreen(props: WalletScreenProps) {
  const s = useScreenState(() => new WalletScreenState(), props);
  return (
    <div className="wallet-page">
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
    <header className="wallet-topbar">
      <PressableSurface className="wallet-back" borderRadius={12} pressedScale={0.96} onTap={onBack} ariaLabel={translateLiteral('Back')}>
        <span className="wallet-back-inner">
          <LedgerIcon name="back" size={20} />
          <TranslatedText text="Back" />
        </span>
      </PressableSurface>
      <TranslatedText as="h1" className="wallet-title" text="Wallet" maxLines={1} />
      <span className="wallet-topbar-space" aria-hidden="true" />
    </header>
  );
}

/** Fades in, rises and grows into place once, when first shown. */
export function WalletEntrance({ duration, delay, rise, startScale, children }: { duration: number; delay: number; rise: number; startScale: number; children: ReactNode }) {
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
    <section className="wallet-card" aria-label={translateLiteral('WALLET BALANCE')}>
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
        <WalletActionButton label="Withdraw" kind="withdraw" onTap={onWithdraw} imageUrl={`${serverOrigin()}/images/drawable_withdrawal.png`} disabled={!withdrawAvailable} />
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

export type WalletActionKind = 'add' | 'withdraw';

export function WalletActionButton({ label, kind, onTap, imageUrl, disabled }: { label: string; kind: WalletActionKind; onTap: () => void; imageUrl?: string; disabled?: boolean }) {
  const [imageFailed, setImageFailed] = useState(false);
  let icon: ReactNode;
  if (kind === 'add') icon = <LedgerIcon name="plus" size={18} />;
  else if (imageUrl && !imageFailed) icon = <img className="wallet-action-image" src={imageUrl} alt="" onError={() => setImageFailed(true)} />;
  else icon = <LedgerIcon name="arrowDownLeft" size={18} />;
  return (
    <PressableSurface className="wallet-action" borderRadius={14} pressedScale={0.97} onTap={onTap} disabled={disabled} ariaLabel={translateLiteral(label)}>
      <span className="wallet-action-inner" data-kind={kind}>
        {icon}
        <TranslatedText text={label} maxLines={2} />
      </span>
    </PressableSurface>
  );
}

export function WalletTransactionsCard({ loading, rows }: { loading: boolean; rows: ReadonlyArray<Readonly<Record<string, unknown>>> }) {
  let body: ReactNode;
  if (loading) body = <WalletTransactionsMessage message="Loading transactions..." />;
  else if (rows.length === 0) body = <WalletTransactionsMessage message="No transactions yet" />;
  else body = rows.map((row, i) => <WalletTransactionRow key={i} row={row} />);
  return (
    <div className="wallet-transactions" role="list" aria-label={translateLiteral('Transaction history')}>
      {body}
    </div>
  );
}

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

export function WalletTransactionRow({ row }: { row: Readonly<Record<string, unknown>> }) {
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
}
