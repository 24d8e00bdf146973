/** The built-in contacts in force: the maker's when the settings name its address. */
import { hostSettings } from '../settings_file/host_settings.ts';
import { quarrowLabsContact, type SeedContact } from './seed_contact.ts';

export function bundledSeedContacts(): SeedContact[] {
  const maker = quarrowLabsContact(hostSettings());
  return maker === undefined ? [] : [maker];
}
