/**
 * vaxo1 addresses: bech32m (BIP-350) with the human-readable part "tvaxo" on the test network and
 * "vaxo" otherwise. The engine is told usernet as its mainnet and writes its wallets' addresses so,
 * hence a usernet wallet's address reads "vaxo1…", as its mailbox key carries the mainnet byte.
 */
import { bech32m } from '@scure/base';

export const VAXO1_MAX_LENGTH = 2048;
const checksumLength = 6;

/** "tvaxo" for "floonet", "vaxo" for "mainnet" and "usernet". */
export function vaxo1Prefix(network: string): string {
  return network === 'floonet' ? 'tvaxo' : 'vaxo';
}

/**
 * The address a text holds, in lower case: the text in one case (lower, or upper as QR codes carry
 * it; mixed case is refused, BIP-350), the network's prefix and "1", at least one data character
 * beyond the checksum, and a bech32m (not bech32) checksum. None for any other text.
 */
export function readVaxo1Address(text: string, network = 'mainnet'): string | undefined {
  if (text.length > VAXO1_MAX_LENGTH) return undefined;
  const lower = text.toLowerCase();
  if (text !== lower && text !== text.toUpperCase()) return undefined;
  const head = `${vaxo1Prefix(network)}1`;
  if (!lower.startsWith(head) || lower.length - head.length <= checksumLength) return undefined;
  const decoded = bech32m.decodeUnsafe(lower, VAXO1_MAX_LENGTH);
  return decoded?.prefix === vaxo1Prefix(network) ? lower : undefined;
}

/** Whether the text is a vaxo1 address of the network (`readVaxo1Address` reads it). */
export function isVaxo1Address(text: string, network = 'mainnet'): boolean {
  return readVaxo1Address(text, network) !== undefined;
}

/** The vaxo1 address of a payload on the network. */
export function vaxo1AddressOf(network: string, payload: Uint8Array): string {
  if (payload.length === 0) throw new RangeError('a vaxo1 address carries at least one byte');
  return bech32m.encode(vaxo1Prefix(network), bech32m.toWords(payload), VAXO1_MAX_LENGTH);
}

/** The payload of a vaxo1 address of the network, or none for any other text. */
export function vaxo1PayloadOf(text: string, network = 'mainnet'): Uint8Array | undefined {
  const address = readVaxo1Address(text, network);
  if (address === undefined) return undefined;
  const decoded = bech32m.decodeUnsafe(address, VAXO1_MAX_LENGTH);
  return decoded === undefined ? undefined : (bech32m.fromWordsUnsafe(decoded.words) ?? undefined);
}
