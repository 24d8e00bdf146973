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

/** The message a failure shows. */
export function describeUpdateFailure(error: unknown): UpdateMessage {
  if (error instanceof UpdateError) return error.shown;
  if (onionOnly(error)) return { key: 'updateNoTorDownload' };
  if (error instanceof NetError && error.kind === 'timeout') return { key: 'updateServerTimeout' };
  if (error instanceof NetError && error.kind === 'redirect') {
    return { key: 'updateConnectionFailed' };
  }
  if (error instanceof NetError) return { key: 'updateServerUnreachable' };
  return { key: 'updateCheckFailed' };
}
