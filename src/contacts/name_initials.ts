/** The one or two letters that stand for a name in an avatar. */
import { graphemesOf } from '../model/graphemes.ts';

/**
 * Words are runs of letters, marks and digits. Two or more give the first grapheme of the first
 * two; a single one gives its first and last, or its first two if those match: "mark" gives "MK",
 * "anna" "AN".
 */
export function nameInitials(name: string): string {
  const words = name.split(/[^\p{L}\p{M}\p{N}]+/u).filter((w) => w !== '');
  if (words.length === 0) return '';
  const clusters = (word: string) => [...graphemesOf(word)].map((s) => s.segment);
  let out: string;
  if (words.length === 1) {
    const parts = clusters(words[0]!);
    const first = parts[0]!;
    const last = parts[parts.length - 1]!;
    if (parts.length === 1) out = first;
    else out = first.toUpperCase() === last.toUpperCase() ? first + parts[1]! : first + last;
  } else {
    out = clusters(words[0]!)[0]! + clusters(words[1]!)[0]!;
  }
  return out.toUpperCase();
}
