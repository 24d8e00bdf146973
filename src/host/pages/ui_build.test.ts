import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtUiFolder, ensureUiBuilt, uiBuildStale, uiSources } from './ui_build.ts';

function project() {
  const root = mkdtempSync(path.join(tmpdir(), 'ui-build-'));
  mkdirSync(path.join(root, 'src/ui/kit'), { recursive: true });
  writeFileSync(path.join(root, 'src/ui/kit/button.tsx'), '');
  mkdirSync(path.join(root, 'src/send'), { recursive: true });
  writeFileSync(path.join(root, 'src/send/amount.ts'), '');
  writeFileSync(path.join(root, 'src/send/amount.test.ts'), '');
  const out = path.join(root, 'dist/ui');
  return { root, out };
}

const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

describe('the built page', () => {
  it('is stale when missing, or older than a source, and fresh otherwise', () => {
    const { root, out } = project();
    expect(uiBuildStale(root, out)).toBe(true);
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'index.html'), '');
    for (const folder of ['src/ui/kit', 'src/ui', 'src/send', 'src'])
      at(path.join(root, folder), 1_000);
    at(path.join(root, 'src/ui/kit/button.tsx'), 1_000);
    at(path.join(root, 'src/send/amount.ts'), 1_000);
    at(path.join(out, 'index.html'), 2_000);
    expect(uiBuildStale(root, out)).toBe(false);
    // A test is no part of the page.
    at(path.join(root, 'src/send/amount.test.ts'), 3_000);
    expect(uiBuildStale(root, out)).toBe(false);
    // A core module the page imports counts as much as the page's own files.
    at(path.join(root, 'src/send/amount.ts'), 3_000);
    expect(uiBuildStale(root, out)).toBe(true);
    at(path.join(out, 'index.html'), 4_000);
    at(path.join(root, 'src/ui/kit/button.tsx'), 5_000);
    expect(uiBuildStale(root, out)).toBe(true);
  });

  it('takes the newest time that `npm start` found in its own walk, from the same list', () => {
    const { root, out } = project();
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'index.html'), '');
    at(path.join(out, 'index.html'), 2_000);
    at(path.join(root, 'src/ui/kit/button.tsx'), 3_000);
    expect(uiBuildStale(root, out, 1_500_000)).toBe(false);
    expect(uiBuildStale(root, out, 2_500_000)).toBe(true);
    const launcher = readFileSync(
      path.join(import.meta.dirname, '../../../scripts/start.cjs'),
      'utf8',
    );
    const listed = /const pageSources = (\[[^\]]*\]);/.exec(launcher)?.[1] ?? '[]';
    expect(JSON.parse(listed.replaceAll("'", '"'))).toEqual(uiSources);
  });

  it('is built for production by a process of its own, under any NODE_ENV, which it leaves as it found it', async () => {
    // This file runs under NODE_ENV=test, as a core started by a test run does.
    expect(process.env.NODE_ENV).toBe('test');
    const { root } = project();
    writeFileSync(
      path.join(root, 'vite.config.ts'),
      [
        "import { writeFileSync } from 'node:fs';",
        `writeFileSync(${JSON.stringify(path.join(root, 'built-by'))}, String(process.pid));`,
        "export default { build: { outDir: '../../dist/ui', emptyOutDir: true } };",
      ].join('\n'),
    );
    writeFileSync(
      path.join(root, 'src/ui/index.html'),
      '<!doctype html><script type="module" src="./main.js"></script>',
    );
    writeFileSync(path.join(root, 'src/ui/main.js'), 'document.title = process.env.NODE_ENV;');
    expect(await ensureUiBuilt(root, builtUiFolder(root))).toBe(true);
    const assets = path.join(builtUiFolder(root), 'assets');
    const script = readdirSync(assets).find((name) => name.endsWith('.js'));
    expect(readFileSync(path.join(assets, script!), 'utf8')).toMatch(/title\s*=\s*\W?production\W/);
    expect(process.env.NODE_ENV).toBe('test');
    // What the bundler held went with its process, none of it stays with the core.
    expect(readFileSync(path.join(root, 'built-by'), 'utf8')).not.toBe(String(process.pid));
  }, 30_000);
});
