// A wallet history of `count` payments, one every 50 minutes back from `nowS`: every seventh
// labelled, every eleventh with a note, one in fifty still open. Pure.
import type { TxEntry } from '../../src/model/models.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';

export function benchHistory(count: number, nowS: number): TxEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const sent = i % 3 === 0;
    return sampleRow({
      key: `l:${i}`,
      txId: i,
      kind: sent ? 'sent' : 'received',
      status: i % 50 === 0 ? 'awaitingConfirmation' : i % 97 === 0 ? 'cancelled' : 'confirmed',
      source: 'wallet',
      origin: 'thisWallet',
      time: nowS - i * 3_000,
      credited: sent ? 0n : BigInt(i) * 1_000_000n,
      debited: sent ? BigInt(i) * 1_000_000n + 1000n : 0n,
      fee: sent ? 1000n : undefined,
      move: undefined,
      label: i % 7 === 0 ? `Label ${i}` : undefined,
      note: i % 11 === 0 ? `note about order ${i}` : undefined,
      counterparty: `es${i.toString(36).padStart(40, 'x')}@relay.example`,
      slateId: `slate-${i}`,
      kernel: `09${i.toString(16).padStart(64, '0')}`,
    });
  });
}
