/**
 * The relay's connections that have opened no mailbox, upgraded or not. Beyond their cap the
 * one that sent nothing for longest is closed, so that connections which only sit there, or
 * only ping, cannot keep a wallet from getting in.
 */
import type { Socket } from 'node:net';

export class UnopenedConnections {
  readonly #max: number;
  readonly #now: () => number;
  /** Each socket with when it last sent a frame (or came). */
  readonly #quietSince = new Map<Socket, number>();

  constructor(max: number, now: () => number) {
    this.#max = max;
    this.#now = now;
  }

  /** A socket came; when too many have opened nothing, the quietest of the others goes. */
  arrived(socket: Socket): void {
    this.#quietSince.set(socket, this.#now());
    socket.once('close', () => this.#quietSince.delete(socket));
    if (this.#quietSince.size <= this.#max) return;
    let quietest: Socket | undefined;
    let since = Number.POSITIVE_INFINITY;
    for (const [other, at] of this.#quietSince) {
      if (other !== socket && at < since) {
        quietest = other;
        since = at;
      }
    }
    if (quietest !== undefined) {
      this.#quietSince.delete(quietest);
      quietest.destroy();
    }
  }

  /** The socket sent a frame. */
  sent(socket: Socket): void {
    if (this.#quietSince.has(socket)) this.#quietSince.set(socket, this.#now());
  }

  /** The socket opened a mailbox: it no longer counts here. */
  opened(socket: Socket): void {
    this.#quietSince.delete(socket);
  }
}
