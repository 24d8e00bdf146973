/*
 * Holds both functions to one table, where undefined marks a text that is not sealed.
 */
import { describe, expect, it } from 'vitest';
import { isSealedText, sealedFileExtension } from './sealed_text.ts';

describe('sealed texts', () => {
  // The full stop belongs to the transaction header alone: "BEGINVAXOTX abc" fails, a bare
  // "BEGINVAXOSEALED" passes.
  it.each([
    ['BEGINVAXOTX. abc. ENDVAXOTX.', 'vaxotx'],
    ['\n  BEGINVAXOTX.abc', 'vaxotx'],
    ['BEGINVAXOSEALED. abc', 'vaxosealed'],
    ['\tBEGINVAXOSEALED', 'vaxosealed'],
    ['BEGINVAXOTX abc', undefined],
    ['beginvaxotx. abc', undefined],
    ['BEGINSLATEPACK. abc. ENDSLATEPACK.', undefined],
    ['{"ver":1}', undefined],
    ['', undefined],
  ])('%j → %s', (text, extension) => {
    expect(sealedFileExtension(text)).toBe(extension);
    expect(isSealedText(text)).toBe(extension !== undefined);
  });
});
