/**
 * The base of the app's own failures: a `kind` that callers branch on, a `name` for log lines
 * that must not carry the message, and the cause kept (pass `{ cause }` to the constructor).
 */
export abstract class AppError<K extends string = string> extends Error {
  abstract override readonly name: string;
  abstract readonly kind: K;
}
