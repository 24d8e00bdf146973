// The update check: every manifest address is read at once, the accepted document with the
// highest serial decides, and it offers this system's release when its version is newer.
import { logInfo } from '../log/log.ts';
import type { ManifestState } from '../signed/manifest_state.ts';
import { rejectWord, type VerifyResult } from '../signed/verify_result.ts';
import type { DesktopSystem, ReleaseFile, WalletUpdate } from '../signed/wallet_update.ts';
import { UpdateError } from './update_error.ts';

/** What the running desktop app is. */
export interface InstalledApp {
  readonly packageName: string;
  readonly version: string;
  readonly system: DesktopSystem;
}

/** A newer release this system can download. */
export interface AvailableUpdate {
  readonly versionName: string;
  readonly notes: string;
  readonly file: ReleaseFile;
}

/** One accepted manifest: what it offers (possibly nothing) and its new kept state. */
export interface ManifestRead {
  readonly update: AvailableUpdate | undefined;
  readonly state: ManifestState;
}

/** One address's answer: a read, nothing (404, refused document) or a failure. */
export type AddressAnswer =
  | { readonly kind: 'read'; readonly read: ManifestRead }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type CheckOutcome =
  | { readonly kind: 'found'; readonly read: ManifestRead }
  | { readonly kind: 'noInformation' }
  | { readonly kind: 'failed'; readonly error: unknown };

const numbers = (version: string) => version.split('-')[0]!.split('.').map(Number);

/** Whether `offered` is a later release than `installed` ("1.4.0-beta" counts as 1.4.0). */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = numbers(offered);
  const b = numbers(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** A pre-release: the version carries a hyphen, as in "1.4.0-beta". */
export function isTestVersion(version: string): boolean {
  return version.includes('-');
}

/**
 * This system's release when it is newer; a test release is offered only to a test version, so a
 * user of a release is never moved onto a pre-release. A manifest for another app is refused.
 */
export function pickUpdate(update: WalletUpdate, app: InstalledApp): AvailableUpdate | undefined {
  if (update.packageName !== app.packageName) {
    throw new UpdateError({ key: 'updateManifestOtherApp' });
  }
  const release = update.desktop.get(app.system);
  if (release?.file === undefined || !isNewerVersion(release.version, app.version))
    return undefined;
  if (isTestVersion(release.version) && !isTestVersion(app.version)) return undefined;
  return { versionName: release.version, notes: update.notes, file: release.file };
}

/** Makes one accepted or refused document into an address's answer. */
export function answerOf(
  address: string,
  result: VerifyResult<WalletUpdate>,
  app: InstalledApp,
): AddressAnswer {
  if (result.kind === 'rejected') {
    logInfo('update', `update.json not used: ${rejectWord(result.reason)} (${address})`);
    return { kind: 'nothing' };
  }
  try {
    return { kind: 'read', read: { update: pickUpdate(result.value, app), state: result.state } };
  } catch (error) {
    // Another app's manifest ends only this address's try; the other mirrors still count.
    logInfo('update', `update.json at ${address} is for another app`);
    return { kind: 'failed', error };
  }
}

/** The answers in address order: the highest serial decides, ties to the earlier address. */
export function checkOutcome(answers: readonly AddressAnswer[]): CheckOutcome {
  let best: ManifestRead | undefined;
  for (const answer of answers) {
    if (answer.kind !== 'read') continue;
    if (best === undefined || answer.read.state.serial > best.state.serial) best = answer.read;
  }
  if (best !== undefined) return { kind: 'found', read: best };
  const first = answers[0];
  if (first?.kind === 'failed' && answers.every((a) => a.kind === 'failed')) {
    return { kind: 'failed', error: first.error };
  }
  return { kind: 'noInformation' };
}
