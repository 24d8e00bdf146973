// What the announcements holder works with, set once by the start of the core; none means
// this build shows no announcements.
import type { SecretStore } from '../../platform/secret_store.ts';
import type { Platform } from '../signed/announcements.ts';
import type { Keyring } from '../signed/keyring.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

/** The feed's body text on status 200; none on any other answer or failure. */
export type FetchAnnouncements = (
  address: string,
  timeoutMs: number,
) => Promise<string | undefined>;

export interface AnnouncementsSetup {
  readonly store: SecretStore;
  /** The kind of device matched against an announcement's platforms. */
  readonly platform: Platform;
  readonly keyring: () => Keyring;
  readonly fetch: FetchAnnouncements;
  readonly now: () => Date;
  /** False only in tests that step the holder by hand. */
  readonly timers: boolean;
}

/** The secure-store key of the kept record on this kind of device. */
export const announcementsStoreKey = (platform: Platform) =>
  platform === 'desktop' ? 'desk.announcements' : 'app.announcements';

const announcementsSetupSlot = slot<AnnouncementsSetup | undefined>(
  'announcementsSetupSlot',
  () => undefined,
);

export function installAnnouncementsSetup(setup: AnnouncementsSetup): void {
  held(announcementsSetupSlot).value = setup;
}

export const announcementsSetupProvider = provider(
  'announcementsSetup',
  () => held(announcementsSetupSlot).value,
);
