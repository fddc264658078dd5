/** The text of one input field, owned by a page state and edited in place by its views; listeners run on every change. */
export class TextController {
  private value = '';
  private listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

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

  /** Returns the call that removes the listener again. */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
