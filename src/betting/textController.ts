/** The text of one input field, held by a page state; listeners run on every change. */
export class TextController {
  private value = '';
  private listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  /** Empties the field without telling the listeners (the caller redraws). */
  clearSilently(): void {
    this.value = '';
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
