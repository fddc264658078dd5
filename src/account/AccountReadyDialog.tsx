/*
 * Draws the modal welcome panel, with the title built from a fixed greeting and the brand name
 * taken from the current branding texts. It has no button and no timer of its own, so whoever
 * opens it must also close it.
 */
import { brandingTexts } from '../core/branding';
import { useValue } from '../core/observable';
import { TranslatedText, translateLiteral } from '../i18n';
import { BrandLogoTile } from '../ui/kit';
import { brandTitle } from '../core/supportRouting';
import './AccountReadyDialog.css';

/** Shown for 1.5 s after a registration, before the shell opens. */
export function AccountReadyDialog() {
  const branding = useValue(brandingTexts);
  return (
    <div className="account-ready" role="dialog" aria-modal="true" aria-label={translateLiteral('Account Ready')}>
      <BrandLogoTile size={64} />
      <TranslatedText as="div" className="account-ready-chip" text="Account Ready" />
      <TranslatedText
        as="h2"
        className="account-ready-title"
        span={{ children: [{ text: 'Welcome to ' }, { text: brandTitle(branding) }] }}
      />
      <TranslatedText as="p" className="account-ready-text" text="Your account has been created successfully." />
    </div>
  );
}
