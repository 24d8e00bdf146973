/**
 * The file a domain serves at "/.well-known/vaxo-wallet.json": JSON whose "keys" list the
 * hex public keys that speak for the domain.
 */

export const DOMAIN_FILE_MAX_BYTES = 4096;
const hexKey = /^[0-9a-f]{64}$/;

export type DomainFileVerdict = 'listed' | 'notListed' | 'unreadable' | 'tooLarge';

/** Whether the file lists `keyHex` (lower-case hex of a 32-byte key). */
export function domainFileLists(file: Uint8Array, keyHex: string): DomainFileVerdict {
  if (file.length > DOMAIN_FILE_MAX_BYTES) return 'tooLarge';
  let keys: unknown;
  try {
    keys = (
      JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(file)) as { keys?: unknown }
    ).keys;
  } catch {
    return 'unreadable';
  }
  const listed =
    Array.isArray(keys) &&
    keys.some((k) => typeof k === 'string' && hexKey.test(k) && k === keyHex);
  return listed ? 'listed' : 'notListed';
}
