/** The engine's end of a stream: each item, the failure or the end, posted to the sink's port. */
import { ByteWriter, type WireWriter } from '../tarkel/wire/codec.ts';
import { ReplyAction } from '../tarkel/wire/reply.ts';
import type { WireType } from '../tarkel/wire/schema.ts';
import { WalletError } from '../tarkel/wire/types/error_event.ts';
import type { EngineFailure } from './engine_error.ts';

export type PostBytes = (port: bigint, bytes: Uint8Array) => void;

export class EngineSink<T> {
  readonly port: bigint;
  readonly #type: WireType<T>;
  readonly #post: PostBytes;
  readonly #onClosed: (sink: EngineSink<T>) => void;
  #closed = false;

  constructor(
    port: bigint,
    type: WireType<T>,
    post: PostBytes,
    onClosed: (sink: EngineSink<T>) => void,
  ) {
    this.port = port;
    this.#type = type;
    this.#post = post;
    this.#onClosed = onClosed;
  }

  /** Closed by the engine, or given up because nobody listens any more. */
  get isClosed(): boolean {
    return this.#closed;
  }

  add(item: T): void {
    if (this.#closed) return;
    const w = new ByteWriter().u8(ReplyAction.value);
    this.#type.write(w, item);
    this.#post(this.port, w.finish());
  }

  /**
   * An item its maker writes itself: the bytes the item type writes for it, with no item made
   * first (a page of a long listing), into memory of `capacity` bytes to begin with. Answers the
   * size posted.
   */
  addWritten(write: (w: WireWriter) => void, capacity = 64): number {
    if (this.#closed) return 0;
    const w = new ByteWriter(capacity).u8(ReplyAction.value);
    write(w);
    const bytes = w.finish();
    this.#post(this.port, bytes);
    return bytes.length;
  }

  /** Ends the stream with the engine's error. */
  fail(failure: EngineFailure): void {
    if (this.#closed) return;
    const w = new ByteWriter().u8(ReplyAction.error);
    WalletError.write(w, failure.record);
    this.#post(this.port, w.finish());
    this.#finish();
  }

  /** Ends the stream with an engine panic. */
  panic(message: string): void {
    if (this.#closed) return;
    this.#post(this.port, new ByteWriter().u8(ReplyAction.panic).string(message).finish());
    this.#finish();
  }

  /** Ends the stream normally. */
  close(): void {
    if (this.#closed) return;
    this.#post(this.port, new Uint8Array([ReplyAction.streamClosed]));
    this.#finish();
  }

  /** The application no longer listens: nothing more is posted. */
  gone(): void {
    if (!this.#closed) this.#finish();
  }

  #finish(): void {
    this.#closed = true;
    this.#onClosed(this);
  }
}
