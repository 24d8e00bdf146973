/** The paired contact a slate file belongs to, by the name the wallet shows for it. */
import { WalletError } from '../model/errors.ts';
import { type PairingRecord, pairingShownName } from '../model/pairing_record.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

async function shownName(session: TarkelWalletSession, record: PairingRecord): Promise<string> {
  const contacts = await session.contacts().catch(() => []);
  return pairingShownName(record, contacts.find((c) => c.id === record.contactId)?.name);
}

/** The shown name of the contact that sealed a slate; "" when its pairing is unknown. */
export async function sealerName(
  session: TarkelWalletSession,
  pairingId: string | undefined,
): Promise<string> {
  const record = pairingId === undefined ? undefined : await session.pairings.pairing(pairingId);
  return record === undefined ? '' : shownName(session, record);
}

/**
 * The contact whose pairing seals slates, when a plain file of one of its payments came in;
 * none otherwise. A lookup the wallet refuses only leaves the word out.
 */
export async function unsealedFrom(
  session: TarkelWalletSession,
  slateId: string,
): Promise<string | undefined> {
  try {
    const rows = await session.transactions();
    const pairingId = rows.find((row) => row.slateId === slateId && row.pairingId)?.pairingId;
    const record = pairingId === undefined ? undefined : await session.pairings.pairing(pairingId);
    return record?.seals === true ? await shownName(session, record) : undefined;
  } catch (error) {
    if (error instanceof WalletError) return undefined;
    throw error;
  }
}
