/**
 * The settings' deletion of the open wallet: its PIN checked, the deletion's steps published for
 * the progress dialog, and the launch screen routed to whatever the outcome.
 */

import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { StateError } from '../../platform/app_error.ts';

import { logWarn } from '../log/log.ts';

import type { DeleteAnswer, DeleteStep } from '../model/delete_outcome.ts';

import { noticeProvider } from '../notices/notice_notifier.ts';

import { appTextsOf } from '../session/app_texts.ts';

import { launchVaultProvider } from '../session/launch_vault.ts';
import { restoreScanProvider } from '../session/restore_scan.ts';
import { scanProvider } from '../session/scan_runner.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';

import { walletConfigProvider } from '../session/wallet_config_holder.ts';

import { type Container, Notifier, notifierProvider } from '../state/container.ts';

import { describeError } from '../wallet/errors/describe_error.ts';

import { launchRouteProvider } from './launch_route.ts';

import { deleteWalletEverywhere } from './wallet_delete.ts';

/** The step a running deletion is at; none while none runs. */
export class DeleteStepNotifier extends Notifier<DeleteStep | null> {
  build(): DeleteStep | null {
    return null;
  }

  set(step: DeleteStep | null): void {
    this.state = step;
  }
}

export const deleteStepProvider = notifierProvider('deleteStep', () => new DeleteStepNotifier());

/**
 * Deletes the open wallet everywhere to make room for the wallet of another phrase, its scan
 * stopped first and its steps published as a deletion's.
 */
export async function removeForReplace(container: Container): Promise<void> {
  const config = container.read(walletConfigProvider);
  if (config === undefined) throw new StateError('no wallet is open');
  const steps = container.notifierOf(deleteStepProvider);
  try {
    await deleteWalletEverywhere({
      container,
      vault: container.read(launchVaultProvider),
      store: container.read(secretStoreProvider),
      chain: config.chain,
      onStep: (step) => steps.set(step),
      stopScan: true,
    });
  } finally {
    steps.set(null);
  }
}

/** A chain scan the user started runs; the restore's own does not count, a deletion stops it. */
export function userScanRunning(container: Container): boolean {
  return (
    container.read(scanProvider).running && !container.notifierOf(restoreScanProvider).scanning
  );
}

/**
 * Deletes the open wallet once its PIN passes (a wallet without a user PIN asks none); a wrong
 * PIN changes nothing. A user's scan refuses it, before the PIN and again after it.
 */
export async function deleteOpenWallet(
  container: Container,
  pin: string | undefined,
  limitMs?: number,
): Promise<DeleteAnswer> {
  const config = container.read(walletConfigProvider);
  if (config === undefined) return { kind: 'failed', reason: 'Wallet is locked' };
  if (userScanRunning(container)) return { kind: 'scanRunning' };
  const vault = container.read(launchVaultProvider);
  if ((await vault.security()).hasPin) {
    const check = await vault.checkPin(pin ?? '');
    if (check.kind === 'rejected') return check;
  }
  if (userScanRunning(container)) return { kind: 'scanRunning' };
  const steps = container.notifierOf(deleteStepProvider);
  const launch = container.notifierOf(launchRouteProvider);
  try {
    const left = await deleteWalletEverywhere({
      container,
      vault,
      store: container.read(secretStoreProvider),
      chain: config.chain,
      onStep: (step) => steps.set(step),
      ...(limitMs === undefined ? {} : { limitMs }),
    });
    await launch.route();
    if (left.length > 0) {
      const l10n = appTextsOf(container);
      const words = left.map((part) =>
        part === 'devices' ? l10n.expLinkedDevices : l10n.deskSignInSites,
      );
      container
        .notifierOf(noticeProvider)
        .show(l10n.settingsDeleteLeft(words.join(', ')), 'warning');
    }
    return { kind: 'deleted', left };
  } catch (error) {
    const l10n = appTextsOf(container);
    logWarn('delete', `failed: ${describeError(appLocalizationsFor('en'), error)}`);
    const reason = describeError(l10n, error);
    await launch.route().catch(() => {});
    container.notifierOf(noticeProvider).show(l10n.deleteFailedNotice(reason), 'error');
    return { kind: 'failed', reason };
  } finally {
    steps.set(null);
  }
}
