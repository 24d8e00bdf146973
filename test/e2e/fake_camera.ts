// Chromium's fake camera fed from a y4m file: each text shown as its QR code, in turn.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const width = 640;
const height = 480;

/** Browser flags that make the camera play `file` and grant it without asking. */
export const fakeCameraArgs = (file: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

/** One grey picture per text: its QR code, black on white, centred; no text, no code. */
function qrFrame(text: string | undefined): Buffer {
  const y = Buffer.alloc(width * height, 235);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  if (text === undefined) return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const module = Math.floor((Math.min(width, height) * 0.9) / (size + 8));
  const left = Math.floor((width - module * size) / 2);
  const top = Math.floor((height - module * size) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < module; dy++) {
        y.fill(
          16,
          (top + row * module + dy) * width + left + col * module,
          (top + row * module + dy) * width + left + (col + 1) * module,
        );
      }
    }
  }
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

const framesPerSecond = 5;

/**
 * How long a scanner may take to read every one of `parts` texts the camera shows for `hold`
 * frames each: on a loaded machine it misses some, and each missed one comes back a play later,
 * so three plays of them, beyond the 90 s any scan is given.
 */
export const scanWaitMs = (parts: number, hold = 2): number =>
  90_000 + (3 * parts * hold * 1000) / framesPerSecond;

/**
 * A y4m video that shows each text for `hold` frames, in turn, at five frames a second: two
 * frames give a scanner time to read each text while a loaded machine slows its decoding. No
 * texts: a blank picture, for a screen opened to be left by another way than its camera.
 */
export function writeCamera(file: string, texts: readonly string[], hold = 2): void {
  const shown = texts.length === 0 ? [undefined] : texts;
  const frames = shown.flatMap((text) => Array.from({ length: hold }, () => qrFrame(text)));
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  writeFileSync(file, Buffer.concat([header, ...frames]));
}
