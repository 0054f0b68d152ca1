import Echo from 'laravel-echo';
import { io, type Socket } from 'socket.io-client';
import { appConfig } from '../../config';

// The live break-plan server's update channel: socket.io over websockets only, with Laravel Echo's
// channel rules. The board's channel is named after its id and access token, so the name is a
// secret and never logged. The channel is subscribed when the name changes (first board, another
// board) and left then; a redraw does not touch it, so no event falls between a leave and a join.

export const LUMORA_EVENT = 'LumoraNotificationEvent';

export function lumoraChannelName(lumoraId: string, accessToken: string): string {
  return `lumora.${lumoraId}.${accessToken}`;
}

/** The socket to the break-plan server and the channel client over it. */
export interface LumoraConnection {
  echo: Echo<'socket.io'>;
  socket: Socket;
}

/** The channel client over a socket; a test passes its own socket factory. */
export function createLumoraEcho(socketFor: (address: string) => Socket = defaultSocket): LumoraConnection {
  const socket = socketFor(lumoraSocketAddress());
  const echo = new Echo<'socket.io'>({ broadcaster: 'socket.io', client: () => socket, withoutInterceptors: true });
  socket.connect();
  return { echo, socket };
}

/** The server's origin, root namespace: the same host as the break-plan client's. */
export function lumoraSocketAddress(base: string = appConfig.lumora): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return new URL(base, origin).origin;
}

function defaultSocket(address: string): Socket {
  return io(address, { transports: ['websocket'], autoConnect: false });
}

/** The waits before asking again for a connection the server turned down: doubling from the first to the last. */
export interface ConnectRetry {
  firstMs: number;
  maxMs: number;
}

// The same steps as socket.io's own reconnection after a lost transport.
const CONNECT_RETRY: ConnectRetry = { firstMs: 1000, maxMs: 5000 };

export class LiveShiftboardChannel {
  private current: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextRetryMs: number;
  private disposed = false;
  private readonly echo: Echo<'socket.io'>;
  private readonly socket: Socket;

  constructor(
    connection: LumoraConnection,
    private readonly onEvent: () => void,
    private readonly retry: ConnectRetry = CONNECT_RETRY,
  ) {
    this.echo = connection.echo;
    this.socket = connection.socket;
    this.nextRetryMs = retry.firstMs;
    // socket.io reconnects a lost transport by itself, but not a connection the server turned down:
    // without asking again the board would stay on screen and never hear of a change.
    this.socket.on('connect_error', () => this.askAgainLater());
    this.socket.on('connect', () => {
      this.nextRetryMs = this.retry.firstMs;
    });
  }

  /**
   * Listens on the board's channel; leaves the one before when the name changed, else does nothing
   * unless `renew` asks to subscribe it again (a reload the user asked for: a subscription the
   * server dropped without a word comes back with it).
   */
  follow(lumoraId: string, accessToken: string, renew = false): void {
    if (lumoraId === '' && accessToken === '') return;
    const name = lumoraChannelName(lumoraId, accessToken);
    if (name === this.current && !renew) return;
    if (this.current !== null) this.echo.leave(this.current);
    this.echo.leave(name);
    this.echo.channel(name).listen(LUMORA_EVENT, () => this.onEvent());
    this.current = name;
  }

  /** Disconnects the socket; no event arrives after it. */
  dispose(): void {
    this.disposed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.current !== null) this.echo.leave(this.current);
    this.current = null;
    this.echo.disconnect();
  }

  private askAgainLater(): void {
    // An active socket is already being reconnected by socket.io.
    if (this.disposed || this.socket.active || this.retryTimer !== null) return;
    const wait = this.nextRetryMs;
    this.nextRetryMs = Math.min(wait * 2, this.retry.maxMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      // What was emitted meanwhile (the subscription) waits in the socket's buffer until it connects.
      if (!this.disposed) this.socket.connect();
    }, wait);
  }
}
