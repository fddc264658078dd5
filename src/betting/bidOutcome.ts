// What a "bet.php" exchange tells about the bids sent. An answer that never came (a time-out,
// a lost connection, an unreadable answer) does not say whether the server placed them.
import { OpenOutcomes } from '../core/openOutcomes';
import { textOf, type JsonMap } from '../core/json';

export type BidAnswerKind = 'placed' | 'refused' | 'unknown';

/** An answer's meaning: placed ("success" "1"), refused (a "success" or a "msg" otherwise), or unknown (neither). */
export function bidAnswerKind(answer: JsonMap): BidAnswerKind {
  if (textOf(answer['success']) === '1') return 'placed';
  const said = (k: string) => answer[k] !== undefined && answer[k] !== null;
  return said('success') || said('msg') ? 'refused' : 'unknown';
}

export { isUnknownOutcome, OpenOutcomes, UNKNOWN_OUTCOME_WINDOW_MS } from '../core/openOutcomes';

export const openBidOutcomes = new OpenOutcomes();
