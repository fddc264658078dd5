// Loads that may overlap (a refresh, a new day picked while a load runs) are numbered, so only
// the newest one's answer reaches the page: an older answer arriving later changes nothing.

export class LoadOrder {
  private last = 0;

  /** Starts a load; its ticket. */
  begin(): number {
    return ++this.last;
  }

  /** Whether no load began after this one. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
