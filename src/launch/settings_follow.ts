/**
 * What follows the settings in force from the start of the core on: the Tor send wait and the
 * status-site switch, so that the status site is read only while the user allows it.
 */
import { followTorSendWait } from '../net/net_settings_source.ts';
import { statusSite } from '../servers/status_site.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';

/** Starts following `settings` and every later change of them; answers the stop. */
export function followSettingsInForce(settings: HostSettings): () => void {
  const stopWait = followTorSendWait(settings);
  const site = statusSite();
  site.followSettings();
  return () => {
    stopWait();
    site.stopFollowing();
  };
}
