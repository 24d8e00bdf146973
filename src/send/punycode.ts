/** Punycode (RFC 3492) of one host label, for hosts typed with non-ASCII letters. */

const base = 36;
const tMin = 1;
const tMax = 26;
const skew = 38;
const damp = 700;
const initialBias = 72;
const initialN = 128;
/**
 * The largest signed 32-bit integer. A delta past it ends the encoding with undefined.
 */
const maxInt = 2_147_483_647;

/**
 * Digits 0 to 25 give 'a' to 'z' and 26 to 35 give '0' to '9', since 22 + 26 is 48, the code of
 * '0'.
 */
function digitChar(d: number): string {
  return String.fromCharCode(d < 26 ? 97 + d : 22 + d);
}

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / damp) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((base - tMin) * tMax) >> 1) {
    d = Math.floor(d / (base - tMin));
    k += base;
  }
  return k + Math.floor(((base - tMin + 1) * d) / (d + skew));
}

/** The encoded label without "xn--", or none when a delta would overflow. */
export function punycode(label: string): string | undefined {
  // Array.from walks code points, so a surrogate pair counts as one character.
  const points = Array.from(label.toLowerCase(), (c) => c.codePointAt(0)!);
  let out = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCodePoint(p))
    .join('');
  const basic = out.length;
  if (basic > 0) out += '-';
  let n = initialN;
  let delta = 0;
  let bias = initialBias;
  let handled = basic;
  while (handled < points.length) {
    // Never the minimum of an empty list: every point below n is already handled, so while some
    // are left, one is at least n.
    const m = Math.min(...points.filter((p) => p >= n));
    // Divides instead of multiplying, so the overflow is found before delta grows.
    if (m - n > Math.floor((maxInt - delta) / (handled + 1))) return undefined;
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n && ++delta > maxInt) return undefined;
      if (p !== n) continue;
      // For "ü" (252) delta is 124: the digits 19, 3 and 0 come out as "tda".
      let q = delta;
      for (let k = base; ; k += base) {
        const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
        if (q < t) break;
        out += digitChar(t + ((q - t) % (base - t)));
        q = Math.floor((q - t) / (base - t));
      }
      out += digitChar(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return out;
}
