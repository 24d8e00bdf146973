/**
 * The built-in contacts every address book is seeded with: the maker's, when the settings name
 * its address, with the signed addresses of the maker's verified public list in force.
 */

import { looksLikeVaxoboxAddress } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { MAKER_CONTACT_ID, quarrowLabsContact, type SeedContact } from '../history/seed_contact.ts';
import { isVaxo1Address } from '../model/vaxo1_texts.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { QuarrowlabsPublic } from '../signed/public_list.ts';

export function bundledSeedContacts(): readonly SeedContact[] {
  const maker = quarrowLabsContact(hostSettings().config);
  return maker === undefined ? [] : [maker];
}

function signedAddress(
  list: QuarrowlabsPublic,
  method: string,
  id: string,
  valid: (address: string) => boolean,
): string | undefined {
  return list
    .donationsFor(method)
    .map((entry) => ({ id: entry.id, address: entry.address.trim() }))
    .find((entry) => entry.id === id && valid(entry.address))?.address;
}

/** The built-in contacts with the list's signed addresses; a contact it signs none for is left out. */
export function seedContactsFrom(list: QuarrowlabsPublic): SeedContact[] {
  const signed: SeedContact[] = [];
  for (const seed of bundledSeedContacts()) {
    const vaxobox = signedAddress(list, 'vaxobox', MAKER_CONTACT_ID, looksLikeVaxoboxAddress);
    const vaxo1 =
      seed.vaxo1 === undefined
        ? undefined
        : signedAddress(list, 'vaxo1', `${MAKER_CONTACT_ID}-vaxo1`, (a) => isVaxo1Address(a));
    if (vaxobox === undefined && vaxo1 === undefined) continue;
    signed.push({ ...seed, vaxobox: vaxobox ?? seed.vaxobox, vaxo1: vaxo1 ?? seed.vaxo1 });
  }
  return signed;
}
