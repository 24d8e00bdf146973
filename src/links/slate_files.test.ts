/*
 * Checks how a file's bytes become slate text and how slate files are named, using in-memory bytes
 * and mostly fixed dates. Refusals are told apart by their English message, because a file that is
 * too large and one that is no payment file raise the same exception class. The fixed dates are
 * built from local parts and read back with local getters, so the expected names do not depend on
 * the time zone.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedFormatException } from '../model/amount.ts';
import {
  decodeSlateFile,
  fileDatePrefix,
  fileFormatOf,
  handedSlateFile,
  ownFileName,
  plainFileName,
  replyFileName,
  SLATE_FILE_MAX_BYTES,
  sealedFileName,
} from './slate_files.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);
const id = '4f9c2b7e-0d13-4a6b-9e8f-2c5d7a1b3e60';
const march7 = new Date(2025, 2, 7, 12);

function refusal(bytes: Uint8Array): string {
  try {
    decodeSlateFile(bytes);
  } catch (error) {
    expect(error).toBeInstanceOf(LocalizedFormatException);
    return (error as Error).message;
  }
  // Stands outside the try, so that a decode that succeeds fails the test instead of being caught
  // and returned as a refusal message.
  throw new Error('decoded');
}

describe('decodeSlateFile', () => {
  it('takes a file of exactly the limit and refuses one byte more before decoding', () => {
    const head = '{"ver":"4:3","x":"';
    // The 2 leaves room for the closing quote and brace. The text is ASCII, so its length in
    // characters is also its length in bytes.
    const body = `${head}${'a'.repeat(SLATE_FILE_MAX_BYTES - head.length - 2)}"}`;
    expect(decodeSlateFile(utf8(body))).toHaveLength(SLATE_FILE_MAX_BYTES);
    // The byte 0xff never occurs in UTF-8: if decoding came before the size check, the message
    // would be the one for no payment file.
    const over = new Uint8Array(SLATE_FILE_MAX_BYTES + 1).fill(0xff);
    expect(refusal(over)).toBe('That file is too large to be a payment file.');
  });

  it.each([
    ['\uFEFF\n\n{"ver":"4:3"}\n', '{"ver":"4:3"}'],
    ['  \nBEGINVAXOTX. abc. ENDVAXOTX.\n', 'BEGINVAXOTX. abc. ENDVAXOTX.'],
    ['BEGINSLATEPACK. abc. ENDSLATEPACK.', 'BEGINSLATEPACK. abc. ENDSLATEPACK.'],
  ])('reads %j', (text, expected) => {
    expect(decodeSlateFile(utf8(text))).toBe(expected);
  });

  it.each([
    ['bad utf-8', Uint8Array.of(0x7b, 0xc3, 0x28)],
    ['blanks', utf8('   \n')],
    ['lower-case header', utf8('beginvaxotx. abc')],
    ['prose', utf8('hello {')],
  ])('refuses %s as not a payment file', (_name, bytes) => {
    expect(refusal(bytes)).toBe('That file is not a payment file.');
  });
});

describe('file names', () => {
  it('names the files of a payment', () => {
    expect(ownFileName(id, march7)).toBe('25-03-07-4f9c2b7e-payment.tx');
    expect(ownFileName(id, march7, { what: 'finished' })).toBe('25-03-07-4f9c2b7e-finished.tx');
    expect(ownFileName('abc', march7, { what: 'invoice' })).toBe('25-03-07-abc-invoice.tx');
    expect(fileDatePrefix(new Date(2031, 0, 1))).toBe('31-01-01');
    expect(fileDatePrefix(new Date(2100, 5, 9))).toBe('00-06-09');
    // No hook is installed in these tests, so the header alone picks the extension, with leading
    // blanks ignored. The name starts with today's date, hence the match on its end only.
    expect(sealedFileName(id, ' BEGINVAXOTX.x')).toMatch(/-payment\.vaxotx$/);
    expect(sealedFileName(id, 'BEGINVAXOSEALED x')).toMatch(/-payment\.vaxosealed$/);
    expect(fileFormatOf('{}')).toBe('tx');
  });

  it('keeps a received name whole in a reply and falls back to its own', () => {
    expect(replyFileName(id, 'tx', 'C:\\Users\\me\\25-03-07-4f9c2b7e-payment.tx')).toBe(
      '25-03-07-4f9c2b7e-payment.tx.response',
    );
    // ".." cleans to no name at all, so the reply is built on the wallet's own name with today's
    // date.
    expect(replyFileName(id, 'tx', '..')).toBe(`${fileDatePrefix()}-4f9c2b7e-payment.tx.response`);
  });

  it.each([
    ['/tmp/a:b\u0007c.tx', 'abc.tx'],
    ['', undefined],
    ['  ', undefined],
    ['.', undefined],
    ['..', undefined],
  ])('plainFileName(%j)', (name, expected) => {
    expect(plainFileName(name)).toBe(expected);
  });
});

describe('handedSlateFile', () => {
  it('reads a handed file under its cleaned name and refuses what is no slate', () => {
    expect(handedSlateFile('/tmp/in\u0000box/25-payment.tx', utf8(' {"ver":1} '))).toEqual({
      name: '25-payment.tx',
      text: '{"ver":1}',
    });
    expect(handedSlateFile('..', utf8('{}')).name).toBe('file');
    expect(() => handedSlateFile('x.tx', new Uint8Array(SLATE_FILE_MAX_BYTES + 1))).toThrow(
      'That file is too large to be a payment file.',
    );
  });
});
