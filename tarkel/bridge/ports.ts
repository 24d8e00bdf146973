/**
 * The application's numbered ports: the engine posts every asynchronous reply, stream item and
 * callback invocation to one of them through the host's message-post function.
 */
import type { HostPostFunction, PortMessage } from '../wire/native.ts';

export type PortHandler = (message: PortMessage) => void;

export class PortManager {
  readonly #ports = new Map<bigint, PortHandler>();
  readonly #uncaught: (error: unknown) => void;
  #next = 1n;
  #handlerPort: bigint | undefined;

  /** `uncaught` receives what a port's handler throws (the event loop's uncaught errors). */
  constructor(uncaught: (error: unknown) => void) {
    this.#uncaught = uncaught;
  }

  /** Opens a port; its handler receives every message until it is closed. */
  open(handler: PortHandler): bigint {
    const port = this.#next;
    this.#next += 1n;
    this.#ports.set(port, handler);
    return port;
  }

  /** Opens a port whose first message is its last. */
  openOnce(handler: PortHandler): bigint {
    const port = this.open((message) => {
      this.close(port);
      handler(message);
    });
    return port;
  }

  close(port: bigint): void {
    this.#ports.delete(port);
  }

  isOpen(port: bigint): boolean {
    return this.#ports.has(port);
  }

  /** The port for callback invocations, made at its first use and kept for the process. */
  handlerPort(handler: () => PortHandler): bigint {
    this.#handlerPort ??= this.open(handler());
    return this.#handlerPort;
  }

  /** The host's message-post function handed to the engine. */
  readonly post: HostPostFunction = (port, message) => {
    const handler = this.#ports.get(port);
    if (handler === undefined) return false;
    try {
      handler(message);
    } catch (error) {
      this.#uncaught(error);
    }
    return true;
  };
}
