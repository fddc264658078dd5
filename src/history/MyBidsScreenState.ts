import { errorText, throwIfRefused } from '../core/apiClient';
import { now } from '../platform/clock';
import { mapListOf, valueOf } from '../core/readers';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { gamesRequestFields, type BidFilter } from './bidRecords';
import { LoadOrder } from './loadOrder';
import {
  bidCountText, DailyPickerRange, MY_BIDS_DAYS_AHEAD, myBidsBodyKey, myBidsDateLabel, readMyBids, statusCounts, visibleBids, type MyBid,
} from './myBidsRules';

export type MyBidsScreenProps = PageParams['MyBidsScreen'];

/** One day's bids of a market type, as the server sends them, filtered by status and searched live. */
export class MyBidsScreenState extends ScreenState<MyBidsScreenProps> {
  bids: MyBid[] = [];
  /** Read once: the page keeps the market type it was opened with. */
  marketType = '';
  readonly search = new TextController();
  searchText = '';
  filter: BidFilter = 'all';
  day: Date = now();
  loading = true;
  private readonly loads = new LoadOrder();
  private stopSearch: (() => void) | null = null;
  // Filtering 5,000 rows on every redraw would be wasted: the result is kept until its inputs change.
  private visibleMemo: { bids: MyBid[]; filter: BidFilter; search: string; result: MyBid[] } | null = null;
  private countsMemo: { bids: MyBid[]; counts: Record<BidFilter, number> } | null = null;
  private readonly days = new DailyPickerRange(MY_BIDS_DAYS_AHEAD);

  override initState(): void {
    this.marketType = this.props.marketType;
    this.day = now();
    this.stopSearch = this.search.addListener(() => this.setState(() => (this.searchText = this.search.text)));
  }

  override didMount(): void {
    void this.loadBids();
  }

  override dispose(): void {
    this.stopSearch?.();
    this.search.dispose();
  }

  /** Loads the selected day; run at start, by pull-to-refresh and after a day is picked. */
  loadBids = async (): Promise<void> => {
    const ticket = this.loads.begin();
    this.setState(() => (this.loading = true));
    try {
      const answer = await this.api.request('games.php', gamesRequestFields(this.marketType, this.day), { cache: false, force: false });
      if (!this.loads.isLatest(ticket) || !this.shown) return;
      // A refusal is no empty day: the bids shown stay.
      throwIfRefused(answer);
      const bids = readMyBids(mapListOf(valueOf(answer, 'data')));
      this.setState(() => (this.bids = bids));
    } catch (e) {
      // A failure of a load that a newer one has replaced is no longer the player's concern.
      if (this.loads.isLatest(ticket)) showNoticeFor(this, errorText(e));
    } finally {
      if (this.loads.isLatest(ticket) && this.shown) this.setState(() => (this.loading = false));
    }
  };

  get visibleBids(): MyBid[] {
    const m = this.visibleMemo;
    if (m && m.bids === this.bids && m.filter === this.filter && m.search === this.searchText) return m.result;
    const result = visibleBids(this.bids, this.filter, this.searchText);
    this.visibleMemo = { bids: this.bids, filter: this.filter, search: this.searchText, result };
    return result;
  }

  /** The whole day's counts: the filter and the search do not change them. */
  get statusCounts(): Record<BidFilter, number> {
    if (this.countsMemo?.bids !== this.bids) this.countsMemo = { bids: this.bids, counts: statusCounts(this.bids) };
    return this.countsMemo.counts;
  }

  get countText(): string {
    return bidCountText(this.visibleBids.length);
  }

  get dateLabel(): string {
    return myBidsDateLabel(this.day);
  }

  /** The body's state; a change cross-fades the body. */
  get bodyKey(): string {
    return myBidsBodyKey(this.loading, this.filter, this.visibleBids.length);
  }

  /** The days the date picker offers (the same objects all day, so the pill redraws only when they change). */
  get pickerRange(): { first: Date; last: Date } {
    return this.days.range;
  }

  selectFilter = (filter: BidFilter): void => {
    this.setState(() => (this.filter = filter));
  };

  /** A day picked in the date picker: the filter and the search stay. */
  pickDay = (day: Date): void => {
    if (!this.days.offers(day)) return;
    this.setState(() => (this.day = day));
    void this.loadBids();
  };

  /** The back control: the shell's callback when given, else closes the page. */
  goBack = (): void => {
    if (this.props.onBack) {
      this.props.onBack();
      return;
    }
    this.close();
  };
}
