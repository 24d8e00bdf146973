/** The bridge's own failures, and the engine's error record as a thrown error. */
import { AppError } from '../../platform/app_error.ts';
import { engineErrorText, type WalletError } from '../wire/types/error_event.ts';

/** A state the bridge cannot act in: not initialised, initialised twice, out of step. */
export class TarkelStateError extends AppError<'badState'> {
  override readonly name = 'StateError';
  readonly kind = 'badState';
}

export function notInitialised(): TarkelStateError {
  return new TarkelStateError(
    'The Tarkel bridge has not been initialised. Call TarkelBridge.init first.',
  );
}

export function initialisedTwice(): TarkelStateError {
  return new TarkelStateError('The Tarkel bridge must not be initialised twice');
}

/** The engine panicked while it ran a call. */
export class EnginePanic extends AppError<'enginePanic'> {
  override readonly name = 'EnginePanic';
  readonly kind = 'enginePanic';
}

/** An engine handle used after it had been disposed. */
export class HandleDisposed extends AppError<'handleDisposed'> {
  override readonly name = 'HandleDisposed';
  readonly kind = 'handleDisposed';
  readonly typeName: string;

  constructor(typeName: string) {
    super(`${typeName} was used after it had been disposed`);
    this.typeName = typeName;
  }
}

/** A callback of the application failed outside its store operation. */
export class CallbackFailure extends AppError<'callbackFailed'> {
  override readonly name = 'CallbackFailure';
  readonly kind = 'callbackFailed';
}

/** An error reply to a call that has no error decoder; carries the raw reply. */
export class TarkelCallFailure extends AppError<'undecodedError'> {
  override readonly name = 'TarkelCallFailure';
  readonly kind = 'undecodedError';
  readonly reply: Uint8Array;

  constructor(reply: Uint8Array) {
    super(`An error reply arrived for a call that has no error decoder: [${reply.join(', ')}]`);
    this.reply = reply;
  }
}

/** The stream-closed signal (reply action 2); outside a stream it is a failure. */
export class TarkelStreamClosed extends AppError<'streamClosed'> {
  override readonly name = 'TarkelStreamClosed';
  readonly kind = 'streamClosed';

  constructor() {
    super('The engine closed the stream');
  }
}

/** A message the bridge does not understand. */
export class UnsupportedMessage extends AppError<'unsupportedMessage'> {
  override readonly name = 'UnsupportedMessage';
  readonly kind = 'unsupportedMessage';
}

/** The engine's error record, thrown by a call or ending a stream. */
export class TarkelError extends AppError<WalletError['kind']> {
  override readonly name = 'TarkelError';
  readonly kind: WalletError['kind'];
  readonly error: WalletError;

  constructor(error: WalletError) {
    super(`${error.kind}: ${error.message}`);
    this.kind = error.kind;
    this.error = error;
  }

  /** The engine's error prints as the engine's record does. */
  override toString(): string {
    return engineErrorText(this.error);
  }
}

/** The bridge's own failures pass through a synchronous call unchanged. */
export function isBridgeFailure(error: unknown): boolean {
  return (
    error instanceof TarkelError ||
    error instanceof EnginePanic ||
    error instanceof CallbackFailure ||
    error instanceof HandleDisposed ||
    error instanceof TarkelStreamClosed
  );
}
