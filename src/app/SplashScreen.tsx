import { useState, type CSSProperties } from 'react';
import { useValue } from '../core/observable';
import { brandingTexts } from '../core/branding';
import { clock } from '../platform/clock';
import { TranslatedText, translateLiteral } from '../i18n';
import { brandLogoUrl, FitWidth } from '../ui/kit';
import halfLogoUrl from '../assets/images/korvex-logo-half.png';
import './SplashScreen.css';

/**
 * The logo's files by screen density, as index.html names them: a 1x or 2x screen draws the
 * 58 px logo from the half-size file, whose pixels are those the browser would scale the full
 * one to there, at a quarter of its decode (see scripts/halfLogo.ts).
 */
export const splashLogoSrcSet = `${halfLogoUrl} 2.2x, ${brandLogoUrl} 4.4x`;

declare global {
  interface Window {
    /** When the plain-markup splash of index.html got its first frame. */
    __splashStart?: number;
  }
}

/**
 * How far the splash's animations already are: the markup splash of index.html started
 * them at its first frame, and this one carries on from there instead of starting over.
 */
function splashOffsetMs(): number {
  const start = typeof window !== 'undefined' ? window.__splashStart : undefined;
  if (typeof start !== 'number') return 0;
  return Math.max(0, clock.now() - start);
}

/** The brand headline: large, heaviest weight. */
export function SplashTitleText({ text, className }: { text: string; className?: string }) {
  return <TranslatedText as="span" className={`splash-title-text${className ? ` ${className}` : ''}`} text={text} />;
}

/**
 * The brand splash: the logo in a tilting, breathing badge, the brand name with a light
 * sweep, the subtitle and a progress ring. Animations are CSS (entrance 1.6 s once,
 * pulse 1.4 s back and forth) and stop with the page.
 */
export function SplashScreen() {
  const branding = useValue(brandingTexts);
  const [offset] = useState(splashOffsetMs);
  return (
    <div
      className="splash"
      role="main"
      aria-label={translateLiteral(branding.splashTitle)}
      aria-busy="true"
      data-app="true"
      data-started=""
      style={{ '--splash-offset': `${-offset}ms` } as CSSProperties}
    >
      <div className="splash-glow" aria-hidden="true">
        <div className="splash-glow-breath" />
      </div>
      <div className="splash-center">
        <div className="splash-brand-row">
          <FitWidth align="center">
            <span className="splash-brand-inner">
              <span className="splash-badge" aria-hidden="true">
                <span className="splash-pulse-ring" />
                <span className="splash-pop-ring" />
                <span className="splash-logo-lift">
                  <span className="splash-logo-tilt">
                    <span className="splash-logo-scale">
                      <img className="splash-logo" src={brandLogoUrl} srcSet={splashLogoSrcSet} alt="" draggable={false} />
                    </span>
                  </span>
                </span>
              </span>
              <span className="splash-title">
                <SplashTitleText className="splash-title-fill" text={branding.splashTitle} />
                <span className="splash-title-sweep" aria-hidden="true">
                  <SplashTitleText text={branding.splashTitle} />
                </span>
              </span>
            </span>
          </FitWidth>
        </div>
        <TranslatedText as="p" className="splash-subtitle" text={branding.splashSubtitle} />
        <div className="splash-line" aria-hidden="true" />
      </div>
      <div className="splash-ring" aria-hidden="true">
        <svg viewBox="0 0 36 36" width="26" height="26" className="splash-ring-spinner">
          <circle cx="18" cy="18" r="14" fill="none" stroke="currentColor" strokeOpacity="0.18" strokeWidth="3.5" />
          <path d="M18 4a14 14 0 0 1 14 14" fill="none" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        </svg>
      </div>
    </div>
  );
}
