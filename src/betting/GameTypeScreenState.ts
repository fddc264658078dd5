/*
 * Holds the state of the game-type chooser: it loads which games are enabled, once on mounting,
 * and answers the view's questions about the market. Most answers are computed from the current
 * props by the rules in gameTypes, so just the enable map and the loading flag are stored. Tapping
 * a game ends in openBidEntry, which passes the market and the game on to the next page.
 */
import type { JsonMap } from '../core/json';
import { mapListOf } from '../core/readers';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import {
  closedLabelOf, enableMapOf, formatTimePart, gameTypesForMarket, isChooserMarketOpen, isGameEnabled, recordMarketName,
  timingText, type GameTypeOption,
} from './gameTypes';

export type GameTypeScreenProps = PageParams['GameTypeScreen'];

export class GameTypeScreenState extends ScreenState<GameTypeScreenProps> {
  /** Configuration key -> value. */
  enableMap = new Map<string, string>();
  /**
   * Starts as true, so the first render shows progress and not a full list from which games would
   * then vanish.
   */
  loading = true;

  /**
   * The promise is deliberately not awaited; loadGameConfig catches its own errors.
   */
  override didMount(): void {
    void this.loadGameConfig();
  }

  async loadGameConfig(): Promise<void> {
    try {
      const answer = await this.api.request('get_config.php', {}, { cache: true, auth: true });
      const rows = mapListOf(answer['data']);
      // The page may have gone while the request was running, so the state is touched only if it
      // is still shown.
      if (this.shown) this.setState(() => this.applyConfigRows(rows));
    } catch {
      // Every main game stays listed.
      if (this.shown) this.setState(() => (this.loading = false));
    }
  }

  /**
   * Replaces the whole map, so keys from an earlier answer do not linger. It calls no setState
   * itself; the caller wraps it, and both fields change in one redraw.
   */
  applyConfigRows(rows: readonly JsonMap[]): void {
    this.enableMap = enableMapOf(rows);
    this.loading = false;
  }

  isGameEnabled(option: GameTypeOption): boolean {
    return isGameEnabled(this.enableMap, option);
  }

  /**
   * The kind goes in with the map because the starline games are fixed and ignore it.
   */
  gameTypesForMarket(): readonly GameTypeOption[] {
    return gameTypesForMarket(this.props.kind, this.enableMap);
  }

  marketName(): string {
    return recordMarketName(this.props.market);
  }

  isOpen(): boolean {
    return isChooserMarketOpen(this.props.market, this.props.kind);
  }

  closedLabel(): string {
    return closedLabelOf(this.props.market);
  }

  timingText(market: JsonMap = this.props.market): string {
    return timingText(market, this.props.timeText);
  }

  formatTimePart(value: unknown): string {
    return formatTimePart(value);
  }

  /**
   * Opens the bid entry screen for an option, once per tap burst (a second tile tapped
   * before it shows opens nothing). Not awaited: nothing reloads after it.
   */
  openBidEntry(market: JsonMap, option: GameTypeOption): void {
    // The kind, slot time and wallet are taken from this page's props unchanged, so the bid entry
    // works with the wallet value the chooser was opened with.
    const { kind, timeText, wallet } = this.props;
    void this.openPage('BidEntryScreen', {
      market, gameType: option.gameType, title: option.title, variant: option.variant, kind, timeText, wallet,
    });
  }
}
