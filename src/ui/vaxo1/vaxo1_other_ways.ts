/** The other ways to pay a contact whose vaxo1 link is being paid: its addresses, or its pairing. */
import type { Contact } from '../../model/models.ts';
import { type PairingRecord, takesSealedMail } from '../../model/pairing_record.ts';

export type Vaxo1OtherWay =
  | { readonly kind: 'vaxobox' | 'http' | 'tor'; readonly address: string }
  /** The mailbox of the contact's pairing. */
  | { readonly kind: 'pairing'; readonly pairingId: string };

const addressKinds = ['vaxobox', 'http', 'tor'] as const;

/** Each address the contact has, in the order mailbox, HTTP, Tor; else a pairing that takes mail. */
export function vaxo1OtherWays(
  contact: Contact,
  pairing: Pick<PairingRecord, 'id' | 'state' | 'opensSealed'> | undefined,
): Vaxo1OtherWay[] {
  const ways = addressKinds.flatMap((kind) => {
    const address = contact[kind];
    return address === undefined ? [] : [{ kind, address }];
  });
  if (ways.length > 0) return ways;
  return pairing !== undefined && takesSealedMail(pairing)
    ? [{ kind: 'pairing', pairingId: pairing.id }]
    : [];
}
