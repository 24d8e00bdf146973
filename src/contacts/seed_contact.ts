/** The built-in contacts the history places into each wallet's address book once. */
export interface SeedContact {
  readonly id: string;
  readonly name: string;
  readonly vaxobox: string;
  readonly vaxo1: string | undefined;
  readonly note: string;
}

export const makerContactId = 'quarrowlabs';

/** The maker's contact with the donation addresses in force. */
export function makerSeedContact(vaxobox: string, vaxo1: string | undefined): SeedContact {
  return {
    id: makerContactId,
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
