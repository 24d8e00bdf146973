/** The cut every payment and request message gets before it is sent or stored. */

/** Longest message, in UTF-8 bytes. */
export const maxMessageBytes = 256;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const utf8 = new TextEncoder();

/**
 * Trims the text and keeps whole characters up to 256 UTF-8 bytes: a character that would
 * cross the limit is left out whole. An empty result is no message.
 */
export function cutMessage(text: string | undefined): string | undefined {
  let kept = '';
  let bytes = 0;
  for (const { segment } of graphemes.segment((text ?? '').trim())) {
    bytes += utf8.encode(segment).length;
    if (bytes > maxMessageBytes) break;
    kept += segment;
  }
  const cut = kept.trim();
  return cut === '' ? undefined : cut;
}
