import { Injectable, inject } from '@angular/core';
import { AlarmSocket, alarmChannel } from './alarm-socket';
import { NotificationService, type AlarmNotification } from './notification.service';
import { KeyValueStore } from './platform/key-value-store';
import { UserData } from './user-data';

/** What the service needs of one broadcast connection. */
export interface AlarmConnection {
  listen(channel: string, log: (message: unknown) => void): void;
  onAlarm(channel: string, handler: (message: unknown) => void): void;
  close(): void;
}

/** Opens broadcast connections; replaced by a fake in tests. */
@Injectable({ providedIn: 'root' })
export class AlarmSocketFactory {
  /** A connection to the socket address that carries the token in its joins; it connects at once. */
  open(address: string, token: string): AlarmConnection { return new AlarmSocket(address, token); }
}

interface Channel {
  readonly id: number;
  readonly address: string;
  /** The token read, then each join in call order. */
  work: Promise<string>;
  socket: AlarmConnection | null;
  closed: boolean;
}

/** The alarm broadcast channel of the logged-in user. */
@Injectable({ providedIn: 'root' })
export class WsService {
  private readonly userData = inject(UserData);
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(NotificationService);
  private readonly sockets = inject(AlarmSocketFactory);

  private current: Channel | null = null;
  private nextId = 1;

  /**
   * Closes the current connection and starts a new one to the current server's socket address; returns
   * its id, by which its opener later stops it. It connects with the first join of a user name.
   */
  createWs(): number {
    this.close(this.current);
    const channel: Channel = {
      id: this.nextId++, address: this.userData.get_ws_url(), work: this.readToken(), socket: null, closed: false,
    };
    this.current = channel;
    return channel.id;
  }

  /** Joins the user's channel and logs what arrives there. */
  listenWs(username: string): void {
    // eslint-disable-next-line no-console -- nothing else reads this channel's messages
    this.join(username, (socket, name) => socket.listen(name, message => console.log('ws: message', message)));
  }

  /** Hands each alarm of the user's channel to the notification service. */
  onWs(username: string): void {
    this.join(username, (socket, name) => socket.onAlarm(name, message => this.handOn(message)));
  }

  /**
   * Closes the connection. With an id only that connection is closed, and only while it is the current one:
   * a tabs page that has been replaced must not close its successor's connection.
   */
  stopListenWs(id?: number): void {
    if (!this.current || (id !== undefined && id !== this.current.id)) return;
    this.close(this.current);
    this.current = null;
  }

  private join(username: string, act: (socket: AlarmConnection, channel: string) => void): void {
    const channel = this.current;
    // No connection for an empty user name: it would join a channel nobody's alarms go to.
    if (!channel || !username || !channel.address) return;
    channel.work = channel.work.then(token => {
      if (channel.closed) return token;
      try {
        channel.socket ??= this.sockets.open(channel.address, token);
        act(channel.socket, alarmChannel(username));
      } catch (err) {
        console.error('ws: join failed', err);
      }
      return token;
    });
  }

  private handOn(message: unknown): void {
    const data = message && typeof message === 'object' ? (message as { data?: unknown }).data : undefined;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    this.notifications.sendNotification(data as AlarmNotification);
  }

  private close(channel: Channel | null): void {
    if (!channel || channel.closed) return;
    channel.closed = true;
    try { channel.socket?.close(); } catch (err) { console.error('ws: close failed', err); }
  }

  private async readToken(): Promise<string> {
    try {
      const token = await this.store.get(this.userData.TOKEN);
      return token === null || token === undefined ? '' : String(token);
    } catch (err) {
      console.error('ws: token', err);
      return '';
    }
  }
}
