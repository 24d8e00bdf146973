/** The one cleaner of outside text (names, notes, hosts, words) before it is shown. */

/** Characters removed from outside text: controls, bidi and zero-width marks, the BOM. */
export const untrustedTextForbidden =
  /[\p{Cc}\u061C\u2028\u2029\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/gu;

const lineBreaks = /[\t\n\v\f\r\u0085\u2028\u2029]/g;

/** The text fit to show, or none when nothing is left. */
export function cleanUntrustedText(text: string): string | undefined {
  const cleaned = text
    .replace(lineBreaks, ' ')
    .replace(untrustedTextForbidden, '')
    .replace(/\s+/g, ' ')
    .trim();
  return cleaned === '' ? undefined : cleaned;
}

/** The text with every forbidden character removed, nothing else changed. */
export function withoutForbidden(text: string): string {
  return text.replace(untrustedTextForbidden, '');
}
