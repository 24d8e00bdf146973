/** Note and label limits count bytes in UTF-8, not characters. */

const encoder = new TextEncoder();

export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}
