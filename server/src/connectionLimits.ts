import { isIPv6 } from 'node:net';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export interface ConnectionLimits {
  /** Time for a whole request (headers and body) to arrive; 0 for none. */
  requestTimeoutMs: number;
  /** Open connections one client address may hold; 0 for no cap. */
  perAddress: number;
}

// A phone or a browser holds a handful of connections; a slow or stalled body gets
// 30 s, so a client that promises a body and never sends it loses its connection.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  perAddress: 64,
};

const RETRY_AFTER_S = 5;
const REFUSED = 'Too many connections from your address. Try again in a few seconds.';
// A connection over the cap gets this long to send its request line and headers.
const REFUSED_GRACE_MS = 2000;

/**
 * The client a connection or request comes from, as limits count it: an IPv4 address,
 * or the /64 network of an IPv6 one (a single host usually holds a whole /64).
 */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Fastify server options that bound how long a request may take to arrive. */
export function requestTimeoutOptions(limits: ConnectionLimits) {
  const timeout = limits.requestTimeoutMs;
  if (timeout <= 0) return { requestTimeout: 0 };
  return {
    requestTimeout: timeout,
    http: {
      // Node looks for overdue requests on this beat (30 s by default, which would
      // double the time a stalled body keeps its connection).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeout / 4))),
      headersTimeout: Math.min(60_000, timeout),
    },
  };
}

/**
 * Caps the open connections per client address. A connection over the cap has its
 * first request answered 503 with Retry-After, before any body is read, and is closed.
 */
export function capConnectionsPerAddress(app: FastifyInstance, perAddress: number): void {
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  app.server.prependListener('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= perAddress) {
      refused.add(socket);
      socket.setTimeout(REFUSED_GRACE_MS, () => socket.destroy());
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
  app.addHook('onRequest', async (req, reply) => {
    if (!refused.has(req.raw.socket)) return;
    return reply
      .code(503)
      .header('retry-after', String(RETRY_AFTER_S))
      .header('connection', 'close')
      .send({ detail: REFUSED });
  });
}
