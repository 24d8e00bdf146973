// What the coins screen asks of the core. Pure types.

/** The fee of joining every spendable coin into one, or the sentence of why it cannot be told. */
export type ConsolidateEstimate =
  | { readonly ok: true; readonly amount: bigint; readonly fee: bigint; readonly inputs: number }
  | { readonly ok: false; readonly error: string };

export interface CoinsCalls {
  coinsConsolidateEstimate(language: string): Promise<ConsolidateEstimate>;
}
