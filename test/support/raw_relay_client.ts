/**
 * A relay client at the frame level, for the clients a well-behaved one never is: it sends what
 * it is told, pipelines, stops reading, and keeps every frame's text as the relay wrote it.
 */
import WebSocket from 'ws';
import type { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import {
  bytesOf,
  parseServerFrame,
  RELAY_PATH,
  type ServerFrame,
  textOf,
} from '../../engine/relay/relay_protocol.ts';

export interface Received {
  readonly frame: ServerFrame;
  readonly text: string;
}

export class RawRelayClient {
  readonly socket: WebSocket;
  readonly challenge: Uint8Array;
  readonly received: Received[] = [];
  /** The code and reason the connection closed with, once it did. */
  readonly closed: Promise<string>;
  readonly #waiters = new Set<() => void>();
  #ref = 0;

  private constructor(socket: WebSocket, challenge: Uint8Array) {
    this.socket = socket;
    this.challenge = challenge;
    socket.on('message', (data) => {
      const text = data.toString();
      const frame = parseServerFrame(text);
      if (frame === undefined) throw new Error(`the relay wrote no frame: ${text.slice(0, 80)}`);
      this.received.push({ frame, text });
      for (const waiter of this.#waiters) waiter();
    });
    this.closed = new Promise((resolve) =>
      socket.once('close', (code, reason) => {
        resolve(`${code} ${reason.toString()}`);
        for (const waiter of this.#waiters) waiter();
      }),
    );
  }

  /** Connects and takes the relay's challenge. */
  static connect(port: number): Promise<RawRelayClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}${RELAY_PATH}`);
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.once('message', (data) => {
        const frame = parseServerFrame(data.toString());
        const challenge = frame?.t === 'challenge' ? bytesOf(frame.challenge) : undefined;
        if (challenge === undefined) reject(new Error('no challenge'));
        else resolve(new RawRelayClient(socket, challenge));
      });
    });
  }

  /** Sends a request with the next ref; answers the ref. */
  send(request: Record<string, unknown>): number {
    const ref = ++this.#ref;
    this.socket.send(JSON.stringify({ ...request, ref }));
    return ref;
  }

  post(to: Uint8Array, sealed: Uint8Array): number {
    return this.send({ t: 'post', to: textOf(to), sealed: textOf(sealed) });
  }

  async open(key: MailboxKey): Promise<void> {
    const ref = this.send({
      t: 'open',
      key: textOf(key.publicKey),
      signature: textOf(key.answer(this.challenge)),
    });
    const { frame } = await this.answerTo(ref);
    if (frame.t !== 'opened') throw new Error(`not opened: ${frame.t}`);
  }

  /** The answer to a request. */
  answerTo(ref: number): Promise<Received> {
    return this.until(() => this.received.find((r) => 'ref' in r.frame && r.frame.ref === ref));
  }

  /** Waits for `found` to find something among the frames; rejects once the socket closed. */
  until<T>(found: () => T | undefined): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = found();
        if (value !== undefined) {
          this.#waiters.delete(check);
          resolve(value);
        } else if (this.socket.readyState === WebSocket.CLOSED) {
          this.#waiters.delete(check);
          reject(new Error('the relay closed the connection'));
        }
      };
      this.#waiters.add(check);
      check();
    });
  }
}
