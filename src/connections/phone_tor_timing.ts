/** The waits of the Tor controller, read once from the settings in force. */

import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';
import { SettingsNotLoaded } from '../settings_file/net_settings.ts';
import { provider } from '../state/container.ts';

export interface PhoneTorTiming {
  /** Waits before restart attempt 1, 2, …; the last one repeats. */
  readonly restartWaitsMs: readonly number[];
  /** How long a send waits for Tor. */
  readonly sendWaitMs: number;
  /** After a network change, before Tor is refreshed. */
  readonly settleDelayMs: number;
  /** The longest a `changing` mark stands. */
  readonly changingLimitMs: number;
  /** A start still starting after this long is started again. */
  readonly stallLimitMs: number;
  /** A return to the front after this long away renews Tor's connections. */
  readonly renewAfterAwayMs: number;
}

export const phoneTorTimingProvider = provider<PhoneTorTiming>('phoneTorTiming', () => {
  if (!hostSettingsLoaded()) throw new SettingsNotLoaded();
  const config = hostSettings().config;
  return {
    restartWaitsMs: config.torStartBackoff.map((wait) => wait.ms),
    sendWaitMs: config.torSendWait.ms,
    settleDelayMs: 1_500,
    changingLimitMs: 30_000,
    stallLimitMs: 300_000,
    renewAfterAwayMs: 30_000,
  };
});
