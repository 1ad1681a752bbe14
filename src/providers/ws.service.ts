import { Injectable } from '@angular/core';

/** The alarm broadcast channel of the logged-in user. */
@Injectable({ providedIn: 'root' })
export class WsService {
  /** Opens a connection to the current server's socket address. */
  createWs(): void { /* the alarm channel is added with the notification service */ }
  /** Joins the user's channel. */
  listenWs(_username: string): void { /* see createWs */ }
  /** Hands each alarm of the user's channel to the notification service. */
  onWs(_username: string): void { /* see createWs */ }
  /** Leaves the channel and closes the connection. */
  stopListenWs(): void { /* see createWs */ }
}
