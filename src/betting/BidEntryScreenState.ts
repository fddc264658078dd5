import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { mapListOf, textOfFirst } from '../core/readers';
import { clock } from '../platform/clock';
import { ValueNotifier } from '../core/observable';
import { tr } from '../i18n';
import { platform } from '../platform';
import { askToConfirm, showNoticeFor, showResultDialog } from '../ui/notice';
import type { MarketKind, PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { buildBetForm } from './betForm';
import { bidAnswerKind, isUnknownOutcome, openBidOutcomes } from './bidOutcome';
import {
  addBids as addBidLines, generateNumbers, parsePoints, specialVariants, sumPoints, toggleCategory as toggledTables,
  type BidEntry, type VariantInputs,
} from './bids';
import { displayTitle, minimumPoints, walletText } from './entryTexts';
import { arrangeSingleDigits, numbersForGame } from './numberTables';
import {
  buildMarketChoices, copyMap, defaultSession, initialSlotTime, isBiddingOpen, isCloseSessionOpen, isOpenSessionOpen,
  listMinimumText, marketName, sessionLabel, sessionOptions, settingsAfterMarketChoice, settingsAfterSlotChoice,
  slotTimeOf, type BidContext, type SessionOption,
} from './sessions';

/** market: the opened market's record, not copied by the opener. */
export type BidEntryScreenProps = PageParams['BidEntryScreen'];

/** The page's sheets and cards, built by the view side (BidEntrySheets.tsx). */
export interface BidEntryOverlays {
  /** Resolves its route with the chosen SessionOption, or nothing. */
  sessionSheet(state: BidEntryScreenState, options: readonly SessionOption[]): ReactNode;
  /** Resolves its route with the chosen market row, or nothing. */
  marketSheet(state: BidEntryScreenState): ReactNode;
  /** Resolves its route with true on "Confirm Bid". */
  confirmSheet(state: BidEntryScreenState, lines: readonly BidEntry[]): ReactNode;
  outcomeCard(title: string, message: string, success: boolean): ReactNode;
}

export const OUTCOME = {
  noPoints: ['Points Required', 'Enter points for at least one digit before submitting.'],
  placed: ['Bid Successful', 'Your bids have been placed successfully.'],
  openOver: ['Open Market Closed', 'Open session time is over. Please place bids in Close.'],
} as const;

const DARK_BARRIER = 'var(--barrier-dark)';

export class BidEntryScreenState extends ScreenState<BidEntryScreenProps> implements BidContext {
  readonly pointsController = new TextController();
  readonly digitsController = new TextController();
  readonly leftDigitController = new TextController();
  readonly centerDigitController = new TextController();
  readonly rightDigitController = new TextController();
  readonly openPanaController = new TextController();
  readonly closePanaController = new TextController();
  readonly openAnkController = new TextController();
  readonly closeAnkController = new TextController();
  readonly controllers: readonly TextController[] = [
    this.pointsController, this.digitsController, this.leftDigitController, this.centerDigitController,
    this.rightDigitController, this.openPanaController, this.closePanaController, this.openAnkController,
    this.closeAnkController,
  ];

  gameType = '';
  settings: JsonMap = Object.create(null) as JsonMap;
  session = '';
  slotTime = '';
  ankFilter = '0';
  variantChoice = 'odd';
  panaTableChoice = 'singlepanna';
  /** Insertion-ordered, never empty. */
  choicePanaTables: string[] = ['singlepanna'];
  /** Grid bids by "session:number", in first-insertion order. */
  readonly gridPoints = new Map<string, BidEntry>();
  /** The texts typed into the grid cards now shown, by the same keys. */
  readonly gridTexts = new Map<string, string>();
  /**
   * Bumped on every change of the grid's texts or bids. A keystroke in a card tells only
   * this (the cards and the bottom bar listen), not the whole page.
   */
  readonly gridChanges = new ValueNotifier(0);
  private numbersCache: { gameType: string; ankFilter: string; numbers: readonly string[] } | null = null;
  entries: BidEntry[] = [];
  markets: JsonMap[] = [];
  marketsLoading = false;
  /** True while "bet.php" runs. */
  placingBids = false;
  /** Set synchronously on the first tap on Place Bid, cleared when the whole submission ends. */
  private submitting = false;

  constructor(private readonly overlays: BidEntryOverlays) {
    super();
  }

  get kind(): MarketKind {
    return this.props.kind;
  }
  get timeText(): string {
    return this.props.timeText;
  }
  get variant(): string {
    return this.props.variant;
  }

  override initState(): void {
    this.gameType = this.props.gameType;
    this.settings = copyMap(this.props.market);
    this.markets = [this.settings];
    this.session = defaultSession(this.gameType, this.kind, this.settings);
    this.slotTime = initialSlotTime(this.timeText, this.settings);
    for (const c of this.controllers) c.addListener(() => this.setState());
  }

  override didMount(): void {
    void this.loadMarkets();
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
  }

  // ---- texts of the frame

  displayTitle(): string {
    return displayTitle(this.props.title, this.props.gameType);
  }
  walletText(): string {
    return walletText(this.props.wallet, this.settings);
  }
  marketName(): string {
    return marketName(this.settings);
  }
  sessionLabel(): string {
    return sessionLabel(this);
  }
  sessionOptions(): SessionOption[] {
    return sessionOptions(this);
  }
  isOpenSessionOpen(): boolean {
    return isOpenSessionOpen(this.settings);
  }
  isCloseSessionOpen(): boolean {
    return isCloseSessionOpen(this.kind, this.settings);
  }
  isBiddingOpen(): boolean {
    return isBiddingOpen(this.kind, this.settings);
  }
  isSpecialVariant(): boolean {
    return specialVariants.has(this.variant);
  }
  /** The bulk single pad stands in for the added-bids list. */
  isBulkSingle(): boolean {
    return this.variant === 'bulk' && this.gameType === 'single';
  }
  isBulkJodi(): boolean {
    return this.variant === 'bulk' && this.gameType === 'jodi';
  }

  // ---- bids and totals

  /** The lines that would be placed now: the special card's list, else the grid's bids. */
  currentEntries(): BidEntry[] {
    return this.isSpecialVariant() ? this.entries : [...this.gridPoints.values()];
  }
  totalPoints(): bigint {
    return sumPoints(this.currentEntries());
  }
  minimumPoints(): bigint {
    return minimumPoints(this.settings);
  }

  /** Empties the bids and every input field, grid cards included; the caller redraws. */
  clearAll(): void {
    this.gridPoints.clear();
    this.gridTexts.clear();
    this.entries = [];
    for (const c of this.controllers) c.clearSilently();
    this.gridChanged();
  }

  private gridChanged(): void {
    this.gridChanges.value = this.gridChanges.value + 1;
  }

  removeEntry(index: number): void {
    this.setState(() => {
      this.entries = this.entries.filter((_, i) => i !== index);
    });
  }

  // ---- number grid

  gridKey(number: string): string {
    return `${this.session}:${number}`;
  }

  /** The grid's numbers in display order. */
  gridNumbers(): readonly string[] {
    const c = this.numbersCache;
    if (c && c.gameType === this.gameType && c.ankFilter === this.ankFilter) return c.numbers;
    const numbers = arrangeSingleDigits(numbersForGame(this.gameType, this.ankFilter), this.gameType);
    this.numbersCache = { gameType: this.gameType, ankFilter: this.ankFilter, numbers };
    return numbers;
  }

  showsAnkFilter(): boolean {
    return this.gameType !== 'single' && this.gameType !== 'triplepanna';
  }

  /** A card's field text: what was typed while shown, else its stored points, else empty. */
  gridFieldText(number: string): string {
    const key = this.gridKey(number);
    const typed = this.gridTexts.get(key);
    if (typed !== undefined) return typed;
    const entry = this.gridPoints.get(key);
    return entry ? entry.points.toString() : '';
  }

  setGridPoints(number: string, text: string): void {
    const key = this.gridKey(number);
    const points = parsePoints(text);
    if (!this.shown) return;
    this.gridTexts.set(key, text);
    if (points < 1) this.gridPoints.delete(key);
    else this.gridPoints.set(key, { number, points, session: this.session, gameType: this.gameType });
    this.gridChanged();
  }

  setAnkFilter(digit: string): void {
    void platform().haptics.selectionClick().catch(() => undefined);
    this.setState(() => {
      // Cards that leave the grid come back showing their stored points; the chip already
      // chosen changes nothing, so its cards keep what was typed.
      if (digit !== this.ankFilter) {
        this.gridTexts.clear();
        this.gridChanged();
      }
      this.ankFilter = digit;
    });
  }

  // ---- special variants

  variantInputs(): VariantInputs {
    return {
      digits: this.digitsController.text,
      left: this.leftDigitController.text,
      center: this.centerDigitController.text,
      right: this.rightDigitController.text,
      openPana: this.openPanaController.text,
      closePana: this.closePanaController.text,
      openAnk: this.openAnkController.text,
      closeAnk: this.closeAnkController.text,
      variantChoice: this.variantChoice,
      panaTableChoice: this.panaTableChoice,
      choicePanaTables: this.choicePanaTables,
    };
  }

  generateNumbers(): string[] {
    return generateNumbers(this.variant, this.gameType, this.variantInputs());
  }

  setVariantChoice(value: string): void {
    this.setState(() => (this.variantChoice = value));
  }
  setPanaTableChoice(value: string): void {
    this.setState(() => (this.panaTableChoice = value));
  }
  toggleCategory(table: string): void {
    this.setState(() => (this.choicePanaTables = toggledTables(this.choicePanaTables, table)));
  }

  onAddBid(): void {
    this.addBids(this.generateNumbers(), parsePoints(this.pointsController.text));
  }

  /** Checks and adds one line per number; a failed check only shows its notice. */
  addBids(numbers: readonly string[], points: number): void {
    const r = addBidLines(this.entries, numbers, points, this.variant, this.gameType, this.session);
    if (!r.ok) {
      if (this.shown) showNoticeFor(this, r.notice);
      return;
    }
    this.setState(() => (this.entries = r.entries));
  }

  // ---- bulk single pad

  pointsOnDigit(digit: string): bigint {
    return sumPoints(this.entries.filter((e) => e.number === digit && e.session === this.session));
  }

  addDigitBid(digit: string): void {
    void platform().haptics.selectionClick().catch(() => undefined);
    this.addBids([digit], parsePoints(this.pointsController.text));
  }

  clearDigitBids(digit: string): void {
    void platform().haptics.mediumImpact().catch(() => undefined);
    this.setState(() => {
      this.entries = this.entries.filter((e) => !(e.number === digit && e.session === this.session));
    });
  }

  // ---- market list, session and market choice

  async loadMarkets(): Promise<void> {
    if (!this.shown) return;
    this.setState(() => (this.marketsLoading = true));
    try {
      const endpoint = this.kind === 'starline' ? 'market_list_starline.php' : this.kind === 'gali' ? 'delhi_markets.php' : 'home.php';
      const answer = await this.api.request(endpoint, {}, { cache: true, auth: true });
      const rows = mapListOf(this.kind === 'starline' || this.kind === 'gali' ? answer['data'] : answer['result']);
      const choices = buildMarketChoices(rows, listMinimumText(answer, this.settings), this.settings);
      if (this.shown && choices.length > 0) this.setState(() => this.loadMarketsResult(choices));
    } catch {
      // The sheet keeps the rows it had.
    } finally {
      if (this.shown) this.setState(() => (this.marketsLoading = false));
    }
  }

  /** A loaded, non-empty choice list replaces the rows; an empty starline slot takes the first real one. */
  loadMarketsResult(choices: JsonMap[]): void {
    this.markets = choices;
    if (this.kind === 'starline' && this.slotTime === '') {
      this.slotTime = choices.map(slotTimeOf).find((t) => t !== '') ?? '';
    }
  }

  /** The session selector; one sheet of the selectors at a time. */
  async chooseSession(): Promise<void> {
    const options = this.sessionOptions();
    if (options.length === 0) return;
    const sheet = this.pushOnce<SessionOption>(() => this.overlays.sessionSheet(this, options), {
      kind: 'sheet', name: 'session-sheet', barrierColor: DARK_BARRIER,
    });
    if (!sheet) return;
    const chosen = await sheet;
    if (!chosen || !this.shown) return;
    if (chosen.value === 'OPEN' && !this.isOpenSessionOpen()) {
      this.setState(() => (this.session = 'CLOSE'));
      await this.showOutcomeDialog(OUTCOME.openOver[0], OUTCOME.openOver[1]);
      return;
    }
    const option = chosen;
    this.setState(() => this.applySessionChoice(option));
  }

  applySessionChoice(option: SessionOption): void {
    if (this.kind === 'starline') {
      this.slotTime = option.value;
      this.settings = settingsAfterSlotChoice(this.settings, option.value);
    } else {
      this.session = option.value;
    }
    this.clearAll();
  }

  async chooseMarket(): Promise<void> {
    const sheet = this.pushOnce<JsonMap>(() => this.overlays.marketSheet(this), {
      kind: 'sheet', name: 'market-sheet', barrierColor: DARK_BARRIER,
    });
    if (!sheet) return;
    const row = await sheet;
    if (!row || !this.shown) return;
    const picked = row;
    this.setState(() => this.applyMarketChoice(picked));
  }

  applyMarketChoice(row: JsonMap): void {
    this.settings = settingsAfterMarketChoice(this.settings, row);
    this.session = defaultSession(this.gameType, this.kind, this.settings);
    if (this.kind === 'starline') {
      const slot = slotTimeOf(row);
      if (slot !== '') this.slotTime = slot;
    }
    this.clearAll();
  }

  // ---- submission

  /** Whether Place Bid takes a tap now. */
  canPlaceBid(): boolean {
    return !this.placingBids && !this.submitting && this.totalPoints() >= 1n;
  }

  /**
   * The Place Bid tap. The guard is set before anything else, so a second tap while the
   * confirmation sheet opens, is shown or the request runs does nothing.
   */
  async submit(): Promise<void> {
    if (this.submitting || this.placingBids) return;
    this.submitting = true;
    this.setState();
    try {
      await this.validateAndConfirm();
    } finally {
      this.submitting = false;
      if (this.shown) this.setState();
    }
  }

  async validateAndConfirm(): Promise<void> {
    // One snapshot: the lines checked, confirmed and sent are the same objects' values.
    const lines = this.currentEntries().map((e) => ({ ...e }));
    if (lines.length === 0) {
      await this.showOutcomeDialog(OUTCOME.noPoints[0], OUTCOME.noPoints[1]);
      return;
    }
    const minimum = this.minimumPoints();
    if (lines.some((l) => BigInt(l.points) < minimum)) {
      await this.showOutcomeDialog('Low Bid Amount', `Bid Amount must be above ${minimum.toString()} INR.`);
      return;
    }
    if (!this.shown) return;
    const confirmed = await this.nav.push<boolean>(() => this.overlays.confirmSheet(this, lines), {
      kind: 'sheet', name: 'confirm-sheet', barrierColor: DARK_BARRIER,
    });
    if (confirmed !== true || !this.shown) return;
    await this.placeBids(lines);
  }

  async placeBids(lines: readonly BidEntry[]): Promise<void> {
    const form = buildBetForm({
      market: this.marketName(),
      gameType: this.gameType,
      kind: this.kind,
      slotTime: this.slotTime,
      lines,
    });
    this.setState(() => (this.placingBids = true));
    try {
      // The same bids sent a moment ago may have gone through: the player decides first.
      if (openBidOutcomes.isOpen(form, clock.now())) {
        const again = await askToConfirm(this, {
          title: tr('bid_resend_title'),
          message: tr('bid_resend_body'),
          confirmText: tr('bid_send_again'),
          cancelText: tr('cancel'),
        });
        if (!again || !this.shown) return;
      }
      let answer: JsonMap;
      try {
        answer = await this.api.request('bet.php', form, { auth: true, cache: false, force: false });
      } catch (e) {
        if (isUnknownOutcome(e)) return await this.outcomeUnknown(form);
        await this.showOutcomeDialog('Server Error', errorText(e)).catch(() => undefined);
        return;
      }
      switch (bidAnswerKind(answer)) {
        case 'placed':
          openBidOutcomes.forget(form);
          // The balance moved: cached answers that show it are out of date.
          void this.api.dropMoneyAnswers();
          this.setState(() => this.clearAll());
          await this.showOutcomeDialog(OUTCOME.placed[0], OUTCOME.placed[1], true);
          if (this.shown) this.close();
          return;
        case 'refused':
          openBidOutcomes.forget(form);
          await this.showOutcomeDialog('Bid Failed', textOfFirst(answer, ['msg'], 'Bid failed'));
          return;
        case 'unknown':
          return await this.outcomeUnknown(form);
      }
    } finally {
      if (this.shown) this.setState(() => (this.placingBids = false));
    }
  }

  /** No answer to tell: the bids may have been placed. Never shown as a plain failure. */
  private async outcomeUnknown(form: Record<string, string>): Promise<void> {
    openBidOutcomes.remember(form, clock.now());
    void this.api.dropMoneyAnswers();
    await this.showOutcomeDialog(tr('bid_status_unknown'), tr('bid_may_be_placed'));
  }

  /**
   * The outcome card over a dark barrier; completes when it closes. A bid sent from a page
   * that has gone meanwhile still tells its outcome, in the notice dialog on whatever is on top,
   * unless the session has ended: then the sign-in screen stands alone.
   */
  async showOutcomeDialog(title: string, message: string, success = false): Promise<void> {
    if (!this.shown) {
      if (this.nav && !this.signedIn.ended) await showResultDialog(this.nav, message, { title, kind: success ? 'success' : 'error', buttonText: 'OK' });
      return;
    }
    await this.nav.push(() => this.overlays.outcomeCard(title, message, success), {
      kind: 'sheet', name: 'outcome', barrierColor: DARK_BARRIER,
    });
  }
}
