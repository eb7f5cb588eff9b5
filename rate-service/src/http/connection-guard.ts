import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionGuardOptions = {
  /** The cap on open connections (Node closes any beyond it as they arrive). */
  maxConnections: number;
  /** Connections one address may hold at once (0: no limit). */
  perAddress: number;
  /**
   * Slots at the top of the cap kept for addresses holding fewer than FEW_CONNECTIONS: once the rest are taken, a
   * busy address is refused and a new one still gets in. Only in force when it is at most a quarter of the cap.
   */
  reserve: number;
  /** Requests read on one socket and not yet answered at which reading pauses until the answers go out. */
  pipelinePause: number;
  /** Requests read on one socket and not yet answered beyond which the socket is closed. */
  pipelineLimit: number;
};

// In the reserve an address may hold one connection and open a second: enough for a client to be served, while the
// many addresses of a flood each take hardly any of it.
export const FEW_CONNECTIONS = 2;

export type ConnectionGuard = {
  admit(request: IncomingMessage, response: ServerResponse): boolean;
  /** Open connections now, and the number of distinct addresses holding them. */
  stats(): {
    open: number;
    addresses: number;
    inFlight: number;
    /** Requests handed on since the start, and of them those whose answer was sent in full. */
    admitted: number;
    answered: number;
    refused: number;
    closedForPipelining: number;
  };
  /** When the newest request arrived (Date.now()), or 0. */
  lastRequestAt(): number;
};

const PENDING = Symbol('requests not yet answered');
const PAUSED = Symbol('paused by the guard');
const SOCKET = Symbol('the socket of a response');
type GuardedSocket = Socket & { [PENDING]?: number; [PAUSED]?: boolean; _paused?: boolean };
type GuardedResponse = ServerResponse & { [SOCKET]?: GuardedSocket };

/**
 * Keeps slow or greedy clients from starving the others: a per-address limit, a reserve for new addresses, and a
 * bound on pipelined requests per socket, with reading paused (backpressure) while a socket's answers are pending.
 */
export function guardConnections(server: Server, options: ConnectionGuardOptions): ConnectionGuard {
  const byAddress = new Map<string, number>();
  let open = 0;
  let refused = 0;
  let closedForPipelining = 0;
  let inFlight = 0;
  let admitted = 0;
  let answered = 0;
  let lastRequestAt = 0;
  const reserve = options.reserve * 4 <= options.maxConnections ? options.reserve : 0;

  server.maxConnections = options.maxConnections;
  // Before Fastify's own listener, so a refused socket is closed before anything is read from it.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = byAddress.get(address) ?? 0;
    const overAddress = options.perAddress > 0 && held >= options.perAddress;
    const overReserve = reserve > 0 && open >= options.maxConnections - reserve && held >= FEW_CONNECTIONS;
    if (overAddress || overReserve) {
      refused += 1;
      socket.destroy();
      return;
    }
    open += 1;
    byAddress.set(address, held + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });

  /** Whether a request may be handed on; a socket too far ahead of its answers is closed instead. */
  function admit(request: IncomingMessage, response: ServerResponse): boolean {
    const socket = request.socket as GuardedSocket;
    lastRequestAt = Date.now();
    const pending = (socket[PENDING] ?? 0) + 1;
    socket[PENDING] = pending;
    if (pending > options.pipelineLimit) {
      // A client this far ahead of its answers is not reading them: what it sent beyond the bound is not worked on.
      if (!socket.destroyed) closedForPipelining += 1;
      socket.destroy();
      return false;
    }
    if (pending >= options.pipelinePause && !socket[PAUSED]) {
      socket[PAUSED] = true;
      socket.pause();
    }
    inFlight += 1;
    admitted += 1;
    (response as GuardedResponse)[SOCKET] = socket;
    response.on('finish', onFinish);
    response.on('close', onClose);
    return true;
  }

  // Shared by every response (each is finished and closed once), so admitting a request makes no closures.
  function onFinish() {
    answered += 1;
  }

  function onClose(this: GuardedResponse) {
    const socket = this[SOCKET]!;
    inFlight -= 1;
    const left = (socket[PENDING] ?? 1) - 1;
    socket[PENDING] = left;
    // Node pauses and resumes the socket for its own write backpressure too; only undo the guard's own pause.
    if (socket[PAUSED] && left < options.pipelinePause) {
      socket[PAUSED] = false;
      if (!socket._paused && !socket.destroyed) socket.resume();
    }
  }

  return {
    admit,
    stats: () => ({ open, addresses: byAddress.size, inFlight, admitted, answered, refused, closedForPipelining }),
    lastRequestAt: () => lastRequestAt,
  };
}
