/*
 * Draws the banners as one horizontal track with dots and turns pointer drags into page changes.
 * The screen state owns the index and the timer, while its pager controller writes the track's
 * style directly, so a drag moves the track without a React render. A swipe that ends on another
 * page goes through animateTo and then onPageChanged, the same pair the timer's tick uses.
 */
import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { useScreenState } from '../ui/screenState';
import { HomeBannerCarouselState, type HomeBannerCarouselProps } from './BannerCarouselState';
import './BannerCarousel.css';

/** The promotional pager near the top of the home tab. */
export function HomeBannerCarousel(props: HomeBannerCarouselProps) {
  const s = useScreenState(() => new HomeBannerCarouselState(), props);
  const urls = s.urls;
  // Keyed by address, not by page: a failed address keeps its fallback while the component is
  // mounted, and pages sharing an address change together.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const drag = useRef<{ x: number; y: number; id: number; dx: number; horizontal: boolean | null } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const controller = s.pageController;

  // Kept stable so that React does not detach and attach the track on each render. Attaching
  // places the page at offset 0, which would break a drag in progress.
  const trackRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) controller.attach(el);
      else controller.detach();
    },
    [controller],
  );

  const onDown = (e: ReactPointerEvent) => {
    if (urls.length < 2) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, dx: 0, horizontal: null };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The direction is settled once, after more than 8 px in total: dx 7 and dy 2 make a swipe, dx
    // 3 and dy 6 leave the gesture to vertical scrolling.
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    const page = controller.page;
    // Resist beyond the first and the last page.
    d.dx = (page === 0 && dx > 0) || (page === urls.length - 1 && dx < 0) ? dx / 3 : dx;
    controller.drag(d.dx);
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const width = viewport.current?.clientWidth ?? 1;
    let page = controller.page;
    // A fifth of the width turns the page: at 360 px, a drag of -80 goes on and one of -60 does
    // not.
    if (d.dx < -width * 0.2) page = Math.min(urls.length - 1, page + 1);
    else if (d.dx > width * 0.2) page = Math.max(0, page - 1);
    // Runs for an unchanged page too, since the track must slide back from its dragged offset.
    controller.animateTo(page, 300);
    if (page !== s.currentIndex) s.onPageChanged(page);
  };

  return (
    <section className="banner-carousel" aria-roledescription="carousel" aria-label={translateLiteral('Banners')}>
      <div
        ref={viewport}
        className="banner-viewport"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div ref={trackRef} className="banner-track">
          {urls.map((url, i) => (
            <div className="banner-page" key={i} aria-hidden={i !== s.currentIndex} data-url={url}>
              {failed.has(url) ? (
                <div className="banner-fallback" role="img" aria-label="KORVEX">
                  <TranslatedText text="KORVEX" />
                </div>
              ) : (
                <img
                  src={url}
                  alt=""
                  draggable={false}
                  loading={i === 0 ? 'eager' : 'lazy'}
                  decoding="async"
                  onError={() => setFailed((old) => new Set(old).add(url))}
                />
              )}
            </div>
          ))}
        </div>
        <div className="banner-dots" aria-hidden="true">
          {urls.map((_, i) => (
            <span key={i} className="banner-dot" data-active={i === s.currentIndex ? 'true' : 'false'} />
          ))}
        </div>
      </div>
    </section>
  );
}
