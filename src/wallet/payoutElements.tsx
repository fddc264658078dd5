import type { ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { BackControl, PageHeader, PressableSurface, Spinner } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { PayoutIcon } from './payoutIcons';
import './payoutElements.css';

// Pieces shared by the payout pages: Withdraw, Bank Details and UPI Details.

/** A payout page: its top bar over a spinner while it loads, else its scrolling content. */
export function PayoutPage({ header, loading, children }: { header: ReactNode; loading: boolean; children: ReactNode }) {
  return (
    <div className="page-frame">
      {header}
      {loading ? (
        <div className="payout-spinner">
          <Spinner color="var(--brand)" />
        </div>
      ) : (
        <div className="payout-list">{children}</div>
      )}
    </div>
  );
}

/**
 * The top bar: a back button (a left chevron in a 42 px square that shrinks to 0.94, tinted
 * while pressed when asked) and the title centred, cut after maxLines.
 */
export function PayoutHeader({ title, maxLines, tinted = false, onBack }: { title: string; maxLines: number; tinted?: boolean; onBack: () => void }) {
  return (
    <PageHeader
      className="payout-header"
      back={
        <BackControl
          className="payout-back"
          pressedScale={0.94}
          pressedColor={tinted ? 'var(--pressed-brand)' : undefined}
          onTap={onBack}
          contentClassName="payout-back-icon"
          icon={<PayoutIcon name="chevronLeft" size={22} color="var(--ink)" />}
        />
      }
      title={title}
      titleClassName="payout-title"
      titleLines={maxLines}
      action={<span aria-hidden="true" />}
    />
  );
}

/** A warm-tinted box with an info icon and its message. */
export function PayoutNote({ message }: { message: string }) {
  return (
    <div className="payout-note">
      <PayoutIcon name="info" size={18} color="var(--warning-deep)" />
      <TranslatedText text={message} />
    </div>
  );
}

/** After a failed load: its text and a retry; the form stays away, so nothing unloaded is saved. */
export function PayoutLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <section className="payout-failed" role="status">
      <TranslatedText as="p" className="payout-failed-text" text={message} />
      <PressableSurface className="payout-failed-retry" borderRadius={14} pressedScale={0.985} onTap={onRetry} ariaLabel={translateLiteral('Try Again')}>
        <span className="payout-failed-retry-content">
          <PayoutIcon name="retry" size={18} color="currentColor" />
          <TranslatedText text="Try Again" />
        </span>
      </PressableSurface>
    </section>
  );
}

export interface PayoutDialog {
  readonly kind: 'error' | 'success';
  readonly title: string;
  readonly message: string;
}

/**
 * A result dialog over the blurred page: its badge, the title, the message and a full-width
 * "OK" (red to orange for an error) that closes it. The look of each page's dialog is its
 * class (sizes and ground in the stylesheet).
 */
export function PayoutResultDialog({ dialog, className, badge }: { dialog: PayoutDialog; className: string; badge: ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <div className="dialog-layer">
      <div className="payout-dialog-blur" aria-hidden="true" />
      <div className={`payout-dialog ${className}`} role="alertdialog" aria-modal="true" aria-label={translateLiteral(dialog.title)} data-kind={dialog.kind}>
        {badge}
        <TranslatedText as="h2" className="payout-dialog-title" text={dialog.title} textAlign="center" />
        <TranslatedText as="p" className="payout-dialog-message" text={dialog.message} textAlign="center" />
        <PressableSurface className="payout-dialog-ok" borderRadius={18} pressedScale={0.985} onTap={close} ariaLabel={translateLiteral('OK')}>
          <TranslatedText className="payout-dialog-ok-label" text="OK" />
        </PressableSurface>
      </div>
    </div>
  );
}
