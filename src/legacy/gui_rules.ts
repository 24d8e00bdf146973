/** Rules of the older desktop wallet that its contact rows still need. */
import { hostSettings } from '../settings_file/host_settings.ts';

/** The relay the older desktop wallet used for a bare mailbox key. */
export function guiDefaultVaxobox(): string {
  return hostSettings().importGuiVaxobox;
}
