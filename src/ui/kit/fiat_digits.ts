// The rule a fiat amount field types by: no more decimals than the currency has.

/** Whether `value` has at most `digits` decimals after its last mark; none has no mark at all. */
function fitsDigits(value: string, digits: number): boolean {
  const mark = Math.max(value.lastIndexOf('.'), value.lastIndexOf(','));
  if (mark < 0) return true;
  return digits > 0 && value.length - mark - 1 <= digits;
}

/**
 * The value a fiat field keeps after an edit from `old` to `next`: only figures and marks get
 * in, and an edit with too many decimals is refused unless it shortens the text, so deleting
 * always works.
 */
export function fiatDigitsEdit(old: string, next: string, digits: number): string {
  const typed = next.replace(/[^0-9.,]/g, '');
  if (fitsDigits(typed, digits) || typed.length < old.length) return typed;
  return old;
}
