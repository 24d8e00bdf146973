// Writes the check-word pictures the pairing and device-link screens show: for each of the 256
// words, the flat emoji drawing of its own emoji, as one square SVG file named after the word.
// Run it again whenever the picture set is updated; scripts/sas_pictures.test.ts fails
// while a word has no picture of its own emoji.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAS_WORDS } from '../tarkel/wire/formats/sas_words.ts';
import { sasPictureSource, sasPictureSvg, sasPicturesFolder } from './sas_pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const set = path.join(root, 'node_modules', sasPictureSource);
const chars = JSON.parse(readFileSync(path.join(set, 'chars.json'), 'utf8')) as Record<
  string,
  string
>;
const icons = JSON.parse(readFileSync(path.join(set, 'icons.json'), 'utf8')) as {
  readonly icons: Readonly<Record<string, { readonly body: string }>>;
  readonly width: number;
  readonly height: number;
};

let bytes = 0;
for (const { word, emoji } of SAS_WORDS) {
  const name = chars[emoji.codePointAt(0)!.toString(16)];
  const icon = name === undefined ? undefined : icons.icons[name];
  if (icon === undefined) throw new Error(`no picture for ${word} (${emoji})`);
  const svg = sasPictureSvg(word, icon.body, icons.width);
  writeFileSync(path.join(root, sasPicturesFolder, `${word}.svg`), svg);
  bytes += svg.length;
}
console.log(`${SAS_WORDS.length} pictures, ${bytes} bytes written to ${sasPicturesFolder}`);
