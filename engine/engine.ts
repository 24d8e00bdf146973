/**
 * The engine inside its worker: receives dispatches, strong-count changes and callback answers
 * from the application's thread and posts replies, stream items and callback invocations back.
 */
import type { CallSpec } from '../tarkel/wire/call.ts';
import type { HostInterface } from '../tarkel/wire/native.ts';
import { EngineCallbacks } from './callbacks.ts';
import type { PinKdfParams } from './crypto/kdf.ts';
import { Dispatcher, type EngineServices, type HandlerRegistry } from './dispatch.ts';
import { EngineLog } from './engine_log.ts';
import { HandleTable } from './handle_table.ts';
import type { FromEngine, ToEngine } from './protocol.ts';

export interface EngineOptions {
  readonly calls: readonly CallSpec[];
  readonly registry: HandlerRegistry;
  /** Posts to the application's thread. */
  readonly out: (message: FromEngine, transfer?: ArrayBuffer[]) => void;
  /** Answers a synchronous call. */
  readonly answerSync: (bytes: Uint8Array) => void;
  readonly now?: () => Date;
  /** The stretching of wallet PINs; the default cost when absent. */
  readonly pinKdf?: PinKdfParams;
}

/**
 * Hands the buffer over instead of copying it. A view on anything but an ArrayBuffer, such as
 * shared memory, cannot be transferred and gets an empty list. The whole buffer goes along, even
 * when the view covers only part of it, so whoever produced the bytes must not use them after
 * posting.
 */
function transferable(bytes: Uint8Array): ArrayBuffer[] {
  return bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
}

export class Engine {
  readonly services: EngineServices;
  readonly #dispatcher: Dispatcher;
  readonly #out: EngineOptions['out'];
  readonly #answerSync: EngineOptions['answerSync'];
  #host: HostInterface | undefined;

  /**
   * The services are built before the dispatcher, which is given the same object; handlers and
   * `receive` therefore work on one handle table, one callback registry and one log.
   */
  constructor(options: EngineOptions) {
    this.#out = options.out;
    this.#answerSync = options.answerSync;
    this.services = {
      handles: new HandleTable(),
      callbacks: new EngineCallbacks(options.out),
      log: new EngineLog(options.now),
      ...(options.pinKdf !== undefined && { pinKdf: options.pinKdf }),
    };
    this.#dispatcher = new Dispatcher({
      calls: options.calls,
      registry: options.registry,
      engine: this.services,
      // An item posted during a call carries `settles: false`, so the port stays open for more;
      // only the reply in `receive` settles it.
      post: (port, bytes) =>
        this.#out({ t: 'post', port, message: bytes, settles: false }, transferable(bytes)),
    });
  }

  /** What the application said about its runtime. */
  get host(): HostInterface | undefined {
    return this.#host;
  }

  /**
   * Returns without waiting for a dispatch, so several calls can be under way at once and their
   * replies leave in the order they finish, matched by port.
   */
  receive(message: ToEngine): void {
    switch (message.t) {
      case 'async':
        void this.#dispatcher.dispatch(message.fn, message.bytes).then((reply) => {
          this.#out(
            { t: 'post', port: message.port, message: reply, settles: true },
            transferable(reply),
          );
        });
        break;
      case 'sync':
        // A synchronous call has no port: its reply goes out through `answerSync` alone.
        void this.#dispatcher.dispatch(message.fn, message.bytes).then(this.#answerSync);
        break;
      case 'oneWay':
        void this.#dispatcher.dispatch(message.fn, message.bytes);
        break;
      case 'count':
        // A count change has no reply that could carry an error. The table throws for a reference
        // it no longer holds, and that ends as a warning in the log instead of leaving `receive`.
        try {
          if (message.delta > 0) this.services.handles.increment(message.kind, message.reference);
          else this.services.handles.decrement(message.kind, message.reference);
        } catch (error) {
          this.services.log.warn('tarkel_ffi::handles', String(error));
        }
        break;
      case 'output':
        this.services.callbacks.answer(message.callId, message.bytes);
        break;
      case 'portGone':
        this.#dispatcher.portGone(message.port);
        break;
      case 'host':
        this.#host = message.data;
        break;
    }
  }
}
