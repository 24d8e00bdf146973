/** Amounts are bigint atomic units; 10^8 of them make one coin. */
const _unitsPerCoin = 100_000_000n;

/** Coin text: the whole part, then the 8-digit fraction without trailing zeros beyond `minDecimals`. */
export function formatVaxo(
  amount: bigint,
  options: { minDecimals?: number; grouped?: boolean } = {},
): string {
  const negative = amount < 0n;
  const units = negative ? -amount : amount;
  let whole = (units / _unitsPerCoin).toString();
  if (options.grouped === true) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  let fraction = (units % _unitsPerCoin).toString().padStart(8, '0');
  const keep = options.minDecimals ?? 0;
  while (fraction.length > keep && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}
