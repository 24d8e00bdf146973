/** Secrets of the page's server compared without telling by time how much of them matched. */
import { timingSafeEqual } from 'node:crypto';

/** Compares two secrets in constant time. */
export const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};
