/** The payment link to the mailbox address: "vaxo:" and the address, then amount and message. */
import { formatVaxo } from '../model/amount.ts';
import { encodeUriValue } from '../scan/uri_values.ts';

export const VaxoUri = {
  build(address: string, amount: bigint, message: string | undefined): string {
    const params: string[] = [];
    if (amount > 0n) params.push(`amount=${formatVaxo(amount)}`);
    if (message !== undefined && message !== '') params.push(`message=${encodeUriValue(message)}`);
    return params.length === 0 ? `vaxo:${address}` : `vaxo:${address}?${params.join('&')}`;
  },
};
