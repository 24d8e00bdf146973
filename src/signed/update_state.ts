// Where the self-updater keeps the state of the last accepted update manifest.
import { logWarn } from '../log/log.ts';
import { ManifestState } from './manifest_state.ts';

/** The secure-store key of the self-updater's kept update-manifest state. */
export const UPDATE_STATE_KEY = 'app.update_state';
/** Where a stored state text that was no valid state is set aside before a new one is written. */
export const UNREADABLE_UPDATE_STATE_KEY = 'app.update_state.unreadable';

/** The kept update-manifest state of a decoded "app.update_state", or undefined. */
export function storedUpdateState(value: unknown): ManifestState | undefined {
  if (value === undefined || value === null) return undefined;
  const state = ManifestState.fromJson(value);
  if (state === undefined) logWarn('update', 'stored update.json state is not valid; ignored');
  return state;
}

/** The later of two kept states: the higher serial's signer and digest, every revoked id of both. */
export function laterUpdateState(
  stored: ManifestState | undefined,
  current: ManifestState | undefined,
): ManifestState | undefined {
  if (stored === undefined || current === undefined) return stored ?? current;
  const later = current.serial > stored.serial ? current : stored;
  return new ManifestState(later.serial, later.keyid, later.digest, [
    ...stored.revoked,
    ...current.revoked,
  ]);
}
