/**
 * The texts two wallets pair by: the names they give, the network an invite is of, and the
 * invite links and mailbox addresses they hand each other.
 */
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { pairingCodeAfter } from '../../tarkel/wire/formats/pairing_code.ts';
import {
  vaxoboxAddressOf,
  vaxoboxKeyOf,
  vaxoboxPublicKeyOf,
} from '../../tarkel/wire/formats/vaxobox_address.ts';
import { EngineError } from '../basics/errors.ts';
import { INVITE_PATH, type Invite, readInvite } from '../relay/pairing_handshake.ts';

/** The most characters a name in a pairing holds. */
export const maxNameChars = 64;

/** The byte an invite names its network by. */
export const networkByte: Readonly<Record<EngineChain, number>> = { mainnet: 1, floonet: 2 };

export const utf8 = (text: string) => new TextEncoder().encode(text);

export function cleanName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length > maxNameChars) {
    throw new EngineError('invalidArgument', `a name holds at most ${maxNameChars} characters`);
  }
  return trimmed;
}

/** The invite a link holds, of this network and for a person's wallet. */
export function inviteOf(link: string, chain: EngineChain): Invite {
  const code = pairingCodeAfter(link.trim(), INVITE_PATH) ?? pairingCodeAfter(link, 'pair#');
  const invite = code === undefined ? undefined : readInvite(code);
  if (invite === undefined) throw new EngineError('invalidPairingText', 'not a pairing invite');
  if (invite.network !== networkByte[chain]) {
    throw new EngineError('invalidPairingText', 'an invite of the other network');
  }
  if (invite.privateClass) {
    throw new EngineError('invalidPairingText', 'an invite for a device of a wallet');
  }
  return invite;
}

/** The mailbox address of a key at a relay, as a link names them. */
export function mailboxAddressOf(chain: EngineChain, key: Uint8Array, relay: string): string {
  try {
    return vaxoboxAddressOf(vaxoboxKeyOf(chain, key), relay);
  } catch {
    throw new EngineError('invalidPairingText', 'the link names no mailbox');
  }
}

/** The mailbox key of an address. */
export function mailboxKeyOf(address: string, chain: EngineChain): Uint8Array {
  const key = vaxoboxPublicKeyOf(address, chain);
  if (key === undefined) throw new EngineError('invalidPairingText', 'no mailbox address');
  return key;
}

/** The mailbox key of an address: the part before "@". */
export function peerKeyOf(address: string): string {
  const at = address.indexOf('@');
  return at < 0 ? address : address.slice(0, at);
}

/** The relay of an address: the part after "@". */
export function relayOfAddress(address: string): string {
  return address.slice(address.indexOf('@') + 1);
}
