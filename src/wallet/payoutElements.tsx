import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { PayoutIcon } from './payoutIcons';
import './payoutElements.css';

// Pieces shared by the Bank Details and UPI Details pages.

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
