/**
 * The usernet relay: vaxobox mailboxes over WebSocket on loopback. Anyone may post a sealed
 * message to a mailbox; only the holder of the mailbox key opens it, by signing a fresh
 * challenge. Messages wait on disk until their owner acknowledges them or their lifetime ends; a
 * full store refuses new ones, letters to mailboxes never opened and each connection's first.
 * Each connection is answered a frame at a time under the relay's limits, so no client can
 * starve the others, and a full relay closes connections to let new ones in: its quietest that
 * opened no mailbox, and of those holding one, the one whose mailbox it knows for least long.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import { RELAY_PATH, textOf } from '../../engine/relay/relay_protocol.ts';
import { isLoopbackHost } from '../node_server.ts';
import { CountedLine } from './counted_line.ts';
import { PostRate } from './post_rate.ts';
import { QuietestFirst } from './quietest_first.ts';
import { type RelayClock, systemClock } from './relay_clock.ts';
import { type RelayLimits, relayLimitsOf } from './relay_limits.ts';
import { RelayMailboxes, refuse } from './relay_mailboxes.ts';
import { RelayPeer } from './relay_peer.ts';
import { RelayStore } from './relay_store.ts';

/** Messages past their lifetime are looked for at least this often. */
const expirySweepMs = 60_000;
/** A line about closed connections or deleted messages is written at most this often. */
const noticeEveryMs = 10_000;

export interface RelayOptions extends Partial<RelayLimits> {
  /** 0 picks a free port. */
  readonly port: number;
  /** The folder of the relay's store. */
  readonly dataDir: string;
  readonly clock?: RelayClock;
  readonly onError?: (error: unknown) => void;
  /** Lines about what the relay did to stay open to everyone: connections closed, messages deleted. */
  readonly log?: (line: string) => void;
}

export interface RelayServer {
  readonly port: number;
  /** "127.0.0.1:<port>", as wallets name the relay. */
  readonly address: string;
  close(): Promise<void>;
}

export async function startRelay(options: RelayOptions): Promise<RelayServer> {
  const limits = relayLimitsOf(options);
  const clock = options.clock ?? systemClock;
  const store = RelayStore.open(options.dataDir);
  const notices = relayNotices(options.log ?? (() => {}));
  const expire = () => {
    const gone = store.expire(Date.now() - limits.mailLifetimeMs);
    if (gone > 0) notices.expired.add(gone);
  };
  try {
    expire();
  } catch (error) {
    store.close();
    throw error;
  }
  const sweep = setInterval(
    () => {
      try {
        expire();
      } catch (error) {
        options.onError?.(error);
      }
    },
    Math.min(limits.mailLifetimeMs, expirySweepMs),
  ).unref();

  const unopened = new QuietestFirst<Socket>(
    limits.maxUnopenedConnections,
    () => clock.now(),
    (socket) => socket.destroy(),
  );
  const mailboxes = new RelayMailboxes({ limits, clock, store, unopened, notices });
  const { httpServer, wss } = relaySockets(limits, unopened, notices.unopened);
  /** Each connection's number, by which the store counts what it posted. */
  let serials = 0;
  wss.on('connection', (socket, req) => {
    socket.on('error', (error) => options.onError?.(error));
    const peer = new RelayPeer(socket, req.socket, limits, serials++);
    peer.answer({ t: 'challenge', challenge: textOf(peer.challenge) });
    void serve(peer, { limits, clock, unopened, mailboxes, onError: options.onError });
  });

  // The socket server passes the HTTP server's errors on as its own.
  await new Promise<void>((resolve, reject) => {
    wss.once('error', reject);
    httpServer.listen(options.port, '127.0.0.1', () => {
      wss.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    clearInterval(sweep);
    wss.close();
    store.close();
    throw error;
  });
  const port = (httpServer.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    port,
    address: `127.0.0.1:${port}`,
    close: () => {
      closing ??= new Promise<void>((done) => {
        clearInterval(sweep);
        for (const notice of Object.values(notices)) notice.flush();
        for (const client of wss.clients) client.terminate();
        wss.close(() => {
          httpServer.close(() => {
            store.close();
            done();
          });
          httpServer.closeAllConnections();
        });
      });
      return closing;
    },
  };
}

/** The lines the relay writes about what it did to stay open to everyone. */
function relayNotices(log: (line: string) => void) {
  return {
    unopened: new CountedLine(
      log,
      noticeEveryMs,
      (n) => `relay full: closed ${n} quiet connection(s) that opened no mailbox to let others in`,
    ),
    opened: new CountedLine(
      log,
      noticeEveryMs,
      (n) =>
        `relay full: closed ${n} connection(s) holding the newest-known mailboxes to let others open theirs`,
    ),
    refused: new CountedLine(
      log,
      noticeEveryMs,
      (n) => `relay store full: refused ${n} message(s), deleting none it took`,
    ),
    expired: new CountedLine(
      log,
      noticeEveryMs,
      (n) => `relay: deleted ${n} message(s) unfetched past their lifetime`,
    ),
  };
}

/**
 * The HTTP server and the WebSocket server on it, for loopback pages and programs only: every
 * socket counts as one that opened no mailbox until it opens one.
 */
function relaySockets(
  limits: RelayLimits,
  unopened: QuietestFirst<Socket>,
  closedUnopened: CountedLine,
): { httpServer: http.Server; wss: WebSocketServer } {
  const httpServer = http.createServer((req, res) => {
    req.resume();
    res.writeHead(426, { 'Content-Type': 'text/plain' }).end('use a WebSocket');
  });
  httpServer.on('connection', (socket: Socket) => {
    socket.once('close', () => unopened.remove(socket));
    if (unopened.add(socket) !== undefined) closedUnopened.add();
  });
  const wss = new WebSocketServer({
    server: httpServer,
    path: RELAY_PATH,
    // Base64 and the frame's own fields; larger frames are cut by the socket itself.
    maxPayload: Math.ceil((limits.maxMessageBytes * 4) / 3) + 4096,
    verifyClient: (
      { req }: { req: http.IncomingMessage },
      done: (ok: boolean, status?: number, message?: string) => void,
    ) => {
      const ok = isLoopbackHost(req.headersDistinct.host) && req.headers.origin === undefined;
      done(ok, 403, 'forbidden');
    },
  });
  return { httpServer, wss };
}

/** What answering a connection takes. */
interface Serving {
  readonly limits: RelayLimits;
  readonly clock: RelayClock;
  readonly unopened: QuietestFirst<Socket>;
  readonly mailboxes: RelayMailboxes;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** Answers a connection a frame at a time, its posts under a rate of its own, until it goes. */
async function serve(peer: RelayPeer, { limits, clock, unopened, mailboxes, onError }: Serving) {
  const rate = new PostRate(limits.postBytesPerSecond, limits.postBurstBytes, clock.now());
  try {
    for await (const frame of peer.frames()) {
      unopened.heard(peer.socket);
      if (frame === null) {
        refuse(peer, null, 'malformed', 'the relay did not understand the request');
        continue;
      }
      try {
        await mailboxes.answer(peer, rate, frame);
      } catch (error) {
        if (peer.gone.aborted) return;
        onError?.(error);
        refuse(peer, frame.ref, 'busy', 'the relay could not answer; try again');
      }
    }
  } finally {
    mailboxes.gone(peer);
  }
}
