import { errorText } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { mapListOf, valueOf } from '../core/readers';
import { showNoticeFor } from '../ui/notice';
import type { ChartKind, PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import {
  CHART_INDEX_ENDS_SESSION, CHART_INDEX_REQUESTS, chartMarketNameOf, chartsEmptyTexts, mergeChartEntries, starlineNamesOf, visibleEntries, type ChartTab,
} from './chartIndex';

export type ChartsScreenProps = PageParams['ChartsScreen'];

/** The chart index: every chartable market in two tabs, with a search. */
export class ChartsScreenState extends ScreenState<ChartsScreenProps> {
  readonly search = new TextController();
  entries: JsonMap[] = [];
  loading = true;
  tab: ChartTab = 'main';
  searchText = '';
  private stopSearch: (() => void) | null = null;
  private visibleMemo: { entries: JsonMap[]; tab: ChartTab; search: string; result: JsonMap[] } | null = null;

  override initState(): void {
    this.stopSearch = this.search.addListener(() => this.setState(() => (this.searchText = this.search.text)));
  }

  override didMount(): void {
    void this.loadCharts();
  }

  override dispose(): void {
    this.stopSearch?.();
    this.search.dispose();
  }

  /** Both lists at once, "charts.php" first; the merge waits for both. */
  loadCharts = async (): Promise<void> => {
    if (this.entries.length === 0) this.setState(() => (this.loading = true));
    const api = this.api;
    const [charts, starline] = await Promise.allSettled(
      CHART_INDEX_REQUESTS.map(([endpoint, fields]) => api.request(endpoint, fields, { cache: true, force: false, endsSession: CHART_INDEX_ENDS_SESSION[endpoint] })),
    );
    try {
      if (charts.status === 'fulfilled' && this.shown) {
        // The starline list only tells starline markets apart: when it fails, the chart rows
        // still show, classed by their own "kind" or "type".
        const names = starlineNamesOf(starline.status === 'fulfilled' ? starline.value : null);
        const entries = mergeChartEntries(mapListOf(valueOf(charts.value, 'data')), names);
        this.setState(() => (this.entries = entries));
      }
      const failed = [charts, starline].find((r) => r.status === 'rejected');
      if (failed) showNoticeFor(this, errorText(failed.reason));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  get visibleEntries(): JsonMap[] {
    const m = this.visibleMemo;
    if (m && m.entries === this.entries && m.tab === this.tab && m.search === this.searchText) return m.result;
    const result = visibleEntries(this.entries, this.tab, this.searchText);
    this.visibleMemo = { entries: this.entries, tab: this.tab, search: this.searchText, result };
    return result;
  }

  get emptyTexts(): { message: string; detail: string } {
    return chartsEmptyTexts(this.searchText, this.tab);
  }

  /** Another tab starts with an empty search; the current tab's tap does nothing. */
  selectTab = (tab: ChartTab): void => {
    if (tab === this.tab) return;
    this.setState(() => {
      this.tab = tab;
      this.searchText = '';
      this.search.clearSilently();
    });
  };

  /** Opens a market's chart of a kind; an entry without a name opens nothing. */
  openChart = (entry: JsonMap, kind: ChartKind): void => {
    const marketName = chartMarketNameOf(entry);
    if (marketName === '') return;
    void this.openPage('ChartScreen', { marketName, kind });
  };
}
