// What a failed update step tells the user, by the kind of failure.
import { NetError } from '../net/net_error.ts';
import { SocksError } from '../net/socks.ts';
import { UpdateError } from './update_error.ts';
import type { UpdateMessage } from './update_message.ts';

const NO_ONION = 'no onion for this onion-only server';

/** Over Tor, a download server reached only by its onion address that has no onion route yet. */
export const onionOnly = (error: unknown) =>
  error instanceof NetError &&
  error.cause instanceof SocksError &&
  error.cause.message === NO_ONION;

/**
 * The message a failure of a check or an install shows. An install that failed in a way of its
 * own has none: "Checking for updates failed." would name the wrong step.
 */
export function describeUpdateFailure(error: unknown, step: 'check'): UpdateMessage;
export function describeUpdateFailure(error: unknown, step: 'install'): UpdateMessage | undefined;
export function describeUpdateFailure(
  error: unknown,
  step: 'check' | 'install',
): UpdateMessage | undefined {
  if (error instanceof UpdateError) return error.shown;
  if (onionOnly(error)) return { key: 'updateNoTorDownload' };
  if (error instanceof NetError && error.kind === 'timeout') return { key: 'updateServerTimeout' };
  if (error instanceof NetError && error.kind === 'redirect') {
    return { key: 'updateConnectionFailed' };
  }
  if (error instanceof NetError) return { key: 'updateServerUnreachable' };
  return step === 'check' ? { key: 'updateCheckFailed' } : undefined;
}
