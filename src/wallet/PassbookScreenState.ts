import type { ReactNode } from 'react';
import { errorText, throwIfRefused } from '../core/apiClient';
import { now } from '../platform/clock';
import type { JsonMap } from '../core/json';
import { translateLiteral } from '../i18n';
import { platform } from '../platform';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import {
  clampPassbookDay, dayBarLabel, passbookDayRange, passbookEmptyMessage, passbookFilters, passbookRowsOf, passbookVisibleRows,
  type PassbookFilterKey,
} from './passbookRules';
import { downloadStatement, STATEMENT_NOTICES } from './statement';
import { isoDayKey, slashDate } from './transactionRows';
import { TRANSACTION_HISTORY_ENDPOINT } from './walletRules';

export type PassbookScreenProps = PageParams['PassbookScreen'];

/** What the statement sheet is opened with: the rows shown at that moment. */
export interface StatementSheetProps {
  rows: readonly JsonMap[];
  /** dd/mm/yyyy of the selected day. */
  dateText: string;
  /** The filter as the sheet opened; its label is shown. */
  filterKey: PassbookFilterKey;
  /** Called after the sheet closed itself. */
  onDownload: () => void;
}

/** The passbook's sheet; the view hands it in. */
export interface PassbookOverlays {
  statementSheet(props: StatementSheetProps): ReactNode;
}

/** A "yyyy-mm-dd" text as a local date; null when it is no date of the calendar. */
function parseDayKey(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDayKey(date) === value.trim() ? date : null;
}

export class PassbookScreenState extends ScreenState<PassbookScreenProps> {
  readonly search = new TextController();
  readonly filters = passbookFilters;
  /** Only its calendar date is used. */
  day: Date = now();
  rows: JsonMap[] = [];
  filter: PassbookFilterKey = 'all';
  loading = true;
  private downloading = false;
  private stopSearch: (() => void) | null = null;
  private shownRows: { key: string; rows: readonly JsonMap[]; list: JsonMap[] } | null = null;

  constructor(private readonly overlays: PassbookOverlays) {
    super();
  }

  override initState(): void {
    this.stopSearch = this.search.addListener(() => this.setState());
  }

  override didMount(): void {
    void this.load();
  }

  override dispose(): void {
    this.stopSearch?.();
  }

  /** All days come in one answer: the day, the filter and the search never reload. */
  load = async (showLoading = true, force = false): Promise<void> => {
    if (showLoading && this.rows.length === 0) this.setState(() => (this.loading = true));
    try {
      const answer = await this.api.request(TRANSACTION_HISTORY_ENDPOINT, {}, { auth: true, cache: true, force });
      throwIfRefused(answer);
      this.setState(() => (this.rows = passbookRowsOf(answer['data'])));
    } catch (e) {
      // The rows stay as they were.
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      this.setState(() => (this.loading = false));
    }
  };

  refresh = (): Promise<void> => this.load(false, true);

  /**
   * The rows of the selected day, filter and search, in server order. Kept until one of those,
   * the rows or today's date changes, so a redraw for anything else costs nothing.
   */
  visibleRows(): JsonMap[] {
    const today = now();
    const key = [isoDayKey(this.day), isoDayKey(today), this.filter, this.search.text].join('\n');
    if (this.shownRows?.key !== key || this.shownRows.rows !== this.rows) {
      this.shownRows = { key, rows: this.rows, list: passbookVisibleRows(this.rows, { day: this.day, filter: this.filter, search: this.search.text, today }) };
    }
    return this.shownRows.list;
  }

  get emptyMessage(): string {
    return passbookEmptyMessage(this.search.text);
  }

  get dateText(): string {
    return slashDate(this.day);
  }

  get dayLabel(): string {
    return dayBarLabel(this.day);
  }

  /** The picker's bounds and initial date, as "yyyy-mm-dd"; a selected day outside the bounds starts the picker at the nearer one. */
  get pickerRange(): { min: string; max: string; value: string } {
    const { first, last } = passbookDayRange();
    return { min: isoDayKey(first), max: isoDayKey(last), value: isoDayKey(clampPassbookDay(this.day)) };
  }

  /** The search field's text; the controller's listener redraws. */
  setSearch = (text: string): void => {
    this.search.text = text;
  };

  setFilter = (key: PassbookFilterKey): void => {
    this.setState(() => (this.filter = key));
  };

  /** A date picked ("yyyy-mm-dd") becomes the selected day, kept inside the picker's range; a cancelled pick ("") changes nothing. */
  pickDay = (value: string): void => {
    const date = parseDayKey(value);
    if (date) this.setState(() => (this.day = clampPassbookDay(date)));
  };

  /** The sheet of the rows shown now; it keeps them while it is open. */
  openStatement = (): void => {
    const rows = this.visibleRows();
    const day = this.day;
    const filter = this.filter;
    void this.pushOnce(
      () =>
        this.overlays.statementSheet({
          rows,
          dateText: slashDate(day),
          filterKey: filter,
          onDownload: () => void this.downloadStatement(rows, day, filter),
        }),
      { kind: 'sheet', name: 'statement', barrierDismissible: true, barrierColor: 'var(--barrier-dark)', barrierLabel: translateLiteral('Close') },
    );
  };

  /** "Download Statement" (the sheet has closed): the file first, then its notice. One file per tap burst. */
  async downloadStatement(rows: readonly JsonMap[], day: Date, filter: PassbookFilterKey): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    try {
      const result = await downloadStatement(rows, day, filter, platform().files, now());
      if (this.shown) showNoticeFor(this, STATEMENT_NOTICES[result]);
    } finally {
      this.downloading = false;
    }
  }

  goBack = (): void => {
    if (this.props.onBack) return this.props.onBack();
    this.close();
  };
}
