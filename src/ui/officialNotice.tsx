import { textOf, textOr, type JsonMap } from '../core/json';
import { brandingTexts } from '../core/branding';
import { clock } from '../platform/clock';
import type { SessionStore } from '../core/sessionStore';
import { TranslatedText, tr, translateLiteral } from '../i18n';
import { Icon } from './icons';
import { brandLogoUrl } from './kit';
import { Route, useNavigator, useRoute, type Navigator } from './navigation';
import { brandTitle } from '../core/supportRouting';
import './notice.css';
import './officialNotice.css';

// The one-time "official app" notice after a registration, and the trust footer.

export const VERIFIED_POPUP_CLOSE_MS = 8000;

/** The page that shows it (the home tab's state). */
export interface VerifiedPopupHost {
  nav: Navigator;
  shown: boolean;
  route?: Route | null;
}

const shown = (host: VerifiedPopupHost) => host.shown && (!host.route || host.route.active);

/** The text of data[key] trimmed; the fallback when absent, null or blank. */
export function configTextOr(data: JsonMap | null | undefined, key: string, fallback: string): string {
  const value = data && Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  const text = textOr(value, '').trim();
  return text === '' ? fallback : text;
}

export interface VerifiedPopupTexts {
  badge: string;
  title: string;
  body: string;
  footer: string;
  buttonText: string;
}

/** The five texts in English (translated at display), from the home data or their defaults. */
export function verifiedPopupTexts(homeData: JsonMap | null | undefined): VerifiedPopupTexts {
  const app = brandTitle(brandingTexts.value);
  return {
    badge: configTextOr(homeData, 'verified_popup_badge', 'SECURE ORIGINAL'),
    title: configTextOr(homeData, 'verified_popup_title', `${app} Verified App`),
    body: configTextOr(
      homeData,
      'verified_popup_body',
      `You are using the official ${app} experience. For your safety, do not install unknown APKs, clone websites, Play Store copies, or forwarded links.`,
    ),
    footer: configTextOr(homeData, 'verified_popup_footer', 'VERIFIED ACCESS ONLY'),
    buttonText: configTextOr(homeData, 'verified_popup_button', 'Got it'),
  };
}

/**
 * The home tab's check after a good home load: once per home-tab state, only while a
 * registration has armed it, and not when the server switched it off ("0").
 */
export function maybeShowVerifiedPopup(
  host: VerifiedPopupHost & { verifiedPopupShown: boolean },
  store: SessionStore,
  homeData: JsonMap,
  afterFrame: (fn: () => void) => void,
): void {
  if (host.verifiedPopupShown) return;
  const enabled = Object.prototype.hasOwnProperty.call(homeData, 'verified_popup_enabled') ? textOf(homeData['verified_popup_enabled']) : '1';
  if (enabled === '0') return;
  if (!store.shouldShowVerifiedPopup) return;
  host.verifiedPopupShown = true;
  afterFrame(() => {
    if (!shown(host)) return;
    // Marked before it is drawn, so it never comes back even if the app closes now.
    void store.markVerifiedPopupSeen().catch(() => {});
    void showVerifiedPopup(host, homeData);
  });
}

/** Shows the notice; it closes itself after 8 s unless something stands above it. */
export async function showVerifiedPopup(host: VerifiedPopupHost, homeData: JsonMap): Promise<void> {
  if (!shown(host)) return;
  const texts = verifiedPopupTexts(homeData);
  const nav = host.nav;
  let closed = false;
  const route = new Route(() => <VerifiedPopupView texts={texts} />, {
    kind: 'dialog',
    name: 'verified-popup',
    barrierDismissible: true,
    barrierLabel: tr('close'),
    barrierColor: 'var(--barrier-notice)',
  });
  const timer = clock.setTimeout(() => {
    // Only its own route, and only while it is on top: never a dialog stacked above it.
    if (!closed && route.active && nav.isTop(route)) nav.removeRoute(route);
  }, VERIFIED_POPUP_CLOSE_MS);
  nav.pushRoute(route);
  try {
    await route.result;
  } finally {
    closed = true;
    clock.clearTimeout(timer);
  }
}

function VerifiedPopupView({ texts }: { texts: VerifiedPopupTexts }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <div className="dialog-layer">
      <div className="verified-blur" aria-hidden="true" />
      <div className="verified-frame">
        <VerifiedAppPopup {...texts} onClose={close} />
      </div>
    </div>
  );
}

export interface VerifiedAppPopupProps extends VerifiedPopupTexts {
  onClose: () => void;
}

export function VerifiedAppPopup({ badge, title, body, footer, buttonText, onClose }: VerifiedAppPopupProps) {
  return (
    <div className="verified-card" role="dialog" aria-modal="true" aria-labelledby="verified-title">
      <div className="verified-strip" aria-hidden="true" />
      <button type="button" className="verified-close" aria-label={translateLiteral('Close')} onClick={onClose}>
        <Icon name="close" size={18} />
      </button>
      <div className="verified-logo" aria-hidden="true">
        <img src={brandLogoUrl} alt="" draggable={false} />
      </div>
      <TranslatedText as="div" className="verified-badge" text={badge} />
      <TranslatedText as="h2" id="verified-title" className="verified-title" text={title} />
      <TranslatedText as="p" className="verified-body" text={body} />
      <div className="verified-footer">
        <span className="verified-hairline" />
        <TranslatedText className="verified-footer-text" text={footer} />
        <span className="verified-hairline" />
      </div>
      <button type="button" className="verified-button" onClick={onClose}>
        <TranslatedText text={buttonText} />
      </button>
    </div>
  );
}

/** The operator's trust line under the market list. */
export const TRUST_FOOTER = {
  labCaption: 'RNG Certified By',
  labName: 'Nordane Test Labs',
  fairPlayCaption: 'KORVEX Fair Play Partner',
  fairPlayValue: 'Shield',
  rights: '© 2024-2026 Korvex Gaming Pvt. Ltd. All rights reserved.',
} as const;

export function TrustFooter() {
  return (
    <footer className="trust-footer">
      <div className="trust-row">
        <TrustBadge caption={TRUST_FOOTER.labCaption} value={TRUST_FOOTER.labName} />
        <TrustBadge caption={TRUST_FOOTER.fairPlayCaption} value={TRUST_FOOTER.fairPlayValue} />
      </div>
      <TranslatedText as="p" className="trust-rights" text={TRUST_FOOTER.rights} />
    </footer>
  );
}

export function TrustBadge({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="trust-badge">
      <TranslatedText as="div" className="trust-caption" text={caption} />
      <div className="trust-value-row">
        <Icon name="verified" size={16} color="var(--brand-deep)" />
        <TranslatedText className="trust-value" text={value} maxLines={1} />
      </div>
    </div>
  );
}
