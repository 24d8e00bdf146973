/**
 * The frames of a 124-part slate: `QrFrames.of` (one version, one mask for all parts) beside bare
 * `qrcode` making each part on its own (its own version and mask search) from the same parts.
 * Prints figures; run with `npx tsx bench/qr_frames_bench.ts`.
 */
import QRCode from 'qrcode';
import { QrFrames } from '../src/links/qr_slate.ts';
import { encodeUrParts, UR_SLATE_TYPE } from '../tarkel/wire/formats/ur_code.ts';
import { medianTime } from './median_time.ts';

const partCount = 124;
const partBytes = 107;
const rounds = 7;

const slate = new Uint8Array(partCount * partBytes);
for (let i = 0; i < slate.length; i++) slate[i] = (i * 131 + 17) & 0xff;
const parts = encodeUrParts(UR_SLATE_TYPE, slate, { partBytes });

const framesMs = medianTime(rounds, () => {
  QrFrames.of(parts);
});
const bareMs = medianTime(rounds, () => {
  for (const part of parts) {
    QRCode.create([{ data: part, mode: 'alphanumeric' }], { errorCorrectionLevel: 'H' });
  }
});

const frames = QrFrames.of(parts);
console.log(
  `${parts.length} parts, version ${frames.images[0]!.version}, ${frames.moduleCount} modules`,
);
console.log(`QrFrames.of   ${framesMs.toFixed(1).padStart(8)} ms`);
console.log(`bare qrcode   ${bareMs.toFixed(1).padStart(8)} ms`);
console.log(`ratio         ${(framesMs / bareMs).toFixed(2).padStart(8)}`);
