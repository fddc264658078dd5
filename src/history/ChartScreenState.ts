import { errorText } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import {
  CHART_DATA_ENDPOINT, chartBodyOf, chartDisplayTitle, chartLayoutOf, chartRequestFields, readChartReply, wantsScrollTop, type ChartKind,
} from './chartReply';

export type ChartScreenProps = PageParams['ChartScreen'];

/** A scroll position the view hands over: where it stands and how to bring it back to the top. */
export interface ScrollHandle {
  toTop(): void;
}

/** One market's result chart: a weekly jodi or panel table, or the starline table. */
export class ChartScreenState extends ScreenState<ChartScreenProps> {
  columns: JsonMap[] = [];
  rows: JsonMap[] = [];
  replyType = '';
  loading = true;
  showScrollTop = false;
  private readonly scrollers: { vertical: ScrollHandle | null; horizontal: ScrollHandle | null } = { vertical: null, horizontal: null };

  override didMount(): void {
    void this.loadChart();
  }

  override dispose(): void {
    this.scrollers.vertical = null;
    this.scrollers.horizontal = null;
  }

  /** Loads the chart once, through the response cache; the request always names the kind asked for. */
  loadChart = async (): Promise<void> => {
    if (this.rows.length === 0) this.setState(() => (this.loading = true));
    const { marketName, kind } = this.props;
    try {
      const answer = await this.api.request(CHART_DATA_ENDPOINT, chartRequestFields(marketName, kind), { cache: true, force: false });
      if (!this.shown) return;
      const reply = readChartReply(answer);
      this.setState(() => {
        this.columns = reply.columns;
        this.rows = reply.rows;
        this.replyType = reply.type;
      });
    } catch (e) {
      showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  /** The reply's kind when it named one, else the kind asked for. */
  get layout(): ChartKind {
    return chartLayoutOf(this.replyType, this.props.kind);
  }

  get body(): 'loading' | 'table' | 'empty' {
    return chartBodyOf(this.layout, this.loading, this);
  }

  get displayTitle(): string {
    return chartDisplayTitle(this.props.marketName);
  }

  /** The view's scroll positions; null when its list goes. */
  attachScroller(axis: 'vertical' | 'horizontal', handle: ScrollHandle | null): void {
    this.scrollers[axis] = handle;
  }

  /** Follows the vertical list's offset: the scroll-top control shows past 200. */
  onScroll = (offset: number): void => {
    const wanted = wantsScrollTop(this.scrollers.vertical !== null, offset);
    if (wanted !== this.showScrollTop && this.shown) this.setState(() => (this.showScrollTop = wanted));
  };

  /** Brings every attached list back to its start. */
  scrollToTop = (): void => {
    this.scrollers.vertical?.toTop();
    this.scrollers.horizontal?.toTop();
  };
}
