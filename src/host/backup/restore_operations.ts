/**
 * The restore screen's and the phrase backup's link calls, and the scan holders as the page
 * sees them: failures in words, never as objects.
 */

import { switchServersLive } from '../../connections/server_switch.ts';
import { homeSlotProvider } from '../../launch/home_slot.ts';
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { holdForRestore } from '../../launch/restore_hold.ts';
import { removeForReplace } from '../../launch/wallet_delete_flow.ts';
import { logWarn } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import { normalizePhrase, phraseErrorText, phraseProblem } from '../../model/phrase_problem.ts';
import { pickedRelay } from '../../model/restore_relay.ts';
import { networkChoiceProvider } from '../../servers/providers.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { launchVaultProvider } from '../../session/launch_vault.ts';
import { restoreScanProvider } from '../../session/restore_scan.ts';
import { scanProvider } from '../../session/scan_runner.ts';
import { securityFactsProvider } from '../../session/security_facts.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import { type Container, provider } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import type {
  ChainScanView,
  RestoreCalls,
  RestoreHoldCalls,
  RestoreScanView,
} from './restore_calls.ts';
import { restoreTipProvider, startHeightRefusal } from './restore_start.ts';

/**
 * Rebuilt whenever the scan's state changes. An absent percent or error is left out as a key
 * instead of being set to `undefined`. The scan's result is not part of this view; `runChainScan`
 * answers it.
 */
export const chainScanViewProvider = provider('chainScanView', (ref): ChainScanView => {
  const { running, percent, done, stopped, paused, held, error } = ref.watch(scanProvider);
  return {
    running,
    ...(percent === undefined ? {} : { percent }),
    done,
    stopped,
    paused,
    held,
    ...(error === undefined ? {} : { error: describeError(appTextsOf(ref), error) }),
  };
});

/**
 * Follows the keeper in the same way, with its error object turned into a sentence in the app's
 * language.
 */
export const restoreScanViewProvider = provider('restoreScanView', (ref): RestoreScanView => {
  const { due, blocked, error } = ref.watch(restoreScanProvider);
  return {
    due,
    blocked,
    ...(error === undefined ? {} : { error: describeError(appTextsOf(ref), error) }),
  };
});

/**
 * `restoreWallet` and `replaceWallet` share one order: normalize the phrase, check phrase and
 * start height, make the wallet, then take the relay. A refusal by the checks therefore leaves the
 * wallet and the servers as they were. Failures come back as an `ok: false` answer instead of a
 * rejection.
 */
