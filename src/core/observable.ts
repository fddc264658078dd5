import { useSyncExternalStore } from 'react';

/** An app-wide value whose listeners rebuild when it changes. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    // Equality is by identity, so an object changed in place and set again notifies nobody.
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
  /**
   * An arrow field keeps its this when useValue passes it on unbound.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useReadOn(notifier, () => notifier.value);
}

/**
 * What `read` gives, read again on every change of the notifier: the component redraws only when
 * that changed (`read` must give a value, not a new object each time).
 */
export function useReadOn<T>(notifier: ValueNotifier<unknown>, read: () => T): T {
  return useSyncExternalStore(notifier.subscribe, read);
}
