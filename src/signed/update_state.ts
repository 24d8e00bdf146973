// Where the self-updater keeps the state of the last accepted update manifest.
import { logWarn } from '../log/log.ts';
import { ManifestState } from './manifest_state.ts';

/** The secure-store key of the self-updater's kept update-manifest state. */
export const UPDATE_STATE_KEY = 'app.update_state';

/** The kept update-manifest state of a decoded "app.update_state", or undefined. */
export function storedUpdateState(value: unknown): ManifestState | undefined {
  if (value === undefined || value === null) return undefined;
  const state = ManifestState.fromJson(value);
  if (state === undefined) logWarn('update', 'stored update.json state is not valid; ignored');
  return state;
}
