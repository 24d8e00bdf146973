/**
 * The core's guarded zone: a failure no caller handled is logged under "zone" with its stack,
 * and the core goes on.
 */
import { logError } from '../log/log.ts';

const builtInErrors: ReadonlySet<unknown> = new Set([
  Error,
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  AggregateError,
]);

/**
 * Whether a failure is a fault rather than one of the app's own described failures: anything
 * thrown that is not an error, or an error of the language's or the platform's own classes.
 */
export function isFault(error: unknown): boolean {
  return !(error instanceof Error) || builtInErrors.has(error.constructor);
}

/** Logs a failure that reached no handler, at error level under "zone", with its stack. */
export function logZoneError(error: unknown): void {
  logError('zone', error, error instanceof Error ? error.stack : undefined);
}

const pageTextLimit = 2_000;
const pageStackLimit = 4_000;

const cut = (value: unknown, limit: number): string | undefined =>
  typeof value === 'string' ? value.slice(0, limit) : undefined;

/**
 * Logs a failure the page reported, at error level: under "vesk" for a view the page failed to
 * draw, else under "zone". Its texts come from the page, so they are checked and cut.
 */
export function logPageFailure(failure: unknown): void {
  const reported = (typeof failure === 'object' && failure !== null ? failure : {}) as Record<
    string,
    unknown
  >;
  const tag = reported.where === 'vesk' ? 'vesk' : 'zone';
  const text = cut(reported.text, pageTextLimit) ?? 'unknown failure';
  logError(tag, `page: ${text}`, cut(reported.stack, pageStackLimit));
}

/** The process events the zone listens to. */
type ZoneTarget = Pick<NodeJS.Process, 'on' | 'off'>;

/**
 * Logs every uncaught exception and unhandled rejection of the process, which keeps running;
 * gives the step that removes the hooks again.
 */
export function installErrorZone(target: ZoneTarget = process): () => void {
  const onException = (error: unknown) => logZoneError(error);
  const onRejection = (reason: unknown) => logZoneError(reason);
  target.on('uncaughtException', onException);
  target.on('unhandledRejection', onRejection);
  return () => {
    target.off('uncaughtException', onException);
    target.off('unhandledRejection', onRejection);
  };
}
