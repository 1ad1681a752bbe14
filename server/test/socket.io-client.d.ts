// socket.io-client 2.x ships no types; the tests use only this much of it.
declare module 'socket.io-client' {
  // Listeners take never[] so that a test may pass a handler with any parameter types; the
  // compiler does not check them against the event.
  interface Socket {
    id: string;
    connected: boolean;
    on(event: string, listener: (...args: never[]) => void): Socket;
    once(event: string, listener: (...args: never[]) => void): Socket;
    off(event: string, listener?: (...args: never[]) => void): Socket;
    removeListener(event: string, listener?: (...args: never[]) => void): Socket;
    emit(event: string, ...args: unknown[]): Socket;
    disconnect(): Socket;
    close(): Socket;
    /**
     * The path through engine and transport lets a test read the name of the transport currently
     * in use.
     */
    io: { on(event: string, listener: (...args: never[]) => void): void; engine: { transport: { name: string } } };
  }
  function io(uri: string, opts?: Record<string, unknown>): Socket;
  export default io;
}
