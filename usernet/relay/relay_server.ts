/**
 * The usernet relay: vaxobox mailboxes over WebSocket on loopback. Anyone may post a sealed
 * message to a mailbox; only the holder of the mailbox key opens it, by signing a fresh
 * challenge. Messages wait on disk until their owner acknowledges them or their lifetime ends; a
 * full store refuses new ones, letters to mailboxes never opened and each connection's first.
 * Each connection is answered a frame at a time under the relay's limits, so no client can
 * starve the others, and a full relay closes connections to let new ones in: its quietest that
 * opened no mailbox, and of those holding one, the one whose mailbox it knows for least long.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocketServer } from 'ws';
import { verifyOpen } from '../../engine/relay/mailbox_key.ts';
import {
  bytesOf,
  type ClientFrame,
  RELAY_PATH,
  type RefusalReason,
  textOf,
} from '../../engine/relay/relay_protocol.ts';
import { isLoopbackHost } from '../node_server.ts';
import { CountedLine } from './counted_line.ts';
import { DeleteBatch } from './delete_batch.ts';
import { NewestKnownFirst } from './newest_known_first.ts';
import { PostRate } from './post_rate.ts';
import { QuietestFirst } from './quietest_first.ts';
import { boxCapsOf, MIN_POST_CHARGE, type RelayLimits, relayLimitsOf } from './relay_limits.ts';
import { RelayPeer } from './relay_peer.ts';
import { type Full, RelayStore } from './relay_store.ts';
import { SharedPostBudget } from './shared_post_budget.ts';

/** One fetch answers at most this much; the client asks again for the rest. */
const fetchBatch = { count: 64, bytes: 4 * 1024 * 1024 };

/** Messages past their lifetime are looked for at least this often. */
const expirySweepMs = 60_000;
/** A line about closed connections or deleted messages is written at most this often. */
const noticeEveryMs = 10_000;

/** The clock of the post rate: tests run it without waiting. */
export interface RelayClock {
  now(): number;
  /** Resolves after `ms`; rejects once `signal` aborts. */
  wait(ms: number, signal: AbortSignal): Promise<void>;
}

const systemClock: RelayClock = {
  now: () => performance.now(),
  wait: (ms, signal) => sleep(ms, undefined, { signal }),
};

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

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
// The same text as the protocol's encoder, in a fraction of the time a fetch of 4 MiB takes.
const base64Of = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');

