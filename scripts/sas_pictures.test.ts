/*
 * Checks the picture files on disk against the word table; a missing file fails as well, because
 * reading it throws.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SAS_WORDS } from '../tarkel/wire/formats/sas_words.ts';
import { isSasPicture, sasPicturesFolder } from './sas_pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const pictureOf = (word: string) =>
  readFileSync(path.join(root, sasPicturesFolder, `${word}.svg`), 'utf8');

describe('the check-word pictures', () => {
  it('draw every word of the table from its own emoji, each a square of its own', () => {
    const drawn = SAS_WORDS.filter(({ word }) => !isSasPicture(word, pictureOf(word)));
    expect(drawn.map((entry) => entry.word)).toEqual([]);
    // The title differs from word to word, so it is cut out first; left in, two words sharing one
    // drawing would still count as two bodies.
    const bodies = new Set(
      SAS_WORDS.map(({ word }) => pictureOf(word).replace(/<title>.*?<\/title>/, '')),
    );
    expect(bodies.size).toBe(SAS_WORDS.length);
    expect(pictureOf('leaves')).toMatch(/^<svg [^>]*viewBox="0 0 32 32"/);
  });
});
