/**
 * vaxo1 addresses: bech32m (BIP-350) with the human-readable part "vaxo" on the main network and
 * "tvaxo" on every other. The engine is told usernet as its mainnet and writes a usernet wallet's
 * address with "vaxo"; the app reads and shows it with "tvaxo" (see `usernetVaxo1Text`).
 */
import { bech32m } from '@scure/base';

export const VAXO1_MAX_LENGTH = 2048;
const checksumLength = 6;

/** "vaxo" for "mainnet", "tvaxo" for the test networks. */
export function vaxo1Prefix(network: string): string {
  return network === 'mainnet' ? 'vaxo' : 'tvaxo';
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

/**
 * A vaxo1 address or "vaxo:" link as the other side of the engine boundary reads it on usernet:
 * the engine, told usernet is mainnet, writes "vaxo" where the app writes "tvaxo", so the two
 * prefixes trade places (checksum made anew). A main-network address thus reaches a usernet
 * engine as a test-network one and is refused, never paid. Any other text stays as it is.
 */
export function usernetVaxo1Text(text: string): string {
  const parts = /^(\s*(?:vaxo:(?:\/\/)?)?)([0-9a-z]+)(.*)$/is.exec(text);
  if (parts === null) return text;
  const [, head = '', address = '', rest = ''] = parts;
  const network = /^tvaxo1/i.test(address) ? 'usernet' : 'mainnet';
  const read = readVaxo1Address(address, network);
  if (read === undefined) return text;
  const { words } = bech32m.decode(read as `${string}1${string}`, VAXO1_MAX_LENGTH);
  const other = vaxo1Prefix(network === 'mainnet' ? 'usernet' : 'mainnet');
  // One character longer at most: the engine refuses what passes its length limit.
  return `${head}${bech32m.encode(other, words, VAXO1_MAX_LENGTH + 1)}${rest}`;
}
