/*
 * Pins down how slate parts become a steady run of QR images and how part headers are read. The
 * cases build parts with known headers, encode them through QrFrames.of, and inspect the mode,
 * version and mask that the qrcode library reports for each image.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeQrSlate, partCountOf, partNumberOf, QrFrames } from './qr_slate.ts';

/**
 * Headers count from 1 while `body` gets a zero-based index: two parts of "abc" start with
 * "ur:vaxo-slate/1-2/abc".
 */
const parts = (count: number, body: (n: number) => string) =>
  Array.from({ length: count }, (_, i) => `ur:vaxo-slate/${i + 1}-${count}/${body(i)}`);

describe('QrFrames', () => {
  it('encodes lower-case parts alphanumerically, upper-cased', () => {
    const frames = QrFrames.of(parts(2, () => 'abc'));
    expect(frames.images[0]!.segments[0]!.mode.id).toBe('Alphanumeric');
  });

  it('puts every part in byte mode when one holds a character outside the set', () => {
    // "#" is not in the QR alphanumeric set, and this one part switches the other two to bytes as
    // well.
    const frames = QrFrames.of([...parts(2, () => 'abc'), 'UR:VAXO-SLATE/3-3/A#B']);
    expect(frames.images.every((image) => image.segments[0]!.mode.id === 'Byte')).toBe(true);
  });

  it('sizes every image to the largest part and keeps one mask', () => {
    // The longest part comes last, so the first two can match its size only if the version is
    // settled before anything is encoded for showing.
    const sizes = [10, 10, 300];
    const frames = QrFrames.of(parts(3, (i) => 'A'.repeat(sizes[i]!)));
    const versions = new Set(frames.images.map((image) => image.version));
    expect(versions.size).toBe(1);
    expect([...versions][0]).toBeGreaterThan(
      QrFrames.of(parts(1, () => 'A'.repeat(10))).images[0]!.version,
    );
    expect(new Set(frames.images.map((image) => image.maskPattern)).size).toBe(1);
    expect(frames.moduleCount).toBe(frames.images[2]!.modules.size);
  });

  it('counts parts by the first header and cycles through them', () => {
    // Three parts are given but their headers say five, and the header wins over the list's
    // length.
    expect(
      QrFrames.of(['UR:VAXO-SLATE/1-5/A', 'UR:VAXO-SLATE/2-5/B', 'UR:VAXO-SLATE/3-5/C']).partCount,
    ).toBe(5);
    const frames = QrFrames.of(parts(3, () => 'A'));
    expect([0, 1, 2, 3, 4].map((i) => frames.partOf(i))).toEqual([0, 1, 2, 0, 1]);
    // Without headers the frame index itself is wrapped: 3 modulo 2 gives 1.
    expect(QrFrames.of(['x', 'y']).partOf(3)).toBe(1);
  });

  it('refuses a part too long and an empty list', () => {
    // Even version 40 at level H holds only 1852 alphanumeric characters, so 5000 fit nowhere.
    expect(() => QrFrames.of(['UR:VAXO-SLATE/1-1/'.padEnd(5000, 'A')])).toThrow(
      'part too long for a QR code',
    );
    expect(() => QrFrames.of([])).toThrow();
  });
});

describe('part headers', () => {
  // Outer blanks are ignored. A bad part number also hides the count, because the header matches
  // as a whole or not at all.
  it.each([
    [' ur:vaxo-slate/2-7/x ', true, 2, 7],
    ['UR:VAXO-SLATE/a-7/x', true, undefined, undefined],
    ['UR:VAXO-SLATE/', true, undefined, undefined],
    ['ur:bytes/1-2/x', false, undefined, undefined],
  ])('%j', (text, slate, number, count) => {
    expect(looksLikeQrSlate(text)).toBe(slate);
    expect(partNumberOf(text)).toBe(number);
    expect(partCountOf(text)).toBe(count);
  });
});
