import { describe, expect, it } from 'vitest';
import { normalizePhrase, phraseEntropy, phraseOf, validateMnemonic } from './mnemonic.ts';

const twelve = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const twentyFour = phraseOf(new Uint8Array(32).fill(9));

describe('recovery phrases', () => {
  it.each([
    ['12 words', twelve, true],
    ['24 words', twentyFour, true],
    ['extra blanks and capitals', `  ${twelve.toUpperCase().replace(/ /g, '   ')} `, true],
    ['a wrong checksum', twelve.replace(/yellow$/, 'winner'), false],
    ['a word not in the list', twelve.replace('legal', 'legally'), false],
    ['11 words', twelve.split(' ').slice(1).join(' '), false],
    ['nothing', '', false],
  ])('%s → %s', (_name, phrase, valid) => {
    expect(validateMnemonic(phrase)).toBe(valid);
  });

  it('makes 24 words of a new wallet and reads them back', () => {
    expect(twentyFour.split(' ')).toHaveLength(24);
    expect(phraseOf(phraseEntropy(normalizePhrase(twentyFour)))).toBe(twentyFour);
  });

  it('fails a bad phrase with invalidMnemonic', () => {
    expect(() => phraseEntropy('one two three')).toThrow(
      expect.objectContaining({ kind: 'invalidMnemonic' }),
    );
  });
});
