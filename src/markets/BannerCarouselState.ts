import type { JsonMap } from '../core/json';
import { ScreenState } from '../ui/screenState';
import { whenScrollRests } from '../ui/scrollQuiet';
import { bannerUrls } from './bannerUrls';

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
  /** One advance waits for a scroll however many ticks fall within it. */
  private readonly advanceAtRest = (): void => this.advance();

  get urls(): string[] {
    return bannerUrls(this.props.items, this.props.origin);
  }

  override initState(): void {
    this.pageController = new PagerController(0);
  }

  override didMount(): void {
    this.restartAutoPlay();
  }

  /** (Re)starts the automatic advance; none with fewer than two banners. */
  restartAutoPlay(): void {
    this.clearTimer(this.autoPlayTimer);
    this.autoPlayTimer = null;
    if (this.urls.length < 2) return;
    this.autoPlayTimer = this.setRepeatingTimer(() => this.onTick(), BANNER_INTERVAL_MS);
  }

  onTick(): void {
    // While a finger scrolls the home list the page change waits until it rests (and until
    // what else waited has had its frame): the dots' width transition lays out and repaints
    // every frame, more than a scroll frame allows on a cheap phone. The timer keeps its
    // rhythm.
    whenScrollRests(this.advanceAtRest);
  }

  private advance(): void {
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
    this.autoPlayTimer = null;
    this.pageController.dispose();
  }
}

