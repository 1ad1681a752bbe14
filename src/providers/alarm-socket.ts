import Echo from 'laravel-echo';
import io from 'socket.io-client';

/** The event the server broadcasts an alarm under (one backslash between the parts). */
export const ALARM_EVENT = 'App\\Events\\LocalNotifications';

/** The user's alarm channel. */
export function alarmChannel(userName: string): string {
  return `localNotifications.${userName}`;
}

/**
 * One connection to the server's broadcast service: laravel-echo over socket.io-client 2, since the
 * broadcast server speaks the Socket.IO 2 protocol. It connects as soon as it is made.
 */
export class AlarmSocket {
  private readonly echo: Echo<'socket.io'>;

  constructor(address: string, token: string) {
    this.echo = new Echo<'socket.io'>({
      broadcaster: 'socket.io',
      host: address,
      client: io,
      // The channel is public by name; the header lets a server that checks it refuse other listeners.
      auth: { headers: token ? { Authorization: `Bearer ${token}` } : {} },
      withoutInterceptors: true,
      // Never share a cached manager with an earlier connection to the same address.
      forceNew: true,
    });
  }

  /** Joins the channel and hands what laravel-echo's listener receives to `log`. */
  listen(channel: string, log: (message: unknown) => void): void {
    this.echo.channel(channel).listen(`.${ALARM_EVENT}`, log);
  }

  /** Joins the channel (once per connection) and hands each alarm message on it to `handler`. */
  onAlarm(channel: string, handler: (message: unknown) => void): void {
    this.echo.channel(channel);
    this.echo.connector.socket.on(ALARM_EVENT, (name: unknown, message: unknown) => {
      if (name === channel) handler(message);
    });
  }

  /** Disconnects. */
  close(): void {
    this.echo.disconnect();
  }
}
