/**
 * One WebSocket to a relay: the challenge it greets with, requests answered by `ref`, and the
 * mails it pushes to an opened mailbox. A relay on loopback is reached over plain ws (the bytes
 * never leave the machine); any other relay only over wss.
 */
import type { Agent } from 'node:http';
import WebSocket from 'ws';
import { MailboxError } from './mailbox.ts';
import type { MailboxKey } from './mailbox_key.ts';
import { connectionAt, publicAddressOf, type RelayDialling } from './relay_dial.ts';
import {
  bytesOf,
  type ClientFrame,
  parseServerFrame,
  RELAY_PATH,
  type RefusalReason,
  type ServerFrame,
  textOf,
  type WireMail,
} from './relay_protocol.ts';

const refusalTexts: Readonly<Record<RefusalReason, string>> = {
  malformed: 'the relay did not understand the request',
  notOpen: 'the relay wants the mailbox opened first',
  badSignature: 'the relay did not accept the mailbox key',
  tooLarge: 'the message is too large',
  mailboxFull: 'the receiving mailbox is full',
  busy: 'the relay could not answer',
};

/** The app knows a relay's refusal, as against a relay not answering, by these words. */
const refusedPost = (why: string) => `the relay refused the post: ${why}`;

const loopbackNames = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** The host part of "host" or "host:port". */
export function relayHost(relay: string): string {
  const colon = relay.lastIndexOf(':');
  return colon < 0 ? relay : relay.slice(0, colon);
}

export function isLoopbackRelay(relay: string): boolean {
  return loopbackNames.has(relayHost(relay).toLowerCase());
}

export function relayUrl(relay: string): string {
  return `${isLoopbackRelay(relay) ? 'ws' : 'wss'}://${relay}${RELAY_PATH}`;
}

type Pending = {
  readonly resolve: (frame: ServerFrame) => void;
  readonly reject: (error: MailboxError) => void;
  readonly timer: NodeJS.Timeout;
};

type Request = ClientFrame extends infer F
  ? F extends { ref: number }
    ? Omit<F, 'ref'>
    : never
  : never;

export interface ConnectOptions {
  /** For the connection and the relay's greeting. */
  readonly connectTimeoutMs: number;
  /** For the answer to each request, and to a ping. */
  readonly requestTimeoutMs: number;
  /** The way to a relay when not direct (through Tor); throws when that way is closed now. */
  readonly agentFor?: (relay: string) => Agent | undefined;
  /** Which direct dials resolve first and go only to a public address; none: every one by name. */
  readonly dialling?: RelayDialling;
}

export class RelayConnection {
  readonly relay: string;
  readonly challenge: Uint8Array;
  readonly #socket: WebSocket;
  readonly #timeoutMs: number;
  readonly #pending = new Map<number, Pending>();
  readonly #mailListeners = new Set<(mail: WireMail) => void>();
  readonly #closeListeners = new Set<(error: MailboxError) => void>();
  #nextRef = 1;
  #closed: MailboxError | undefined;

