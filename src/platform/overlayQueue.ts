type Listener = () => void;

/** A first-in first-out list that a host component renders the head of. */
export type OverlayQueue<T> = {
  push(item: T): void;
  /** Removes the item shown now, so the next one appears. */
  shift(): void;
  head(): T | undefined;
  subscribe(listener: Listener): () => void;
};

export function createQueue<T>(): OverlayQueue<T> {
  let items: T[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    push(item) {
      items = [...items, item];
      notify();
    },
    shift() {
      items = items.slice(1);
      notify();
    },
    head: () => items[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
