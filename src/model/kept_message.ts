/** A message from a contact that the engine could not handle and keeps for a later try. */

export interface KeptMessage {
  readonly id: string;
  /** The pairing it came through; "" while its sender is no pairing of this wallet. */
  readonly pairingId: string;
  /** The engine's reason word. */
  readonly reason: string;
  /** First seen, epoch milliseconds. */
  readonly arrivedAt: number;
  readonly tries: number;
  /** Bytes. */
  readonly size: number;
}

export const KeptReason = [
  'holdBound',
  'undecodableSlate',
  'unknownNotice',
  'receiptCap',
  'receiveRefused',
  'other',
] as const;
export type KeptReason = (typeof KeptReason)[number];

const byWord: Readonly<Record<string, KeptReason>> = {
  hold_bound: 'holdBound',
  undecodable_slate: 'undecodableSlate',
  unknown_notice: 'unknownNotice',
  receipt_cap: 'receiptCap',
  receive_refused: 'receiveRefused',
};

/** The reason a word stands for; any other word, the empty one too, is `other`. */
export function keptReasonOf(word: string): KeptReason {
  return Object.hasOwn(byWord, word) ? byWord[word]! : 'other';
}
