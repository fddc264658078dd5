// The "bet.php" form: one request places every confirmed line.
import type { MarketKind } from '../ui/pages';
import { sumPoints, type BidEntry } from './bids';

export interface BetFormInput {
  /** The market name ("bazar"). */
  market: string;
  /** The game type the screen was opened with; the variant is never sent. */
  gameType: string;
  kind: MarketKind;
  slotTime: string;
  /** The confirmed lines, in order. */
  lines: readonly BidEntry[];
}

/**
 * The fields in their sending order. Built from one snapshot of the lines, so item i of
 * every list is line i and "total" is the sum of exactly the points sent.
 */
export function buildBetForm(input: BetFormInput): Record<string, string> {
  const lines = input.lines.map((l) => ({ ...l }));
  const form: Record<string, string> = {};
  form['bazar'] = input.market;
  form['game'] = input.gameType;
  form['games'] = lines.map((l) => l.gameType).join(',');
  form['number'] = lines.map((l) => l.number).join(',');
  form['amount'] = lines.map((l) => BigInt(l.points).toString()).join(',');
  form['types'] = lines.map((l) => l.session).join(',');
  form['total'] = sumPoints(lines).toString();
  const slot = input.slotTime.trim();
  if (input.kind === 'starline' && slot !== '') form['timing'] = slot;
  return form;
}
