export type AppEventName = 'logout' | 'goTicket' | 'goMessage' | 'Notification.reload' | 'msg_error';

type Listener = (...args: unknown[]) => void;

/** Application-wide events; a screen removes its listeners when it is left. */
export class EventBus {
  private listeners = new Map<string, Set<Listener>>();

  on(name: AppEventName, fn: Listener): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  emit(name: AppEventName, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn(...args);
      } catch (e) {
        // one screen's failure must not stop the others from hearing the event
        console.error(e);
      }
    }
  }

  count(name: AppEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}
