/** Reading an engine reply: the action byte, then the value, the error record or the panic text. */
import { ByteReader, type MessageMemory } from '../wire/codec.ts';
import type { PortMessage } from '../wire/native.ts';
import { ReplyAction } from '../wire/reply.ts';
import type { WalletError } from '../wire/types/error_event.ts';
import {
  EnginePanic,
  TarkelCallFailure,
  TarkelError,
  TarkelStreamClosed,
  UnsupportedMessage,
} from './bridge_errors.ts';

export interface ReplyCodec<T> {
  readonly success: (r: ByteReader) => T;
  /** Absent for a call whose error is untyped. */
  readonly error: ((r: ByteReader) => WalletError) | undefined;
}

/**
 * The value of a reply, or its failure thrown. `memory` says whether the reply's memory stays
 * the application's after the decode (a posted reply) or goes back to the engine (a synchronous
 * one): only kept memory may be read into views.
 */
export function decodeReply<T>(
  message: PortMessage,
  codec: ReplyCodec<T>,
  memory: MessageMemory,
): T {
  if (!(message instanceof Uint8Array)) {
    throw new TypeError('The engine replied with a message that is not a byte sequence');
  }
  const r = new ByteReader(message, memory);
  const action = r.u8();
  switch (action) {
    case ReplyAction.value:
      return codec.success(r);
    case ReplyAction.error:
      if (codec.error === undefined) throw new TarkelCallFailure(message.slice());
      throw new TarkelError(codec.error(r));
    case ReplyAction.streamClosed:
      throw new TarkelStreamClosed();
    case ReplyAction.panic:
      throw new EnginePanic(r.string());
    default:
      throw new UnsupportedMessage(`Unsupported message (action=${action})`);
  }
}
