/** Whether the settings in force name a status site, and its host. */
import { parseUri } from '../model/uri.ts';
import { hostSettings } from './host_settings.ts';

/** The host of the status site in the settings in force; empty when it has none. */
export function statusSiteHost(): string {
  const directory = hostSettings().statusDirectory;
  return directory ? (parseUri(directory)?.host?.toLowerCase() ?? '') : '';
}

/** Whether the settings in force name a status site. */
export function statusSiteConfigured(): boolean {
  return hostSettings().statusDirectory !== undefined;
}
