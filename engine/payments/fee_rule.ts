/**
 * The fee rule of the built-in engine: a transaction pays for its weight,
 *
 *   weight = inputs × 1 + outputs × 21 + kernels × 3   (at least 1)
 *   fee    = weight × 500,000 atomic units             (0.005 VAXO per weight unit)
 *
 * Outputs weigh most because each carries a range proof the node keeps and verifies; inputs
 * weigh least, so spending small coins is cheap and the coin set shrinks.
 */

export const feePerWeight = 500_000n;
const inputWeight = 1n;
const outputWeight = 21n;
const kernelWeight = 3n;

export interface TxShape {
  readonly inputs: number;
  readonly outputs: number;
  readonly kernels: number;
}

export function txWeight(shape: TxShape): bigint {
  const weight =
    BigInt(shape.inputs) * inputWeight +
    BigInt(shape.outputs) * outputWeight +
    BigInt(shape.kernels) * kernelWeight;
  return weight < 1n ? 1n : weight;
}

export function feeOf(shape: TxShape): bigint {
  return txWeight(shape) * feePerWeight;
}
