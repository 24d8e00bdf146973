/**
 * A slate's QR parts ready to show: one version, one mask and level H for every part, so the
 * code keeps its size while the parts cycle; and the readers of a part's header.
 */
import QRCode, { type QRCodeMaskPattern, type QRCodeSegment, type QRCode as QrImage } from 'qrcode';

/**
 * Matches in either case and needs the slash after the count: "ur:vaxo-slate/2-7/x" gives 2 and 7.
 */
const header = /^UR:VAXO-SLATE\/(\d+)-(\d+)\//i;
/**
 * The 45 characters of QR alphanumeric mode have no lower-case letters, so text is upper-cased
 * before this test.
 */
const alphanumeric = /^[0-9A-Z $%*+\-./:]*$/;
const utf8 = new TextEncoder();
/**
 * Matches the qrcode library's own error wording. If that wording changed, fitVersion would
 * rethrow at the first version too small and stop trying larger ones.
 */
const tooLong = /cannot contain this amount of data|too big to be stored/;

export function looksLikeQrSlate(text: string): boolean {
  return text.trim().toUpperCase().startsWith('UR:VAXO-SLATE/');
}

/**
 * Digits too large for a safe integer count as no number. Zero, or a part number above the count,
 * is returned as it stands.
 */
function headerGroup(text: string, group: 1 | 2): number | undefined {
  const m = header.exec(text.trim());
  if (m === null) return undefined;
  const n = Number.parseInt(m[group]!, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const partNumberOf = (text: string) => headerGroup(text, 1);
export const partCountOf = (text: string) => headerGroup(text, 2);

type Mode = 'alphanumeric' | 'byte';

/**
 * One mode serves the whole set, so a single unfit part moves all of them to bytes. The "UR:"
 * prefix is required because alphanumeric mode upper-cases the text, which would damage text where
 * case matters.
 */
function modeFor(parts: readonly string[]): Mode {
  const fits = (p: string) =>
    p.length > 3 && p.slice(0, 3).toUpperCase() === 'UR:' && alphanumeric.test(p.toUpperCase());
  return parts.every(fits) ? 'alphanumeric' : 'byte';
}

function encode(text: string, mode: Mode, version: number, mask?: QRCodeMaskPattern): QrImage {
  const segment: QRCodeSegment =
    mode === 'alphanumeric'
      ? { data: text.toUpperCase(), mode: 'alphanumeric' }
      : { data: utf8.encode(text), mode: 'byte' };
  // Without a mask the key is left out entirely, and the library picks the mask itself.
  return QRCode.create([segment], {
    version,
    errorCorrectionLevel: 'H',
    ...(mask === undefined ? {} : { maskPattern: mask }),
  });
}

/**
 * Finds the smallest version from `from` upwards that holds the part. Capacity does not depend on
 * the mask, so a fixed mask 0 spares the library from scoring all eight at each try.
 */
function fitVersion(part: string, mode: Mode, from: number): number {
  for (let version = from; version <= 40; version++) {
    try {
      encode(part, mode, version, 0);
      return version;
    } catch (error) {
      if (!(error instanceof Error && tooLong.test(error.message))) throw error;
    }
  }
  throw new RangeError('part too long for a QR code');
}

export class QrFrames {
  readonly parts: readonly string[];
  readonly images: readonly QrImage[];
  readonly partCount: number;

  private constructor(parts: readonly string[], images: readonly QrImage[], partCount: number) {
    this.parts = parts;
    this.images = images;
    this.partCount = partCount;
  }

  static of(parts: readonly string[]): QrFrames {
    const first = parts[0];
    if (first === undefined) throw new RangeError('no QR parts to show');
    const count = partCountOf(first) ?? parts.length;
    // A header such as "1-0" would otherwise have partOf divide by zero and return NaN.
    if (count < 1) throw new RangeError('a QR part count is at least 1');
    const mode = modeFor(parts);
    let version = 1;
    // Each search starts at the version reached so far, so it can only grow. Parts needing
    // versions 2, 9 and 4 all end at 9, which holds the smaller ones too.
    for (const part of parts) version = fitVersion(part, mode, version);
    // The first part is encoded without a mask, and the one chosen for it is then forced on the
    // rest.
    const head = encode(first, mode, version);
    const mask = head.maskPattern;
    const images = [head, ...parts.slice(1).map((p) => encode(p, mode, version, mask))];
    return new QrFrames(parts, images, count);
  }

  get moduleCount(): number {
    // Any image would do, since all share one version and so one size.
    return this.images[0]!.modules.size;
  }

  /** The zero-based part shown at a frame index that grows without bound. */
  partOf(frame: number): number {
    const n = this.images.length;
    // Adding `n` before the second remainder keeps the index in range for negative frames: -1 of 3
    // images gives 2.
    const at = ((frame % n) + n) % n;
    const number = partNumberOf(this.parts[at]!);
    // The header decides which part is reported, not the list position. With parts 3-5 and 4-5
    // given, frame 2 lands on index 0, whose header number 3 gives 2. A part without a readable
    // header falls back to the frame index.
    const value = number === undefined ? frame : number - 1;
    // Wraps a header number above the count back into range: part 7 of 5 gives 6, then 1.
    return ((value % this.partCount) + this.partCount) % this.partCount;
  }
}
