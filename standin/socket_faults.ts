import type { Namespace, Server as SocketServer, Socket } from 'socket.io';
import type { FaultSwitch } from './faults';

// The fault switch on the stand-in's Socket.IO server. A refused connection gets Socket.IO's own
// connect error for the namespace; a dropped one loses its transport (the client sees a "transport
// close", as after a network change or a server restart, and reconnects on its own). Sockets share one
// connection per browser page, so a drop also takes the page's other namespaces down with it. The
// channel's subscriptions consult the switch where they are answered (backends/lumora.ts).

export const REFUSED_MESSAGE = 'stand-in fault: connection refused';

function cut(socket: Socket): void {
  socket.conn.close();
}

export function attachSocketFaults(io: SocketServer, faults: FaultSwitch): void {
  const guard = (nsp: Namespace) => {
    nsp.use((_socket, next) => {
      if (faults.takeSocket(nsp.name, 'refuse') !== null) return next(new Error(REFUSED_MESSAGE));
      next();
    });
    nsp.on('connection', (socket) => {
      if (faults.takeSocket(nsp.name, 'drop') !== null) cut(socket);
    });
  };
  for (const nsp of io._nsps.values()) guard(nsp);
  io.on('new_namespace', guard);

  // A drop also cuts what is connected when it is added: a board's socket stays open for hours.
  faults.onSocketFault((fault) => {
    if (fault.spec.socket !== 'drop') return;
    const connected = [...(io._nsps.get(fault.spec.namespace)?.sockets.values() ?? [])];
    for (const socket of connected) if (faults.takeSocket(fault.spec.namespace, 'drop') !== null) cut(socket);
  });
}
