/*
 * Checks which message key `describeUpdateFailure` gives for a failure during a check or an
 * install. An update error keeps its own key, and network errors are told apart by their kind or
 * by the proxy error they carry. An unfamiliar error gets a general key for a check but no key for
 * an install.
 */
import { describe, expect, it } from 'vitest';
import { NetError } from '../net/net_error.ts';
import { SocksError } from '../net/socks.ts';
import { UpdateError } from './update_error.ts';
import { describeUpdateFailure } from './update_failure.ts';

/**
 * Both proxy cases share the kind `io` and differ only in the reason, carried in the message and
 * the cause.
 */
const socks = (reason: string) =>
  new NetError('io', `SocksError: ${reason}`, { cause: new SocksError(reason) });

describe('the words of a failed update step', () => {
  it.each<[string, unknown, string]>([
    ['its own message', new UpdateError({ key: 'updateDownloadDamaged' }), 'updateDownloadDamaged'],
    [
      'an onion-only server over Tor',
      socks('no onion for this onion-only server'),
      'updateNoTorDownload',
    ],
    ['another proxy failure', socks('general failure'), 'updateServerUnreachable'],
    ['a time-out', new NetError('timeout', 'timed out'), 'updateServerTimeout'],
    ['a refused redirect', new NetError('redirect', 'redirect refused'), 'updateConnectionFailed'],
    ['the network mode', new NetError('blocked', 'Network mode'), 'updateServerUnreachable'],
    ['anything else', new TypeError('x'), 'updateCheckFailed'],
  ])('%s', (_, error, key) => {
    expect(describeUpdateFailure(error, 'check').key).toBe(key);
  });

  it.each<[string, unknown, string | undefined]>([
    ['its own message', new UpdateError({ key: 'updateDownloadDamaged' }), 'updateDownloadDamaged'],
    ['a time-out', new NetError('timeout', 'timed out'), 'updateServerTimeout'],
    ['anything else names no step', new TypeError('x'), undefined],
  ])('an install: %s', (_, error, key) => {
    // The optional chain lets the case without an answer compare as `undefined`.
    expect(describeUpdateFailure(error, 'install')?.key).toBe(key);
  });
});
