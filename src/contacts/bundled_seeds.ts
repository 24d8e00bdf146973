/** The built-in contacts every address book is seeded with: the maker's, when the build has one. */
import { hostSettings } from '../settings_file/host_settings.ts';
import { makerSeedContact, type SeedContact } from './seed_contact.ts';

/** The maker contact from "support.donation" (and its vaxo1 address), else none at all. */
export function bundledSeedContacts(): readonly SeedContact[] {
  const config = hostSettings().config;
  const vaxobox = config.supportDonation;
  return vaxobox === undefined ? [] : [makerSeedContact(vaxobox, config.supportDonationVaxo1)];
}
