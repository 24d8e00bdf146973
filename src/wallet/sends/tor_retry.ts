/**
 * A Tor send whose onion could not be reached gets one more try after "tor.onion_retry_s", as a
 * resend of the payment the first try stored; never a second new payment.
 */
import { logInfo } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';

/** What the one retry needs: the send itself, a resend of a stored payment, and the history. */
export interface TorSendSteps<T> {
  send(): Promise<T>;
  resend(txId: number): Promise<T>;
  rows(): Promise<readonly TxEntry[]>;
  wait(ms: number): Promise<void>;
}

export async function sendTorRetryingOnce<T>(steps: TorSendSteps<T>): Promise<T> {
  const retryMs = hostSettings().config.onionRetry.ms;
  const before = new Set((await steps.rows()).map((row) => row.key));
  try {
    return await steps.send();
  } catch (error) {
    if (!(error instanceof WalletError) || error.kind !== 'onionUnreachable') throw error;
    const stored = (await steps.rows()).filter(
      (row) =>
        !before.has(row.key) &&
        row.kind === 'sent' &&
        row.status === 'awaitingRecipient' &&
        row.txId !== undefined,
    );
    const [only] = stored;
    if (stored.length !== 1 || only?.txId === undefined) throw error;
    logInfo('tor', `onion not reached; one more try in ${Math.floor(retryMs / 1000)} s`);
    await steps.wait(retryMs);
    return steps.resend(only.txId);
  }
}
