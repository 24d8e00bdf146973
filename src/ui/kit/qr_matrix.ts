// A QR code's modules, as the drawings read them.
import QRCode, { type QRCode as QrImage } from 'qrcode';

/** The mark in the middle of a QR code: the maker's for mailbox codes, vaxo1's for vaxo1 ones. */
export type QrLogo = 'quarrow' | 'vaxo1' | 'vaxo1Block';

/** The dark modules of a code. */
export interface QrMatrix {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

export function matrixOf(image: QrImage): QrMatrix {
  const { modules } = image;
  return { size: modules.size, isDark: (x, y) => modules.get(y, x) === 1 };
}

/** A code at the high error level, which the centre mark may cover. */
export function qrMatrix(text: string): QrMatrix {
  return matrixOf(QRCode.create(text, { errorCorrectionLevel: 'H' }));
}
