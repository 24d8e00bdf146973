/**
 * The maker's built-in contact that each address book gets, its donation addresses replaced by
 * the signed ones of the verified public list once that is read.
 */
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

/** The built-in contacts the history places into each wallet's address book once. */
export interface SeedContact {
  readonly id: string;
  readonly name: string;
  readonly vaxobox: string;
  readonly vaxo1: string | undefined;
  readonly note: string;
}

export const MAKER_CONTACT_ID = 'quarrowlabs';

/** The maker's contact with the donation addresses in force. */
export function makerSeedContact(vaxobox: string, vaxo1: string | undefined): SeedContact {
  return {
    id: MAKER_CONTACT_ID,
    name: 'Quarrow Labs',
    vaxobox,
    vaxo1,
    note: 'Quarrow Labs, the makers of this wallet.',
  };
}

/** A bare vaxo1 address made a link; a link stays as it is. */
export function vaxo1AsLink(address: string): string {
  return /^vaxo:/i.test(address) ? address : `vaxo:${address}`;
}

/** Signed donation addresses from the maker's verified public list; in memory only. */
interface SignedDonation {
  readonly vaxobox: string | undefined;
  readonly vaxo1: string | undefined;
}

const signedDonationHolder = slot<SignedDonation>('signedDonation', () => ({
  vaxobox: undefined,
  vaxo1: undefined,
}));

/** The maker contact from the settings, with signed addresses in place of shipped ones. */
export function quarrowLabsContact(settings: {
  readonly supportDonation: string | undefined;
  readonly supportDonationVaxo1: string | undefined;
}): SeedContact | undefined {
  const signed = held(signedDonationHolder).value;
  const donation = settings.supportDonation;
  if (donation === undefined || donation === '') return undefined;
  const shippedVaxo1 = settings.supportDonationVaxo1;
  const vaxo1 =
    shippedVaxo1 === undefined || shippedVaxo1 === '' ? undefined : (signed.vaxo1 ?? shippedVaxo1);
  return makerSeedContact(signed.vaxobox ?? donation, vaxo1);
}

/** Takes the signed addresses of the verified list's built-in contacts. */
export function useSignedDonation(signed: readonly SeedContact[]): void {
  const holder = held(signedDonationHolder);
  for (const seed of signed) {
    holder.value = { vaxobox: seed.vaxobox, vaxo1: seed.vaxo1 ?? holder.value.vaxo1 };
  }
}
