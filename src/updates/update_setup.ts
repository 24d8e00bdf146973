// What the update holder works with, set once by the start of the core; the platform that
// installs is set by the host, and none means this build cannot update itself.
import type { SecretStore } from '../../platform/secret_store.ts';
import type { ManifestState } from '../signed/manifest_state.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import type { AddressAnswer, InstalledApp } from './update_check.ts';
import type { StreamGet } from './update_download.ts';

/** Hands a verified release to the system; the desktop's shows it in its folder. */
export interface UpdatePlatform {
  install(path: string): Promise<void>;
}

/** The kept state of the last accepted manifest, so an older one is never taken after it. */
export interface ManifestKeeper {
  /** The kept state, read once; "unread" while the secure store failed to give it. */
  read(): Promise<ManifestState | undefined | 'unread'>;
  keep(state: ManifestState): Promise<void>;
}

export interface UpdateSetup {
  readonly installed: InstalledApp;
  readonly addresses: () => readonly string[];
  readonly readAddress: (
    address: string,
    kept: ManifestState | undefined,
  ) => Promise<AddressAnswer>;
  readonly keeper: ManifestKeeper;
  /** Where the version whose notice was closed is remembered. */
  readonly store: SecretStore;
  readonly get: StreamGet;
  /** The private updates folder in the data folder. */
  readonly folder: string;
}

const updateSetupSlot = slot<UpdateSetup | undefined>('updateSetupSlot', () => undefined);
const updatePlatformSlot = slot<UpdatePlatform | undefined>('updatePlatformSlot', () => undefined);

export function installUpdateSetup(setup: UpdateSetup): void {
  held(updateSetupSlot).value = setup;
}

export function installUpdatePlatform(platform: UpdatePlatform): void {
  held(updatePlatformSlot).value = platform;
}

export const updateSetupProvider = provider('updateSetup', () => held(updateSetupSlot).value);
export const updatePlatformProvider = provider(
  'updatePlatform',
  () => held(updatePlatformSlot).value,
);
