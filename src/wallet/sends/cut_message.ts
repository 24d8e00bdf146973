/** The cut every payment and request message gets before it is sent or stored. */
import { graphemesOf } from '../../model/graphemes.ts';

const maxBytes = 256;
const encoder = new TextEncoder();

/** Trimmed, at most 256 UTF-8 bytes, never splitting a character; none when nothing is left. */
export function cutMessage(text: string | undefined): string | undefined {
  let kept = '';
  let bytes = 0;
  for (const { segment } of graphemesOf((text ?? '').trim())) {
    bytes += encoder.encode(segment).length;
    if (bytes > maxBytes) break;
    kept += segment;
  }
  const cut = kept.trim();
  return cut === '' ? undefined : cut;
}
