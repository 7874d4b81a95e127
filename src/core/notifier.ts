/*
 * Holds one value and runs its listeners when it changes; the hook subscribes a component through
 * React's external store.
 */
import { useSyncExternalStore } from 'react';

/** A value with listeners that are told when it changes. */
export class ValueNotifier<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // An object mutated in place is still the same reference, so setting it again tells nobody.
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.value,
    () => notifier.value,
  );
}
