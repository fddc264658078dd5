import type { ReactNode } from 'react';
import { errorText, throwIfRefused } from '../core/apiClient';
import { now } from '../platform/clock';
import { mapListOf, valueOf } from '../core/readers';
import { showResultDialog } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { gamesRequestFields, type BidFilter } from './bidRecords';
import { LoadOrder } from './loadOrder';
import { DailyPickerRange, STARLINE_BIDS_DAYS_AHEAD } from './myBidsRules';
import {
  groupStatusCounts, searchQueryOf, sortToggleText, starlineDateLabel, starlineEmptyTexts, starlineSummaryText, visibleGroups,
  type StarlineEmptyTexts,
} from './starlineBidsRules';
import { groupBids, type BidGroup } from './starlineGroups';

export type StarlineBidsScreenProps = PageParams['StarlineBidsScreen'];

/** The sheet of one placement; the view module supplies it, so this class stays free of JSX. */
export type GroupSheetBuilder = (group: BidGroup) => ReactNode;

/** The day's starline bids folded into placements, with search, chips and a sort toggle. */
export class StarlineBidsScreenState extends ScreenState<StarlineBidsScreenProps> {
  readonly search = new TextController();
  day: Date = now();
  groups: BidGroup[] = [];
  filter: BidFilter = 'all';
  newestFirst = true;
  loading = true;
  private readonly loads = new LoadOrder();
  private stopSearch: (() => void) | null = null;
  private visibleMemo: { groups: BidGroup[]; query: string; filter: BidFilter; newestFirst: boolean; result: BidGroup[] } | null = null;
  private readonly days = new DailyPickerRange(STARLINE_BIDS_DAYS_AHEAD);

  constructor(private readonly sheetOf: GroupSheetBuilder = () => null) {
    super();
  }

  override initState(): void {
    this.stopSearch = this.search.addListener(() => this.setState());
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
      const answer = await this.api.request('games.php', gamesRequestFields('starline', this.day), { cache: false, force: false });
      if (!this.shown || !this.loads.isLatest(ticket)) return;
      // A refusal is no empty day: the bids shown stay.
      throwIfRefused(answer);
      const groups = groupBids(mapListOf(valueOf(answer, 'data')));
      this.setState(() => (this.groups = groups));
    } catch (e) {
      if (this.shown && this.loads.isLatest(ticket)) void showResultDialog(this, errorText(e));
    } finally {
      if (this.shown && this.loads.isLatest(ticket)) this.setState(() => (this.loading = false));
    }
  };

  get searchQuery(): string {
    return searchQueryOf(this.search.text);
  }

  /** The field's trimmed text, its letter case kept (the empty state quotes it). */
  get trimmedSearch(): string {
    return this.search.text.trim();
  }

  get visibleGroups(): BidGroup[] {
    const query = this.searchQuery;
    const m = this.visibleMemo;
    if (m && m.groups === this.groups && m.query === query && m.filter === this.filter && m.newestFirst === this.newestFirst) return m.result;
    const result = visibleGroups(this.groups, query, this.filter, this.newestFirst);
    this.visibleMemo = { groups: this.groups, query, filter: this.filter, newestFirst: this.newestFirst, result };
    return result;
  }

  /** Over the groups that match the search; the status filter does not change them. */
  get statusCounts(): Record<BidFilter, number> {
    return groupStatusCounts(this.groups, this.searchQuery);
  }

  get summaryText(): string {
    return starlineSummaryText(this.loading, this.visibleGroups.length, this.filter);
  }

  get sortText(): string {
    return sortToggleText(this.newestFirst);
  }

  get emptyTexts(): StarlineEmptyTexts {
    return starlineEmptyTexts(this.trimmedSearch);
  }

  get dateLabel(): string {
    return starlineDateLabel(this.day);
  }

  /** The days the date picker offers (the same objects all day, so the pill redraws only when they change). */
  get pickerRange(): { first: Date; last: Date } {
    return this.days.range;
  }

  selectFilter = (filter: BidFilter): void => {
    this.setState(() => (this.filter = filter));
  };

  toggleSort = (): void => {
    this.setState(() => (this.newestFirst = !this.newestFirst));
  };

  clearSearch = (): void => {
    this.search.clearSilently();
    this.setState();
  };

  /** A day picked in the date picker: the search and the filter start over, the sort order stays. */
  pickDay = (day: Date): void => {
    if (!this.days.offers(day)) return;
    this.setState(() => {
      this.day = day;
      this.search.clearSilently();
      this.filter = 'all';
    });
    void this.loadBids();
  };

  /** Opens a placement's detail sheet. */
  showGroupDetails = (group: BidGroup): void => {
    void this.pushOnce(() => this.sheetOf(group), {
      kind: 'sheet',
      name: 'starline-bid-details',
      barrierDismissible: true,
      barrierColor: 'var(--barrier-navy)',
    });
  };
}
