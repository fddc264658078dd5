import { textOf, type JsonMap } from '../core/json';
import { textOfFirst, valueOf } from '../core/readers';

// Readers of the gali (jackpot) markets and rates ("delhi_markets.php").

export type GaliMarket = JsonMap;

/** A gali market's title: "market", else "name", else "name2", trimmed; "Market" when none is there. */
export function galiMarketTitle(record: GaliMarket): string {
  return textOfFirst(record, ['market', 'name', 'name2'], 'Market').trim();
}

/** The tile's time line: "time", else "close". */
export function galiTimeText(record: GaliMarket): string {
  return textOfFirst(record, ['time', 'close'], '');
}

/** The tile's result: "result", "-" when absent. */
export function galiResultText(record: GaliMarket): string {
  return textOfFirst(record, ['result'], '-');
}

/** Open when "is_open" reads exactly "1" (a JSON 1 too; "true" or "yes" do not). */
export function isGaliMarketOpen(record: GaliMarket): boolean {
  return textOf(valueOf(record, 'is_open')) === '1';
}

/** The avatar letter: the first character of the trimmed name upper-cased, "G" for an empty name. */
export function initialLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? 'G' : first.toUpperCase();
}

/** The SINGLE and JODI rates: "single"; "jodi", else "double"; "-" when absent. */
export function galiRates(rates: JsonMap | null | undefined): { single: string; jodi: string } {
  return {
    single: textOfFirst(rates, ['single'], '-'),
    jodi: textOfFirst(rates, ['jodi', 'double'], '-'),
  };
}

/** A rate cell's value: "-" when blank. */
export function rateCellText(value: string): string {
  return value.trim() === '' ? '-' : value;
}

/** The wallet text after a load: home "wallet", else delhi "wallet", else the one held before. */
export function galiWalletText(home: JsonMap, delhi: JsonMap, previous: string): string {
  return textOfFirst(home, ['wallet'], textOfFirst(delhi, ['wallet'], previous));
}

export function galiClosedMessage(record: GaliMarket): string {
  return `${galiMarketTitle(record).toUpperCase()} is closed for today. Please check back tomorrow!`;
}

/** The gali chart list of the charts sheet; fixed, not the loaded markets. */
export const GALI_CHART_MARKETS = ['DESAWAR', 'GALI', 'FARIDABAD', 'GAZIYABAD'] as const;
