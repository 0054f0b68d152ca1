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

/** The channel client over a socket; a test passes its own socket factory. */
export function createLumoraEcho(socketFor: (address: string) => Socket = defaultSocket): Echo<'socket.io'> {
  const socket = socketFor(lumoraSocketAddress());
  const echo = new Echo<'socket.io'>({ broadcaster: 'socket.io', client: () => socket, withoutInterceptors: true });
  socket.connect();
  return echo;
}

/** The server's origin, root namespace: the same host as the break-plan client's. */
export function lumoraSocketAddress(base: string = appConfig.lumora): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return new URL(base, origin).origin;
}

function defaultSocket(address: string): Socket {
  return io(address, { transports: ['websocket'], autoConnect: false });
}

export class LiveShiftboardChannel {
  private current: string | null = null;

  constructor(
    private readonly echo: Echo<'socket.io'>,
    private readonly onEvent: () => void,
  ) {}

  /** Listens on the board's channel; leaves the one before when the name changed, else does nothing. */
  follow(lumoraId: string, accessToken: string): void {
    if (lumoraId === '' && accessToken === '') return;
    const name = lumoraChannelName(lumoraId, accessToken);
    if (name === this.current) return;
    if (this.current !== null) this.echo.leave(this.current);
    this.echo.leave(name);
    this.echo.channel(name).listen(LUMORA_EVENT, () => this.onEvent());
    this.current = name;
  }

  /** Disconnects the socket; no event arrives after it. */
  dispose(): void {
    if (this.current !== null) this.echo.leave(this.current);
    this.current = null;
    this.echo.disconnect();
  }
}
