/**
 * Deleting the open wallet from this device everywhere the app keeps something of it: the held
 * session, its files and keys, its backup stamps, then the linked-device book and the remembered
 * sign-in sites. Those last two are cleared as well as they can be: what fails is written down
 * and tried again at every start until it is gone.
 */

import type { SecretStore } from '../../platform/secret_store.ts';
import { forgetHistoryBackup } from '../backup/history_reminder.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';

import { logInfo, logWarn } from '../log/log.ts';
import { type DeleteStep, LEFT_PARTS, type LeftPart } from '../model/delete_outcome.ts';
import { typeName } from '../model/errors.ts';
import { backgroundHoldProvider } from '../session/background_holds.ts';
import type { LaunchVault } from '../session/launch_vault.ts';
import { restoreScanProvider } from '../session/restore_scan.ts';
import { scanProvider } from '../session/scan_runner.ts';
import { SignInSiteStore } from '../signin/signin_site_store.ts';
import type { Container } from '../state/container.ts';

/** Where the parts still to clear are kept: a JSON list of "chain:part". */
export const LEFT_KEY = 'delete.left';

const leftPartKeys: Readonly<Record<LeftPart, (chain: string) => string>> = {
  devices: (chain) => `devices.${chain}.legacy`,
  sites: (chain) => SignInSiteStore.keyFor(chain),
};

/** The wallet's keys did not answer in time. */
export class DeleteTimeout extends Error {
  override readonly name = 'DeleteTimeout';
}

export const DELETE_LIMIT_MS = 20_000;

export interface DeleteParts {
  readonly container: Container;
  readonly vault: LaunchVault;
  readonly store: SecretStore;
  readonly chain: string;
  readonly onStep: (step: DeleteStep) => void;
  /** Stop a running chain scan even when it is not the restore's own (a replacement). */
  readonly stopScan?: boolean;
  /** How long the keys and each later step may take. */
  readonly limitMs?: number;
  /** How long a running scan may take to stop. */
  readonly scanStopMs?: number;
}

export const SCAN_STOP_MS = 30_000;

/** Asks a running chain scan to stop and waits for it, at most `ms`; a late one is logged. */
async function stopRunningScan(container: Container, ms: number): Promise<void> {
  if (!container.read(scanProvider).running) return;
  let stopListening: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopped = new Promise<void>((resolve) => {
    stopListening = container.listen(scanProvider, (state) => {
      if (!state.running) resolve();
    });
  });
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      logWarn('delete', `the scan did not stop in ${ms / 1000} s`);
      resolve();
    }, ms);
  });
  try {
    container.notifierOf(scanProvider).stop();
    await Promise.race([stopped, late]);
  } finally {
    stopListening?.();
    clearTimeout(timer);
  }
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new DeleteTimeout(`${what} did not answer in ${ms / 1000} s`)),
      ms,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function readLeft(store: SecretStore): Promise<string[]> {
  const text = await store.read(LEFT_KEY);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

async function writeLeft(store: SecretStore, left: readonly string[]): Promise<void> {
  if (left.length === 0) await store.delete(LEFT_KEY);
  else await store.write(LEFT_KEY, JSON.stringify(left));
}

const entryOf = (chain: string, part: LeftPart) => `${chain}:${part}`;

function partOf(entry: string): { chain: string; part: LeftPart } | undefined {
  const [chain, part] = entry.split(':');
  const known = LEFT_PARTS.find((p) => p === part);
  return chain && known ? { chain, part: known } : undefined;
}

/** Clears one part; answers whether it is gone. */
async function clearPart(store: SecretStore, chain: string, part: LeftPart, ms: number) {
  try {
    await within(store.delete(leftPartKeys[part](chain)), ms, part);
    return true;
  } catch (error) {
    logWarn('delete', `forgetting ${part} failed: ${typeName(error)}`);
    return false;
  }
}

/**
 * Deletes the wallet; fails with the first essential step that failed. Answers the parts that
 * could not be cleared yet, which the next start tries again.
 */
export async function deleteWalletEverywhere(parts: DeleteParts): Promise<readonly LeftPart[]> {
  const { container } = parts;
  await container.notifierOf(backgroundHoldProvider).closeHeld('delete');
  // The restore's scan must not start again while the wallet goes away.
  const restoreScan = container.notifierOf(restoreScanProvider);
  restoreScan.hold();
  try {
    if ((parts.stopScan === true || restoreScan.scanning) && container.read(scanProvider).running) {
      parts.onStep('scan');
      await stopRunningScan(container, parts.scanStopMs ?? SCAN_STOP_MS);
    }
    return await deleteSteps(parts);
  } finally {
    restoreScan.release();
  }
}

async function deleteSteps(parts: DeleteParts): Promise<readonly LeftPart[]> {
  const { container, vault, store, chain, onStep } = parts;
  const ms = parts.limitMs ?? DELETE_LIMIT_MS;
  // While the session still stands: each linked device is told, within its own limit.
  const devices = container.read(deviceServiceProvider);
  if (devices !== undefined) {
    if (!devices.loaded || devices.book.devices.length > 0) onStep('devices');
    await devices.unlinkAll();
  }
  let keysStarted: (() => void) | undefined;
  const keys = new Promise<void>((resolve) => {
    keysStarted = resolve;
  });
  const forgot = vault.forget((step) => {
    onStep(step);
    if (step === 'keys') keysStarted?.();
  });
  // The keys step has its own limit: a vault that falls silent fails the deletion.
  await Promise.race([forgot, keys.then(() => within(forgot, ms, 'the wallet vault'))]);
  await forgot;
  // Noted before they are cleared, so a deletion cut short here still clears them at a start.
  const pending = await readLeft(store);
  const mine = LEFT_PARTS.map((part) => entryOf(chain, part));
  await writeLeft(store, [...pending.filter((e) => !mine.includes(e)), ...mine]);
  await within(forgetHistoryBackup(store, chain), ms, 'the backup stamps');
  const left: LeftPart[] = [];
  for (const part of LEFT_PARTS) {
    if (!(await clearPart(store, chain, part, ms))) left.push(part);
  }
  await writeLeft(store, [
    ...pending.filter((e) => !mine.includes(e)),
    ...left.map((part) => entryOf(chain, part)),
  ]).catch((error: unknown) => logWarn('delete', `left parts not noted: ${typeName(error)}`));
  logInfo('delete', 'clean-up done');
  return left;
}

/** Tries again what earlier deletions could not clear; a failure waits for the next start. */
export async function clearLeftParts(store: SecretStore, limitMs = DELETE_LIMIT_MS): Promise<void> {
  const pending = await readLeft(store);
  if (pending.length === 0) return;
  const still: string[] = [];
  for (const entry of pending) {
    const left = partOf(entry);
    if (left && !(await clearPart(store, left.chain, left.part, limitMs))) still.push(entry);
  }
  await writeLeft(store, still);
  if (still.length === 0) logInfo('delete', 'left parts cleared');
}
