// Builds the Activity tab's paint page and opens it in Chromium with a long history.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser } from '../test/e2e/browser.ts';

/** How long the tab took from render to its first painted frame, and how many rows it drew. */
export async function firstPaintMs(rows: number): Promise<{ ms: number; drawn: number }> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'activity-paint-'));
  await build({
    root: path.join(import.meta.dirname, 'activity_paint'),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const browser = await launchBrowser(['--allow-file-access-from-files']);
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(error.message));
    await page.goto(`file://${out}/index.html?rows=${rows}`);
    return await page
      .waitForFunction(() => (window as { painted?: unknown }).painted, undefined, {
        timeout: 60_000,
      })
      .then((handle) => handle.jsonValue() as Promise<{ ms: number; drawn: number }>);
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}
