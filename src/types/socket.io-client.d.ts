// socket.io-client 2.x ships no types; the alarm channel uses only this much of it.
declare module 'socket.io-client' {
  interface Socket {
    id: string | undefined;
    connected: boolean;
    on(event: string, listener: (...args: never[]) => void): Socket;
    off(event: string, listener?: (...args: never[]) => void): Socket;
    emit(event: string, ...args: unknown[]): Socket;
    disconnect(): Socket;
  }
  function io(uri: string, opts?: Record<string, unknown>): Socket;
  export default io;
}
