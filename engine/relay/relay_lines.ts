/**
 * Connections kept to relays for sends and drains, so that the messages of one payment (a slate,
 * its answer, the drains between) pay the WebSocket handshake once rather than per message. A
 * line closes once it has sat unused for `idleMs`, and every line closes when the way to the
 * relays changes or the wallet locks, so none outlives the timing and route it was made with.
 */
import type { RelayConnection } from './relay_connection.ts';

interface Line {
  readonly connection: Promise<RelayConnection>;
  users: number;
  idle: NodeJS.Timeout | undefined;
  /** Taken off the map: closes once its last user is done. */
  retired: boolean;
}

export class RelayLines {
  readonly #connect: (relay: string) => Promise<RelayConnection>;
  readonly #idleMs: number;
  readonly #lines = new Map<string, Line>();

  constructor(connect: (relay: string) => Promise<RelayConnection>, idleMs: number) {
    this.#connect = connect;
    this.#idleMs = idleMs;
  }

  /**
   * Runs `work` on the relay's line, made now when there is none or the last one broke. A kept
   * line can have been dropped by the relay just before: when it breaks under `work`, the work
   * runs once more on a new line.
   */
  async use<T>(relay: string, work: (connection: RelayConnection) => Promise<T>): Promise<T> {
    const { line, kept } = await this.#line(relay);
    try {
      return await this.#run(relay, line, work);
    } catch (error) {
      if (!kept || (await line.connection).isOpen) throw error;
      return this.#run(relay, (await this.#line(relay)).line, work);
    }
  }

  async #run<T>(
    relay: string,
    line: Line,
    work: (connection: RelayConnection) => Promise<T>,
  ): Promise<T> {
    line.users++;
    clearTimeout(line.idle);
    try {
      return await work(await line.connection);
    } finally {
      line.users--;
      if (line.users === 0) {
        if (line.retired) this.#close(line);
        else {
          line.idle = setTimeout(() => this.#retire(relay, line), this.#idleMs);
          line.idle.unref();
        }
      }
    }
  }

  /** Retires every line; those in use close when their work is done. */
  closeAll(): void {
    for (const [relay, line] of this.#lines) this.#retire(relay, line);
  }

  async #line(relay: string): Promise<{ line: Line; kept: boolean }> {
    for (let known = this.#lines.get(relay); known !== undefined; known = this.#lines.get(relay)) {
      const connection = await known.connection.catch(() => undefined);
      if (connection?.isOpen === true && !known.retired) return { line: known, kept: true };
      this.#retire(relay, known);
    }
    const line: Line = {
      connection: this.#connect(relay),
      users: 0,
      idle: undefined,
      retired: false,
    };
    this.#lines.set(relay, line);
    const connection = await line.connection.catch((error: unknown) => {
      this.#retire(relay, line);
      throw error;
    });
    connection.onClose(() => this.#retire(relay, line));
    return { line, kept: false };
  }

  #retire(relay: string, line: Line): void {
    if (this.#lines.get(relay) === line) this.#lines.delete(relay);
    line.retired = true;
    clearTimeout(line.idle);
    if (line.users === 0) this.#close(line);
  }

  #close(line: Line): void {
    void line.connection.then(
      (connection) => connection.close(),
      () => undefined,
    );
  }
}
