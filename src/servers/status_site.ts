// The switch that allows or forbids reading the status site, and the site's address.
import { Broadcast } from '../log/broadcast.ts';
import {
  type HostSettings,
  hostSettings,
  hostSettingsLoaded,
} from '../settings_file/host_settings.ts';
import { hostSettingsChanges } from '../settings_file/settings_providers.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';

/** The process-wide switch that allows or forbids reading the status site. */
export class StatusSiteSwitch {
  #on = true;
  #generation = 0;
  #following: (() => void) | undefined;
  readonly changes = new Broadcast<boolean>('status');

  get on(): boolean {
    return this.#on;
  }

  set on(next: boolean) {
    if (next === this.#on) return;
    this.#on = next;
    this.#generation += 1;
    this.changes.emit(next);
  }

  /** Raised on every change of `on`. */
  get generation(): number {
    return this.#generation;
  }

  async allowed(): Promise<boolean> {
    return this.#on;
  }

  /** Follows the settings from now on: on while the user allows it and a site is set. */
  followSettings(): void {
    if (hostSettingsLoaded()) this.on = siteOn(hostSettings());
    this.stopFollowing();
    this.#following = hostSettingsChanges().listen((change) => {
      this.on = siteOn(change.settings);
    });
  }

  stopFollowing(): void {
    this.#following?.();
    this.#following = undefined;
  }

  /**
   * The user's choice is in force before `write` stores it, so no read starts meanwhile; a
   * failed write puts back what the settings say.
   */
  async choose(on: boolean, write: () => Promise<void>): Promise<void> {
    this.on = on && relayStatusUrl() !== undefined;
    try {
      await write();
    } catch (error) {
      if (hostSettingsLoaded()) this.on = siteOn(hostSettings());
      throw error;
    }
  }

  close(): void {
    this.stopFollowing();
    this.changes.close();
  }
}

function siteOn(settings: HostSettings): boolean {
  return settings.statusEnabled && settings.statusDirectory !== undefined;
}

const switchHolder = provider('statusSite', (ref) => {
  const site = new StatusSiteSwitch();
  ref.onDispose(() => site.close());
  return site;
});

/** The one status-site switch of the process. */
export function statusSite(): StatusSiteSwitch {
  return held(switchHolder);
}

/** The status site's address, or none when the settings name none. */
export function relayStatusUrl(): string | undefined {
  return hostSettings().statusDirectory;
}
