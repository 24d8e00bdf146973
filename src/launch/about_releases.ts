// The About page's link to the releases, as the host settings give it.

import { hostSettings } from '../settings_file/host_settings.ts';

/**
 * The releases page the About page links to ("updates.releases_page"), none when it is not set.
 * @throws {StateError} before the settings are loaded
 */
export function aboutReleasesLink(): string | undefined {
  const page = hostSettings().releasesPage?.trim();
  return page === undefined || page === '' ? undefined : page;
}
