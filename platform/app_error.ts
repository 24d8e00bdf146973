/**
 * The base of the app's own failures: a `kind` that callers branch on, a `name` for log lines
 * that must not carry the message, and the cause kept (pass `{ cause }` to the constructor).
 */
export abstract class AppError<K extends string = string> extends Error {
  abstract override readonly name: string;
  abstract readonly kind: K;
}

/** An operation used in a state where it cannot run. */
export class StateError extends AppError<'badState'> {
  override readonly name = 'StateError';
  readonly kind = 'badState';
}

/** A value or path refused; `argument` names what was wrong. */
export class ArgumentError extends AppError<'invalidArgument'> {
  override readonly name = 'ArgumentError';
  readonly kind = 'invalidArgument';
  constructor(
    readonly argument: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}