  private constructor(relay: string, socket: WebSocket, challenge: Uint8Array, timeoutMs: number) {
    this.relay = relay;
    this.#socket = socket;
    this.challenge = challenge;
    this.#timeoutMs = timeoutMs;
    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? undefined : parseServerFrame(data.toString());
      if (frame !== undefined) this.#take(frame);
    });
    socket.on('close', (code) => {
      this.#end(
        code === 1009
          ? new MailboxError('notDelivered', refusedPost('the message is too large'), relay)
          : new MailboxError('transportFailed', 'the connection to the relay broke', relay),
      );
    });
    socket.on('error', () => {
      // The close event that follows ends the connection.
    });
  }

  /**
   * Connects and waits for the relay's greeting.
   * A relay that must stand at a public address is resolved here when dialled directly, and the
   * address checked is dialled; over Tor the exit resolves it, away from this device's network.
   * @throws {MailboxError} transportFailed when the relay cannot be reached in time, or its name
   *   resolves to a local address
   */
  static async connect(relay: string, options: ConnectOptions): Promise<RelayConnection> {
    let agent: Agent | undefined;
    try {
      agent = options.agentFor?.(relay);
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'no way to it';
      throw new MailboxError('transportFailed', `the relay cannot be reached: ${reason}`, relay);
    }
    const dialling = options.dialling;
    const address =
      agent === undefined && dialling?.publicOnly(relay) === true
        ? await publicAddressOf(relay, dialling.resolve)
        : undefined;
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(relayUrl(relay), {
        ...(agent === undefined ? {} : { agent }),
        ...(address === undefined ? {} : { createConnection: connectionAt(address, relay) }),
        handshakeTimeout: options.connectTimeoutMs,
        // A relay sends batches of a few MiB; anything far larger is no relay of ours.
        maxPayload: 16 * 1024 * 1024,
      });
      const fail = () => {
        clearTimeout(timer);
        socket.terminate();
        reject(new MailboxError('transportFailed', 'the relay could not be reached', relay));
      };
      const timer = setTimeout(fail, options.connectTimeoutMs);
      socket.once('error', fail);
      socket.once('close', fail);
      socket.once('message', (data, isBinary) => {
        const frame = isBinary ? undefined : parseServerFrame(data.toString());
        const challenge = frame?.t === 'challenge' ? bytesOf(frame.challenge) : undefined;
        if (challenge === undefined) {
          fail();
          return;
        }
        clearTimeout(timer);
        socket.off('error', fail);
        socket.off('close', fail);
        resolve(new RelayConnection(relay, socket, challenge, options.requestTimeoutMs));
      });
    });
  }

  get isOpen(): boolean {
    return this.#closed === undefined;
  }

  /** Opens the key's mailbox on this connection; answers how many mails wait. */
  async open(key: MailboxKey): Promise<number> {
    const frame = await this.#request({
      t: 'open',
      key: textOf(key.publicKey),
      signature: textOf(key.answer(this.challenge)),
    });
    return frame.t === 'opened' ? frame.waiting : 0;
  }

  /** Posts a sealed message to a mailbox; answers the relay's id of it. */
  async post(to: Uint8Array, sealed: Uint8Array): Promise<string> {
    const frame = await this.#request({ t: 'post', to: textOf(to), sealed: textOf(sealed) });
    return frame.t === 'posted' ? frame.id : '';
  }

  /** Every mail waiting in the opened mailbox, oldest first, fetched a batch at a time. */
  async *waiting(): AsyncGenerator<WireMail> {
    let after = 0;
    for (;;) {
      const frame = await this.#request({ t: 'fetch', after });
      if (frame.t !== 'mails') return;
      for (const mail of frame.mails) {
        after = Math.max(after, mail.seq);
        yield mail;
      }
      if (!frame.more || frame.mails.length === 0) return;
    }
  }

  /** The mails waiting now, all of them. */
  async fetch(): Promise<WireMail[]> {
    const mails: WireMail[] = [];
    for await (const mail of this.waiting()) mails.push(mail);
    return mails;
  }

  async ack(id: string): Promise<void> {
    await this.#request({ t: 'ack', id });
  }

  /** Mails the relay pushes to the opened mailbox; returns the unsubscribe. */
  onMail(listener: (mail: WireMail) => void): () => void {
    this.#mailListeners.add(listener);
    return () => this.#mailListeners.delete(listener);
  }

  /** Called once when the connection ends for any reason but `close()`. */
  onClose(listener: (error: MailboxError) => void): () => void {
    this.#closeListeners.add(listener);
    return () => this.#closeListeners.delete(listener);
  }

  /** Sends a ping; without an answer within the request time, `onStall` runs and the socket drops. */
  ping(onStall: () => void): void {
    if (!this.isOpen) return;
    const timer = setTimeout(() => {
      onStall();
      this.#socket.terminate();
    }, this.#timeoutMs);
    this.#socket.once('pong', () => clearTimeout(timer));
    this.#socket.ping();
  }

  close(): void {
    this.#closeListeners.clear();
    this.#end(new MailboxError('transportFailed', 'the connection was closed', this.relay));
    this.#socket.close();
  }

  #request(request: Request): Promise<ServerFrame> {
    if (this.#closed !== undefined) return Promise.reject(this.#closed);
    const ref = this.#nextRef++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#pending.delete(ref);
        reject(new MailboxError('transportFailed', 'the relay did not answer in time', this.relay));
      }, this.#timeoutMs);
      this.#pending.set(ref, { resolve, reject, timer });
      this.#socket.send(JSON.stringify({ ...request, ref }));
    });
  }

  #take(frame: ServerFrame): void {
    if (frame.t === 'mail') {
      for (const listener of this.#mailListeners) listener(frame.mail);
      return;
    }
    if (frame.t === 'challenge' || frame.ref === null) return;
    const pending = this.#pending.get(frame.ref);
    if (pending === undefined) return;
    this.#pending.delete(frame.ref);
    clearTimeout(pending.timer);
    if (frame.t === 'refused') {
      // The relay's own words are not passed on: a relay is a stranger.
      const why = refusalTexts[frame.reason];
      pending.reject(
        frame.reason === 'busy'
          ? new MailboxError('transportFailed', why, this.relay)
          : new MailboxError('notDelivered', refusedPost(why), this.relay),
      );
    } else {
      pending.resolve(frame);
    }
  }

  #end(error: MailboxError): void {
    if (this.#closed !== undefined) return;
    this.#closed = error;
    for (const pending of this.#pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(error);
    }
    this.#pending.clear();
    for (const listener of this.#closeListeners) listener(error);
    this.#closeListeners.clear();
  }
}
