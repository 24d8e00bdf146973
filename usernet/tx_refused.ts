/** The node's refusals of a posted transaction, each with its kind. */

export const txRefusalKinds = [
  'duplicate',
  'doubleSpend',
  'unknownInput',
  'immature',
  'unbalanced',
  'outputExists',
  'lockHeight',
  'empty',
  'invalidRangeProof',
  'invalidSignature',
] as const;
export type TxRefusalKind = (typeof txRefusalKinds)[number];

/** The node refuses a posted transaction; the message is the node's answer. */
export class TxRefused extends Error {
  override name = 'TxRefused';
  constructor(
    readonly kind: TxRefusalKind,
    message: string,
  ) {
    super(message);
  }
}
