/**
 * Passes named events to the listeners registered for them. addListener hands back a Subscription
 * whose remove unregisters, and emitters and listeners meet by using the same instance,
 * EventEmitter.
 */
type Listener = (...args: unknown[]) => void;

export interface Subscription {
  remove(): void;
}

/** The app-wide event emitter: listeners run at once, in the order they registered. */
export class AppEventEmitter {
  private listeners = new Map<string, Listener[]>();

  addListener(name: string, listener: Listener): Subscription {
    // Copied rather than pushed to, so an emit already looping over the old array is not
    // disturbed: a listener added during it first runs on the next emit.
    const list = [...(this.listeners.get(name) ?? []), listener];
    this.listeners.set(name, list);
    return {
      remove: () => {
        const current = this.listeners.get(name) ?? [];
        this.listeners.set(
          name,
          current.filter((l) => l !== listener),
        );
      },
    };
  }

  emit(name: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(name) ?? []) listener(...args);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const EventEmitter = new AppEventEmitter();
