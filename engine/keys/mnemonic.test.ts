/*
 * Turns entropy into phrases and back, and checks which phrases pass on the way. Validity goes
 * through normalizing, the word count, the word list and the checksum, so the table breaks one of
 * these at a time. Seeds are compared with those the library derives by its own PBKDF2 call.
 */
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import { normalizePhrase, phraseEntropy, phraseOf, seedOf, validateMnemonic } from './mnemonic.ts';

const twelve = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * 32 bytes are 256 bits; with 8 checksum bits that makes 264, or 24 words of 11 bits.
 */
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

  it.each([
    ['16 bytes of 0x7f', new Uint8Array(16).fill(0x7f)],
    ['32 bytes of 0x00', new Uint8Array(32)],
    ['32 bytes counting up', Uint8Array.from({ length: 32 }, (_, i) => i)],
  ])('gives the BIP-39 seed of the phrase of %s', async (_name, entropy) => {
    const seed = await seedOf(entropy);
    // Compared as hex, so a mismatch shows in the bytes alone and not in the array's type.
    expect(Buffer.from(seed).toString('hex')).toBe(
      Buffer.from(mnemonicToSeedSync(phraseOf(entropy))).toString('hex'),
    );
  });
});
