import { Injectable } from '@angular/core';

/** Every app-wide event with its payload. */
export interface AppEvents {
  'network:change': void;
  'notification:stop_alert': void;
  'notification:goToPage': string;
  goHome: string;
  'user:login': void;
  'user:logout': void;
  'user:privilege': void;
}

type Handler<K extends keyof AppEvents> = (payload: AppEvents[K]) => void;

/** The app-wide event bus. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<keyof AppEvents, Set<Handler<never>>>();

  /** Adds a handler; the returned function removes exactly this handler. */
  on<K extends keyof AppEvents>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    // Wrap so that the same function subscribed twice is two subscriptions.
    const entry: Handler<K> = payload => handler(payload);
    set.add(entry as Handler<never>);
    return () => { set.delete(entry as Handler<never>); };
  }

  /** Calls every handler of the topic, in subscription order. */
  publish<K extends keyof AppEvents>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        (handler as Handler<K>)(payload[0] as AppEvents[K]);
      } catch (err) {
        console.error(`events: handler of ${name} failed`, err);
      }
    }
  }
}
