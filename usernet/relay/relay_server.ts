/**
 * The usernet relay: vaxobox mailboxes over WebSocket on loopback. Anyone may post a sealed
 * message to a mailbox; only the holder of the mailbox key opens it, by signing a fresh
 * challenge. Messages wait on disk until their owner acknowledges them.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { verifyOpen } from '../../engine/relay/mailbox_key.ts';
import {
  bytesOf,
  type ClientFrame,
  parseClientFrame,
  RELAY_PATH,
  type RefusalReason,
  type ServerFrame,
  textOf,
} from '../../engine/relay/relay_protocol.ts';
import { isLoopbackHost } from '../node_server.ts';
import { RelayStore } from './relay_store.ts';

export const DEFAULT_MAX_MESSAGE_BYTES = 256 * 1024;
export const DEFAULT_MAX_MAILS_PER_BOX = 500;
/** One fetch answers at most this much; the client asks again for the rest. */
const fetchBatch = { count: 64, bytes: 4 * 1024 * 1024 };

export interface RelayOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The folder of the relay's store. */
  readonly dataDir: string;
  /** The largest sealed message taken, in bytes. */
  readonly maxMessageBytes?: number;
  /** Messages one mailbox may hold. */
  readonly maxMailsPerBox?: number;
  readonly onError?: (error: unknown) => void;
}

export interface RelayServer {
  readonly port: number;
  /** "127.0.0.1:<port>", as wallets name the relay. */
  readonly address: string;
  close(): Promise<void>;
}

interface Peer {
  readonly socket: WebSocket;
  readonly challenge: Uint8Array;
  /** The mailbox this connection opened, as hex. */
  box: string | undefined;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

export async function startRelay(options: RelayOptions): Promise<RelayServer> {
  const maxBytes = options.maxMessageBytes ?? DEFAULT_MAX_MESSAGE_BYTES;
  const maxMails = options.maxMailsPerBox ?? DEFAULT_MAX_MAILS_PER_BOX;
  const store = RelayStore.open(options.dataDir);
  const open = new Map<string, Set<Peer>>();

  const httpServer = http.createServer((req, res) => {
    req.resume();
    res.writeHead(426, { 'Content-Type': 'text/plain' }).end('use a WebSocket');
  });
  const wss = new WebSocketServer({
    server: httpServer,
    path: RELAY_PATH,
    // Base64 and the frame's own fields; larger frames are cut by the socket itself.
    maxPayload: Math.ceil((maxBytes * 4) / 3) + 4096,
    verifyClient: (
      { req }: { req: http.IncomingMessage },
      done: (ok: boolean, status?: number, message?: string) => void,
    ) => {
      const ok = isLoopbackHost(req.headersDistinct.host) && req.headers.origin === undefined;
      done(ok, 403, 'forbidden');
    },
  });

  const send = (peer: Peer, frame: ServerFrame) => {
    if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(JSON.stringify(frame));
  };
  const refuse = (peer: Peer, ref: number | null, reason: RefusalReason, message: string) =>
    send(peer, { t: 'refused', ref, reason, message });

  const answer = (peer: Peer, frame: ClientFrame) => {
    switch (frame.t) {
      case 'open': {
        const key = bytesOf(frame.key);
        const signature = bytesOf(frame.signature);
        if (key === undefined || signature === undefined) {
          refuse(peer, frame.ref, 'malformed', 'the key or signature is not base64');
        } else if (!verifyOpen(key, peer.challenge, signature)) {
          refuse(peer, frame.ref, 'badSignature', 'the signature does not open this mailbox');
        } else {
          if (peer.box !== undefined) open.get(peer.box)?.delete(peer);
          peer.box = hex(key);
          const peers = open.get(peer.box) ?? new Set();
          peers.add(peer);
          open.set(peer.box, peers);
          send(peer, { t: 'opened', ref: frame.ref, waiting: store.count(key) });
        }
        return;
      }
      case 'post': {
        const to = bytesOf(frame.to);
        const sealed = bytesOf(frame.sealed);
        if (to === undefined || to.length !== 32 || sealed === undefined) {
          refuse(peer, frame.ref, 'malformed', 'the mailbox key or message is malformed');
          return;
        }
        if (sealed.length > maxBytes) {
          refuse(
            peer,
            frame.ref,
            'tooLarge',
            `the relay takes messages of at most ${maxBytes} bytes`,
          );
          return;
        }
        const mail = { id: hex(randomBytes(16)), sealed };
        const seq = store.add(to, mail, Date.now(), maxMails);
        if (seq === undefined) {
          refuse(
            peer,
            frame.ref,
            'mailboxFull',
            `the mailbox is full (${maxMails} messages wait for their owner)`,
          );
          return;
        }
        send(peer, { t: 'posted', ref: frame.ref, id: mail.id });
        const pushed = { id: mail.id, sealed: frame.sealed, seq };
        for (const owner of open.get(hex(to)) ?? []) send(owner, { t: 'mail', mail: pushed });
        return;
      }
      case 'fetch':
      case 'ack': {
        if (peer.box === undefined) {
          refuse(peer, frame.ref, 'notOpen', 'open the mailbox first');
          return;
        }
        const box = Buffer.from(peer.box, 'hex');
        if (frame.t === 'ack') {
          store.remove(box, frame.id);
          send(peer, { t: 'acked', ref: frame.ref });
        } else {
          const batch = store.waiting(box, frame.after, fetchBatch);
          const mails = batch.mails.map((m) => ({
            id: m.id,
            sealed: textOf(m.sealed),
            seq: m.seq,
          }));
          send(peer, { t: 'mails', ref: frame.ref, mails, more: batch.more });
        }
        return;
      }
    }
  };

  wss.on('connection', (socket) => {
    const peer: Peer = { socket, challenge: new Uint8Array(randomBytes(32)), box: undefined };
    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? undefined : parseClientFrame(data.toString());
      if (frame === undefined) {
        refuse(peer, null, 'malformed', 'the relay did not understand the request');
        return;
      }
      try {
        answer(peer, frame);
      } catch (error) {
        options.onError?.(error);
        refuse(peer, frame.ref, 'busy', 'the relay could not answer; try again');
      }
    });
    socket.on('close', () => {
      if (peer.box !== undefined) open.get(peer.box)?.delete(peer);
    });
    socket.on('error', (error) => options.onError?.(error));
    send(peer, { t: 'challenge', challenge: textOf(peer.challenge) });
  });

  // The socket server passes the HTTP server's errors on as its own.
  await new Promise<void>((resolve, reject) => {
    wss.once('error', reject);
    httpServer.listen(options.port, '127.0.0.1', () => {
      wss.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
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
