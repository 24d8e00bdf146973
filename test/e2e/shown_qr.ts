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
  await page.addScriptTag({ content: jsqrSource });
}

/** The parts of the shown code, as read, once they make up the whole slate. */
export async function readShownParts(page: Page): Promise<string[]> {
  await addQrReader(page);
  const parts = new Set<string>();
  const canvas = page.locator('[data-key="qr-card"] canvas');
  for (let tries = 0; tries < 600; tries++) {
    const read = await canvas.evaluate((el: HTMLCanvasElement) => {
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
      const decode = (window as unknown as { jsQR: typeof jsQR }).jsQR;
      return decode(data.data, data.width, data.height)?.data ?? null;
    });
    if (read !== null) parts.add(read);
    if (parts.size > 0 && decodeUrSlate(upper(parts)).complete) return [...parts];
    await page.waitForTimeout(40);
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
