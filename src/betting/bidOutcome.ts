// What a "bet.php" exchange tells about the bids sent. An answer that never came (a time-out,
// a lost connection, an unreadable answer) does not say whether the server placed them.
import { ApiException, IMAGE_TOO_LARGE_MESSAGE, SessionEndedError } from '../core/apiClient';
import { textOf, type JsonMap } from '../core/json';

export type BidAnswerKind = 'placed' | 'refused' | 'unknown';

/** An answer's meaning: placed ("success" "1"), refused (a "success" or a "msg" otherwise), or unknown (neither). */
export function bidAnswerKind(answer: JsonMap): BidAnswerKind {
  if (textOf(answer['success']) === '1') return 'placed';
  const said = (k: string) => answer[k] !== undefined && answer[k] !== null;
  return said('success') || said('msg') ? 'refused' : 'unknown';
}

/**
 * Whether a failed exchange leaves the outcome open. Only a request refused for its size, or
 * answered with the end of the session, certainly placed nothing.
 */
export function isUnknownOutcome(e: unknown): boolean {
  if (e instanceof SessionEndedError) return false;
  return !(e instanceof ApiException && e.message === IMAGE_TOO_LARGE_MESSAGE);
}

/** How long a send with an open outcome makes the same bids ask before they go again. */
export const UNKNOWN_OUTCOME_WINDOW_MS = 120_000;

/** Sends whose outcome is open, by the form they sent; app-wide, so a reopened bid page still asks. */
export class OpenOutcomes {
  private readonly sent = new Map<string, number>();

  private static keyOf(form: Readonly<Record<string, string>>): string {
    return JSON.stringify(Object.entries(form));
  }

  remember(form: Readonly<Record<string, string>>, at: number): void {
    this.sent.set(OpenOutcomes.keyOf(form), at);
  }

  forget(form: Readonly<Record<string, string>>): void {
    this.sent.delete(OpenOutcomes.keyOf(form));
  }

  /** Whether the same form was sent with an open outcome within the window before `at`. */
  isOpen(form: Readonly<Record<string, string>>, at: number): boolean {
    const key = OpenOutcomes.keyOf(form);
    const when = this.sent.get(key);
    if (when === undefined) return false;
    if (at - when <= UNKNOWN_OUTCOME_WINDOW_MS) return true;
    this.sent.delete(key);
    return false;
  }

  clear(): void {
    this.sent.clear();
  }
}

export const openBidOutcomes = new OpenOutcomes();
