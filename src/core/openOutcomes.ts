// Money requests whose answer never came: the server may have acted on them. The same request
// sent again soon asks the player first.
import { ApiException, IMAGE_TOO_LARGE_MESSAGE, SessionEndedError } from './apiClient';

/**
 * Whether a failed exchange leaves the outcome open. Only a request refused for its size, or
 * answered with the end of the session, certainly did nothing.
 */
export function isUnknownOutcome(e: unknown): boolean {
  if (e instanceof SessionEndedError) return false;
  return !(e instanceof ApiException && e.message === IMAGE_TOO_LARGE_MESSAGE);
}

/** How long a send with an open outcome makes the same request ask before it goes again. */
export const UNKNOWN_OUTCOME_WINDOW_MS = 120_000;

/** Sends whose outcome is open, by the form they sent; app-wide, so a reopened page still asks. */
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
