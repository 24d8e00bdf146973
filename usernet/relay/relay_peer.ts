/**
 * One client connection of the relay, read a frame at a time. The socket is read only while
 * the relay waits for the next frame, and a frame is handed on only once the answers before it
 * have left: below the buffer cap, and for a fetch all of them. So a client that never reads
 * holds one answer of the relay's memory, and its own frames wait in its own socket.
 */
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import {
  type ClientFrame,
  parseClientFrame,
  type ServerFrame,
} from '../../engine/relay/relay_protocol.ts';

export interface PeerLimits {
  readonly maxBufferedBytes: number;
  readonly idleTimeoutMs: number;
  readonly stallTimeoutMs: number;
}

/** A client's frame, or null for one that does not parse. */
export type Incoming = ClientFrame | null;

export class RelayPeer {
  readonly challenge = new Uint8Array(randomBytes(32));
  /** Aborted once the connection is gone, for waits on its behalf. */
  readonly gone: AbortSignal;
  /** The mailbox this connection opened, as hex. */
  box: string | undefined;
  /** The connection's own socket, under the WebSocket. */
  readonly socket: Socket;
  /** The connection's number in this run of the relay. */
  readonly serial: number;
  readonly #socket: WebSocket;
  readonly #limits: PeerLimits;
  readonly #end = new AbortController();
  readonly #inbox: Incoming[] = [];
  /** Set while the relay waits for the next frame. */
  #arrival: (() => void) | undefined;
  /** Settles once every frame written so far has left for the client. */
  #flushed: Promise<void> = Promise.resolve();
  readonly #ended: Promise<void>;
  readonly #idle: NodeJS.Timeout;
  /** Runs while a write waits for the client; each one that leaves starts it again. */
  #stall: NodeJS.Timeout | undefined;

  constructor(socket: WebSocket, raw: Socket, limits: PeerLimits, serial: number) {
    this.#socket = socket;
    this.socket = raw;
    this.serial = serial;
    this.#limits = limits;
    this.gone = this.#end.signal;
    this.#ended = new Promise((resolve) => this.gone.addEventListener('abort', () => resolve()));
    this.#idle = setTimeout(() => this.#idleCheck(), limits.idleTimeoutMs);
    socket.on('message', (data, isBinary) => {
      this.#idle.refresh();
      this.#inbox.push(isBinary ? null : (parseClientFrame(data.toString()) ?? null));
      socket.pause();
      this.#arrival?.();
    });
    socket.on('ping', () => this.#idle.refresh());
    socket.on('close', () => {
      clearTimeout(this.#idle);
      clearTimeout(this.#stall);
      this.#end.abort();
      this.#arrival?.();
    });
  }

  /** The client's frames in order, each once the relay may answer it; ends with the connection. */
  async *frames(): AsyncGenerator<Incoming> {
    for (;;) {
      const frame = await this.#next();
      if (frame === undefined) return;
      if (frame?.t === 'fetch') await Promise.race([this.#flushed, this.#ended]);
      await this.#belowCap();
      if (this.gone.aborted) return;
      yield frame;
    }
  }

  /** Writes an answer; the relay writes one only when `frames` handed it the request. */
  answer(frame: ServerFrame): void {
    if (this.#socket.readyState !== this.#socket.OPEN) return;
    const flushed = new Promise<void>((resolve) =>
      this.#socket.send(JSON.stringify(frame), () => resolve()),
    );
    this.#flushed = flushed;
    // What the socket could not hand on at once waits for the client to read it.
    if (this.#stall === undefined && this.#socket.bufferedAmount > 0) {
      this.#stall = setTimeout(() => this.#socket.terminate(), this.#limits.stallTimeoutMs);
    }
    void flushed.then(() => {
      if (this.#flushed !== flushed) {
        this.#stall?.refresh();
        return;
      }
      clearTimeout(this.#stall);
      this.#stall = undefined;
    });
  }

  /** Closes the connection as the relay's own choice (code 1000 and the reason). */
  close(reason: string): void {
    this.#socket.close(1000, reason);
  }

  /** Writes a frame nobody asked for (a pushed mail) unless the client is behind on reading. */
  offer(frame: ServerFrame): void {
    if (!this.#above()) this.answer(frame);
  }

  async #next(): Promise<Incoming | undefined> {
    while (this.#inbox.length === 0) {
      if (this.gone.aborted) return undefined;
      this.#socket.resume();
      await new Promise<void>((resolve) => {
        this.#arrival = resolve;
      });
      this.#arrival = undefined;
    }
    return this.gone.aborted ? undefined : this.#inbox.shift();
  }

  #above(): boolean {
    return this.#socket.bufferedAmount > this.#limits.maxBufferedBytes;
  }

  async #belowCap(): Promise<void> {
    while (!this.gone.aborted && this.#above()) {
      const last = this.#flushed;
      await Promise.race([last, this.#ended]);
      // All the relay wrote has left; what the socket still holds is its own control frames.
      if (last === this.#flushed) return;
    }
  }

  /** Idle is only a connection the relay waits on; one it is answering or holding back is not. */
  #idleCheck(): void {
    if (this.#arrival === undefined) this.#idle.refresh();
    else this.#socket.close(1000, 'idle');
  }
}
