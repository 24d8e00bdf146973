/** The payment link to the mailbox address: "vaxo:" and the address, then amount and message. */
import { formatVaxo } from '../model/amount.ts';

const kept = /^[A-Za-z0-9\-._~]$/;

/** Percent-encodes a link parameter: unreserved characters kept, every other UTF-8 byte as %XX. */
export function encodeUriValue(text: string): string {
  let out = '';
  for (const char of text) {
    if (kept.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

export const VaxoUri = {
  build(address: string, amount: bigint, message: string | undefined): string {
    const params: string[] = [];
    if (amount > 0n) params.push(`amount=${formatVaxo(amount)}`);
    if (message !== undefined && message !== '') params.push(`message=${encodeUriValue(message)}`);
    return params.length === 0 ? `vaxo:${address}` : `vaxo:${address}?${params.join('&')}`;
  },
};
