/*
 * Checks that an unreachable onion leads to one resend of the payment the first try stored, and
 * that other outcomes pass the first error on. The helper `tor` runs the real retry function over
 * fake steps, which note their calls in an array, so a test compares both the result and the order
 * of steps. Settings come from the default config files, loaded afresh before each test, because
 * the wait is read from them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { freshCore } from '../../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import { AppConfig } from '../../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { sendTorRetryingOnce } from './tor_retry.ts';

const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../../assets/config', name), 'utf8');

const unanswered = (key: string, txId: number) =>
  sampleRow({ key, txId, kind: 'sent', status: 'awaitingRecipient' });
/**
 * Has the same kind and status as a payment to retry, so only its presence in the history before
 * the send keeps it from being counted.
 */
const older = unanswered('old', 1);

/** A send that fails with `failure` after storing `stored`; the steps taken are noted. */
function tor(failure: Error | undefined, stored: TxEntry[]) {
  const steps: string[] = [];
  let rows: TxEntry[] = [older];
  const run = sendTorRetryingOnce({
    send: async () => {
      steps.push('send');
      // The history grows only once the send runs: the read before it sees `older` alone, the read
      // after the failure sees `stored` too.
      rows = [older, ...stored];
      if (failure !== undefined) throw failure;
      return 'sent';
    },
    resend: async (txId) => {
      steps.push(`resend ${txId}`);
      return 'resent';
    },
    rows: async () => rows,
    wait: async (ms) => {
      steps.push(`wait ${ms}`);
    },
  });
  return { run, steps };
}

const unreachable = new WalletError('onionUnreachable', 'onion not reached');

let log: MemoryLogSink;
beforeEach(() => {
  freshCore();
  log = new MemoryLogSink();
  AppLog.use(log);
  setCurrentHostSettings(
    HostSettings.fromText(
      asset('settings.default.toml'),
      AppConfig.fromText(asset('app-config.toml')),
    ),
  );
});

describe('sendTorRetryingOnce', () => {
  it('resends the one payment an unreachable onion left, after the configured wait', async () => {
    const { run, steps } = tor(unreachable, [unanswered('new', 7)]);
    expect(await run).toBe('resent');
    // The wait is the configured time in milliseconds, and the log line shows 10000 / 1000 = 10
    // seconds. The resend takes 7 from the new row, not 1 from the older one.
    expect(steps).toEqual(['send', 'wait 10000', 'resend 7']);
    expect(log.kept.at(-1)?.message).toBe('onion not reached; one more try in 10 s');
  });

  it.each([
    ['no new payment', unreachable, []],
    ['two new payments', unreachable, [unanswered('n1', 7), unanswered('n2', 8)]],
    [
      'a new payment already answered',
      unreachable,
      [{ ...unanswered('n', 7), status: 'awaitingConfirmation' as const }],
    ],
    ['another failure', new WalletError('torNotRunning', 'x'), [unanswered('new', 7)]],
  ])('does not retry with %s', async (_name, failure, stored) => {
    const { run, steps } = tor(failure, stored);
    // `toBe` asks for the very error object the send threw, not a wrapped copy.
    await expect(run).rejects.toBe(failure);
    expect(steps).toEqual(['send']);
  });

  it('refuses before sending while the settings are not loaded', async () => {
    // Drops the settings `beforeEach` loaded. They are read before the history and the send, so no
    // step is noted.
    freshCore();
    const { run, steps } = tor(undefined, []);
    await expect(run).rejects.toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
    expect(steps).toEqual([]);
  });
});