export async function startRelay(options: RelayOptions): Promise<RelayServer> {
  const limits = relayLimitsOf(options);
  const clock = options.clock ?? systemClock;
  const log = options.log ?? (() => {});
  const store = RelayStore.open(options.dataDir);
  const deletes = new DeleteBatch(store);
  const boxCaps = boxCapsOf(limits);
  const open = new Map<string, Set<RelayPeer>>();
  /** Each connection's number, by which the store counts what it posted. */
  let serials = 0;
  const budget = new SharedPostBudget(limits, clock.now());
  const notices = {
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

  /** The connection no longer holds its mailbox open; a mailbox open on none is forgotten. */
  const leave = (peer: RelayPeer) => {
    if (peer.box === undefined) return;
    const peers = open.get(peer.box);
    peers?.delete(peer);
    if (peers?.size === 0) open.delete(peer.box);
  };
  const unopened = new QuietestFirst<Socket>(
    limits.maxUnopenedConnections,
    () => clock.now(),
    (socket) => socket.destroy(),
  );
  const opened = new NewestKnownFirst<RelayPeer>(limits.maxOpenedConnections, (peer) => {
    leave(peer);
    peer.box = undefined;
    peer.close('full');
  });

  const httpServer = http.createServer((req, res) => {
    req.resume();
    res.writeHead(426, { 'Content-Type': 'text/plain' }).end('use a WebSocket');
  });
  // Every socket counts as one that opened no mailbox until it opens one.
  httpServer.on('connection', (socket: Socket) => {
    socket.once('close', () => unopened.remove(socket));
    if (unopened.add(socket) !== undefined) notices.unopened.add();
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

  const refuse = (peer: RelayPeer, ref: number | null, reason: RefusalReason, message: string) =>
    peer.answer({ t: 'refused', ref, reason, message });

  const refuseFull = (peer: RelayPeer, ref: number, full: Full) => {
    switch (full) {
      case 'mailbox':
        return refuse(
          peer,
          ref,
          'mailboxFull',
          `the mailbox is full: it holds at most ${boxCaps.mails} messages and ${boxCaps.bytes} bytes`,
        );
      // Its owner never opened it: the sender is told that the mailbox takes nothing more.
      case 'unopened':
        return refuse(
          peer,
          ref,
          'mailboxFull',
          'the relay holds all it keeps for mailboxes never opened; the owner opens it first',
        );
      case 'poster':
        return refuse(
          peer,
          ref,
          'busy',
          'this connection has all the relay keeps for one sender waiting; try again once they are fetched',
        );
      case 'store':
        return refuse(peer, ref, 'busy', 'the relay holds all it can');
    }
  };

  const post = async (
    peer: RelayPeer,
    rate: PostRate,
    frame: Extract<ClientFrame, { t: 'post' }>,
  ) => {
    const to = bytesOf(frame.to);
    const sealed = bytesOf(frame.sealed);
    const charge = Math.max(sealed?.length ?? frame.sealed.length, MIN_POST_CHARGE);
    const wait = rate.take(charge, clock.now());
    if (wait > 0) await clock.wait(wait, peer.gone);
    if (to === undefined || to.length !== 32 || sealed === undefined) {
      refuse(peer, frame.ref, 'malformed', 'the mailbox key or message is malformed');
      return;
    }
    if (sealed.length > limits.maxMessageBytes) {
      refuse(
        peer,
        frame.ref,
        'tooLarge',
        `the relay takes messages of at most ${limits.maxMessageBytes} bytes`,
      );
      return;
    }
    const shared = budget.take(hex(to), charge, clock.now());
    if (shared === undefined) {
      refuse(peer, frame.ref, 'busy', 'the relay takes no more posts to this mailbox now');
      return;
    }
    if (shared > 0) await clock.wait(shared, peer.gone);
    const mail = { id: hex(randomBytes(16)), sealed };
    const added = store.add(to, mail, Date.now(), boxCaps, peer.serial);
    if ('full' in added) {
      if (added.full !== 'mailbox') notices.refused.add();
      refuseFull(peer, frame.ref, added.full);
      return;
    }
    const { seq } = added;
    peer.answer({ t: 'posted', ref: frame.ref, id: mail.id });
    const pushed = { id: mail.id, sealed: frame.sealed, seq };
    for (const owner of open.get(hex(to)) ?? []) owner.offer({ t: 'mail', mail: pushed });
  };

  const answer = async (peer: RelayPeer, rate: PostRate, frame: ClientFrame) => {
    switch (frame.t) {
      case 'open': {
        const key = bytesOf(frame.key);
        const signature = bytesOf(frame.signature);
        if (key === undefined || signature === undefined) {
          refuse(peer, frame.ref, 'malformed', 'the key or signature is not base64');
        } else if (!verifyOpen(key, peer.challenge, signature)) {
          refuse(peer, frame.ref, 'badSignature', 'the signature does not open this mailbox');
        } else {
          const box = hex(key);
          if (peer.box !== box) {
            if (peer.box !== undefined) leave(peer);
            const peers = open.get(box) ?? new Set();
            // Only the key's holder opens its mailbox: its oldest connection, stale most
            // likely, makes way for the new one.
            const [oldest] = peers;
            if (oldest !== undefined && peers.size >= limits.maxConnectionsPerBox) {
              peers.delete(oldest);
              oldest.close('replaced');
            }
            peers.add(peer);
            open.set(box, peers);
            peer.box = box;
          }
          unopened.remove(peer.socket);
          const knownSince = store.opened(key, Date.now(), limits.maxKnownBoxes, (b) =>
            open.has(b),
          );
          if (opened.add(peer, knownSince) !== undefined) notices.opened.add();
          peer.answer({ t: 'opened', ref: frame.ref, waiting: store.count(key) });
        }
        return;
      }
      case 'post':
        await post(peer, rate, frame);
        return;
      case 'fetch':
      case 'ack': {
        if (peer.box === undefined) {
          refuse(peer, frame.ref, 'notOpen', 'open the mailbox first');
          return;
        }
        const box = Buffer.from(peer.box, 'hex');
        if (frame.t === 'ack') {
          await deletes.remove(box, frame.id);
          peer.answer({ t: 'acked', ref: frame.ref });
        } else {
          const batch = store.waiting(box, frame.after, fetchBatch);
          const mails = batch.mails.map((m) => ({
            id: m.id,
            sealed: base64Of(m.sealed),
            seq: m.seq,
          }));
          peer.answer({ t: 'mails', ref: frame.ref, mails, more: batch.more });
        }
        return;
      }
    }
  };

  const serve = async (peer: RelayPeer) => {
    const rate = new PostRate(limits.postBytesPerSecond, limits.postBurstBytes, clock.now());
    try {
      for await (const frame of peer.frames()) {
        unopened.heard(peer.socket);
        if (frame === null) {
          refuse(peer, null, 'malformed', 'the relay did not understand the request');
          continue;
        }
        try {
          await answer(peer, rate, frame);
        } catch (error) {
          if (peer.gone.aborted) return;
          options.onError?.(error);
          refuse(peer, frame.ref, 'busy', 'the relay could not answer; try again');
        }
      }
    } finally {
      leave(peer);
      opened.remove(peer);
    }
  };

  wss.on('connection', (socket, req) => {
    socket.on('error', (error) => options.onError?.(error));
    const peer = new RelayPeer(socket, req.socket, limits, serials++);
    peer.answer({ t: 'challenge', challenge: textOf(peer.challenge) });
    void serve(peer);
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
