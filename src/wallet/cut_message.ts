/** The cut every payment and request message gets before it is sent or stored. */

const maxBytes = 256;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const encoder = new TextEncoder();

/** Trimmed, at most 256 UTF-8 bytes, never splitting a character; none when nothing is left. */
export function cutMessage(text: string | undefined): string | undefined {
  let kept = '';
  let bytes = 0;
  for (const { segment } of segmenter.segment((text ?? '').trim())) {
    bytes += encoder.encode(segment).length;
    if (bytes > maxBytes) break;
    kept += segment;
  }
  const cut = kept.trim();
  return cut === '' ? undefined : cut;
}
