// socket.io 2.x (installed as "socket.io-v2") ships no types; the tests use only this much of it.
declare module 'socket.io-v2' {
  import type { Server as HttpServer } from 'node:http';
  interface V2Socket {
    id: string;
    on(event: string, listener: (...args: never[]) => void): void;
    join(room: string): void;
    leave(room: string): void;
  }
  interface V2Server {
    on(event: 'connection', listener: (socket: V2Socket) => void): void;
    to(room: string): { emit(event: string, ...args: unknown[]): void };
    close(done?: () => void): void;
  }
  function createServer(http: HttpServer, opts?: Record<string, unknown>): V2Server;
  export default createServer;
}