export function restoreOperations(container: Container): RestoreCalls {
  const launch = () => container.notifierOf(launchRouteProvider);
  const vault = () => container.read(launchVaultProvider);
  // The restored wallet opens on the relay of the settings; a picked one is saved and taken the
  // way the server sheet switches, before the first scan.
  const refusedStart = (startHeight: bigint | undefined) =>
    startHeightRefusal(appTextsOf(container), startHeight, container.read(restoreTipProvider));
  // The page's check is not trusted: the phrase and the start are read again here.
  const refusedInput = async (phrase: string, startHeight: bigint | undefined) =>
    vault().validPhrase(phrase)
      ? refusedStart(startHeight)
      : phraseErrorText(appTextsOf(container), phraseProblem(phrase));
  // No relay to take means the servers stay as they are. Both callers run this after the wallet
  // step has succeeded, never before it.
  const takeRelay = async (picked: string | undefined) => {
    const relay = pickedRelay(picked, hostSettings().vaxoboxUse);
    if (relay !== undefined) await switchServersLive(container, { relay });
  };
  return {
    restoreDatesSupported: async () =>
      (await container.notifierOf(networkChoiceProvider).loaded()).chain === 'mainnet',
    // Normalized just as the restore and the replace do it, so a phrase accepted while typing is
    // judged on the same text later.
    checkPhrase: async (phrase) => vault().validPhrase(normalizePhrase(phrase)),
    checkStartHeight: (startHeight) => refusedStart(startHeight),
    restoreWallet: async (typed, pin, startHeight, relay) => {
      const phrase = normalizePhrase(typed);
      const texts = appTextsOf(container);
      try {
        // The phrase is judged first and the start height only if the phrase is valid, so with
        // both wrong the phrase's sentence is the one shown.
        const refused = await refusedInput(phrase, startHeight);
        if (refused !== undefined) return { ok: false, error: refused };
        await launch().restore(phrase, pin, startHeight);
        await takeRelay(relay);
        return { ok: true };
      } catch (error) {
        // This one kind gets the restore screen's own sentence; everything else goes through the
        // general description.
        if (error instanceof WalletError && error.kind === 'phraseMismatch') {
          return { ok: false, error: texts.deskRestorePhraseOther };
        }
        return { ok: false, error: describeError(texts, error) };
      }
    },
    replaceWallet: async (typed, pin, startHeight, relay) => {
      const phrase = normalizePhrase(typed);
      const texts = appTextsOf(container);
      try {
        const refused = await refusedInput(phrase, startHeight);
        if (refused !== undefined) return { ok: false, error: refused };
        // The removal of the old wallet is handed over as a callback, not run here, so the vault
        // can check the PIN before anything is deleted.
        const check = await vault().replace(phrase, pin, startHeight, () =>
          removeForReplace(container),
        );
        // A refused PIN is an answer and not an exception. Returning here skips the relay switch,
        // and the page gets the failures and the wait to ask again.
        if (check.kind === 'rejected') {
          return { ok: false, rejected: { failures: check.failures, waitMs: check.waitMs } };
        }
        await takeRelay(relay);
        return { ok: true };
      } catch (error) {
        const sentence = describeError(texts, error);
        // The log gets only the error's class name; the full sentence goes to the user alone.
        logWarn(
          'restore',
          `replacing the wallet failed: ${error instanceof Error ? error.name : 'unknown'}`,
        );
        // An open session means there is still a wallet to go back to, and the failure is just
        // answered. Without one the route is settled first, and then the restore screen opens with
        // the same sentence.
        if (container.read(sessionProvider) === undefined) {
          // The old wallet is gone: the restore screen takes over, with the failure on it.
          await launch().route();
          launch().openRestore(sentence);
        }
        return { ok: false, error: sentence };
      }
    },
    runChainScan: async (startHeight, deleteUnconfirmed = false) => {
      // Checked here as well, so a caller that skipped `checkStartHeight` cannot start a pointless
      // scan: with the tip at 1200, 1201n answers `refused` and `run` is not called.
      const refused = await refusedStart(startHeight);
      if (refused !== undefined) return { finished: false, refused };
      const finished = await container
        .notifierOf(scanProvider)
        .run(
          startHeight === undefined ? { deleteUnconfirmed } : { startHeight, deleteUnconfirmed },
        );
      // The result is read only after `run` reports that it reached the end; a scan that stopped
      // early answers `finished: false` and no counts.
      return finished ? { finished, result: container.read(scanProvider).result } : { finished };
    },
    stopChainScan: async () => container.notifierOf(scanProvider).stop(),
    // Going to the wallet needs an open session; without one the request is treated as `false`,
    // whatever the page asked.
    leaveRestore: (toWallet) =>
      launch().leaveRestore(toWallet && container.read(sessionProvider) !== undefined),
    retryRestoreScan: () => container.notifierOf(restoreScanProvider).retry(),
    revealPhrase: (pin) => vault().revealPhrase(pin),
    phraseBackedUp: async () => {
      // Awaited before the two reads below, which could otherwise still find the phrase unmarked.
      await vault().markBackedUp();
      // The setup card and the security rows read the mark again at once.
      await Promise.all([
        container.notifierOf(homeSlotProvider).reread(),
        container.notifierOf(securityFactsProvider).refresh(),
      ]);
    },
  };
}

/** One page's restore holds, given back when its link closes. */
export function pageRestoreHolds(container: Container): RestoreHoldCalls & { close(): void } {
  // Holds the give-back function while this page has a hold, and `undefined` while it has none.
  // Each page has its own, so one page cannot end another's hold.
  let release: (() => void) | undefined;
  const releaseRestoreScan = async () => {
    // Cleared after use, so a second release, or a close after a release, does nothing.
    release?.();
    release = undefined;
  };
  return {
    holdRestoreScan: async () => {
      // A repeated hold keeps the first one. Taking another would overwrite its give-back
      // function, and that hold could then no longer be released.
      release ??= holdForRestore(container);
    },
    releaseRestoreScan,
    close: () => void releaseRestoreScan(),
  };
}
