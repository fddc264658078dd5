import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { clock } from '../core/clock';
import type { JsonMap } from '../core/json';
import { TranslatedText, translateLiteral } from '../i18n';
import { ScreenState, useScreenState } from '../ui/screenState';
import { bannerUrls } from './bannerUrls';
import './BannerCarousel.css';

export const BANNER_INTERVAL_MS = 3600;
export const BANNER_ANIMATION_MS = 480;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The pager's controller: which page is shown and how the track moves to another. It can
 * exist before its track is on screen ("attached" once the view hands it the element).
 */
export class PagerController {
  private track: HTMLElement | null = null;
  constructor(public page: number) {}

  get attached(): boolean {
    return this.track !== null;
  }

  attach(track: HTMLElement): void {
    this.track = track;
    this.place(this.page, 0, 0);
  }

  detach(track?: HTMLElement): void {
    if (!track || track === this.track) this.track = null;
  }

  animateTo(page: number, ms: number): void {
    this.page = page;
    this.place(page, 0, ms);
  }

  jumpTo(page: number): void {
    this.page = page;
    this.place(page, 0, 0);
  }

  /** Follows a finger: the page plus dx pixels, without a transition. */
  drag(dx: number): void {
    this.place(this.page, dx, 0);
  }

  private place(page: number, dx: number, ms: number): void {
    const t = this.track;
    if (!t) return;
    t.style.transition = ms > 0 ? `transform ${ms}ms ${EASE_OUT_CUBIC}` : 'none';
    t.style.transform = `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
  }

  dispose(): void {
    this.track = null;
  }
}

export interface HomeBannerCarouselProps {
  /** The server origin (no API path): the root of relative image addresses. */
  origin: string;
  /** The home data's "images" items. */
  items: readonly JsonMap[];
}

export class HomeBannerCarouselState extends ScreenState<HomeBannerCarouselProps> {
  pageController!: PagerController;
  autoPlayTimer: number | null = null;
  currentIndex = 0;

  get urls(): string[] {
    return bannerUrls(this.props.items, this.props.origin);
  }

  override initState(): void {
    this.pageController = new PagerController(0);
    this.restartAutoPlay();
  }

  /** (Re)starts the automatic advance; none with fewer than two banners. */
  restartAutoPlay(): void {
    if (this.autoPlayTimer !== null) clock.clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = null;
    if (this.urls.length < 2) return;
    this.autoPlayTimer = clock.setInterval(() => this.onTick(), BANNER_INTERVAL_MS);
  }

  onTick(): void {
    if (!this.shown || !this.pageController.attached) return;
    const n = this.urls.length;
    if (n === 0) return;
    const next = (this.currentIndex + 1) % n;
    this.pageController.animateTo(next, BANNER_ANIMATION_MS);
    this.onPageChanged(next);
  }

  /** Every page change, by swipe or by the timer. */
  onPageChanged(page: number): void {
    this.setState(() => (this.currentIndex = page));
  }

  override didUpdateProps(old: HomeBannerCarouselProps): void {
    if (bannerUrls(old.items, old.origin).length === this.urls.length) return;
    this.currentIndex = 0;
    if (this.pageController.attached) this.pageController.jumpTo(0);
    else this.pageController.page = 0;
    this.restartAutoPlay();
  }

  override dispose(): void {
    if (this.autoPlayTimer !== null) clock.clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = null;
    this.pageController.dispose();
  }
}

/** The promotional pager near the top of the home tab. */
export function HomeBannerCarousel(props: HomeBannerCarouselProps) {
  const s = useScreenState(() => new HomeBannerCarouselState(), props);
  const urls = s.urls;
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const drag = useRef<{ x: number; y: number; id: number; dx: number; horizontal: boolean | null } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const controller = s.pageController;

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
    if (d.dx < -width * 0.2) page = Math.min(urls.length - 1, page + 1);
    else if (d.dx > width * 0.2) page = Math.max(0, page - 1);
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
