import type { Unsubscribe } from './value-stream';

/**
 * A stream of events for any number of listeners: each event reaches the listeners present when
 * it is emitted (one emitted while nobody listens is lost). A throwing listener does not keep the
 * event from the others.
 */
export class EventBroadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Unsubscribe {
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault is its own.
      }
    }
  }
}
