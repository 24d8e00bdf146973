// Reads what a QR show screen cycles through off its card's pixels, as another device's camera would.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { decodeUrSlate } from '../../tarkel/wire/formats/ur_slate.ts';
import { projectRoot } from './e2e_files.ts';

const jsqrSource = readFileSync(path.join(projectRoot, 'node_modules/jsqr/dist/jsQR.js'), 'utf8');

/** Puts jsQR in the page as `window.jsQR`, so page code can read codes off pixels. */
export async function addQrReader(page: Page): Promise<void> {
  if (await page.evaluate(() => 'jsQR' in window)) return;
  await page.addScriptTag({ content: jsqrSource });
}

/** The QR code a PNG shows, read by jsQR in the page, on a white margin as a reader needs. */
export async function readPng(page: Page, png: Buffer): Promise<string | null> {
  await addQrReader(page);
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const margin = 40;
    const canvas = document.createElement('canvas');
    canvas.width = image.width + 2 * margin;
    canvas.height = image.height + 2 * margin;
    const c = canvas.getContext('2d')!;
    c.fillStyle = '#fff';
    c.fillRect(0, 0, canvas.width, canvas.height);
    c.drawImage(image, margin, margin);
    const data = c.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: typeof jsQR }).jsQR;
    return decode(data.data, data.width, data.height)?.data ?? null;
  }, png.toString('base64'));
}

/** Reads the QR code an SVG draws, as a camera would: drawn to pixels, then jsQR. */
export async function readSvgQr(page: Page, selector: string): Promise<string | null> {
  await addQrReader(page);
  return page
    .locator(selector)
    .first()
    .evaluate(async (svg: SVGSVGElement) => {
      const side = 640;
      const pad = 40;
      const copy = svg.cloneNode(true) as SVGSVGElement;
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      copy.setAttribute('width', String(side));
      copy.setAttribute('height', String(side));
      const url = URL.createObjectURL(new Blob([copy.outerHTML], { type: 'image/svg+xml' }));
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = side + 2 * pad;
        canvas.height = side + 2 * pad;
        const c = canvas.getContext('2d')!;
        c.fillStyle = '#ffffff';
        c.fillRect(0, 0, canvas.width, canvas.height);
        c.drawImage(image, pad, pad, side, side);
        const data = c.getImageData(0, 0, canvas.width, canvas.height);
        const decode = (window as unknown as { jsQR: typeof jsQR }).jsQR;
        return decode(data.data, data.width, data.height)?.data ?? null;
      } finally {
        URL.revokeObjectURL(url);
      }
    });
}

/**
 * The parts an SVG code cycles through, read once per frame it draws (each read waits for the
 * drawing to change), until `complete` holds for the parts read so far.
 */
export async function readSvgFrames(
  page: Page,
  selector: string,
  complete: (parts: ReadonlySet<string>) => boolean,
  frames = 400,
): Promise<Set<string>> {
  const parts = new Set<string>();
  let drawn = '';
  for (let seen = 0; seen < frames; seen++) {
    const next = await page.waitForFunction(
      ({ selector, drawn }) => {
        const svg = document.querySelector(selector);
        return svg !== null && svg.innerHTML !== drawn ? svg.innerHTML : null;
      },
      { selector, drawn },
      { timeout: 30_000 },
    );
    drawn = String(await next.jsonValue());
    const read = await readSvgQr(page, selector);
    if (read !== null) parts.add(read);
    if (complete(parts)) return parts;
  }
  throw new Error(`the code ${selector} did not complete in ${frames} frames: ${parts.size} read`);
}

/** The QR code drawn on the page under `label`, as a camera would read it. */
export const readShownQr = (page: Page, label: string): Promise<string | null> =>
  readSvgQr(page, `svg[role="img"][aria-label="${label}"]`);

/**
 * The page options of a screen whose codes are read off it, as a phone's camera would: drawn at
 * two pixels a point. At one, a long payment's parts have modules 2 px wide and the reader
 * misses one now and then.
 */
export const readableCodes = { deviceScaleFactor: 2 } as const;

/** The parts of the shown code, as read, once they make up the whole slate. */
export async function readShownParts(page: Page): Promise<string[]> {
  await addQrReader(page);
  const parts = new Set<string>();
  for (let tries = 0; tries < 600; tries++) {
    // The card's next frame: a part not read yet, looked for at each frame the page paints.
    const shown = await page.waitForFunction(
      (known) => {
        const el = document.querySelector<HTMLCanvasElement>('[data-key="qr-card"] canvas');
        if (el === null) return null;
        const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
        const decode = (window as unknown as { jsQR: typeof jsQR }).jsQR;
        const read = decode(data.data, data.width, data.height)?.data ?? null;
        return read !== null && !known.includes(read) ? read : null;
      },
      [...parts],
      { timeout: 30_000 },
    );
    parts.add(String(await shown.jsonValue()));
    if (decodeUrSlate(upper(parts)).complete) return [...parts];
  }
  throw new Error(`the shown code did not complete: ${parts.size} parts read`);
}

const upper = (parts: Iterable<string>) => [...parts].map((part) => part.toUpperCase());

/** The slate the shown code carries. */
export async function readShownSlate(page: Page): Promise<string> {
  const text = decodeUrSlate(upper(await readShownParts(page))).slateText;
  if (text === undefined) throw new Error('the shown code holds no slate');
  return text;
}
