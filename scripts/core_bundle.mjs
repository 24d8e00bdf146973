// Bundles the core into a few JavaScript files, so that a start loads those instead of every
// module on its own. The entries are the files the core starts as workers or processes, each at
// its place in the source tree; code two of them share goes into chunks beside them, so that a
// worker and the handlers it imports share one copy of every module.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const entries = [
  'main.ts',
  'engine/worker.ts',
  'engine/handlers/index.ts',
  'usernet/main.ts',
  'usernet/tx_verify_worker.ts',
];
// Each output file puts the root of the build here: "./" or "../" as deep as the file lies.
const rootMark = '__core_build_root__/';

/**
 * A module's `import.meta.url` becomes the address its file would have in the build's tree, so
 * the paths it makes from it (assets, sibling workers) point where they did from the sources.
 */
const moduleAddresses = (root) => ({
  name: 'module-addresses',
  setup(bundler) {
    bundler.onLoad({ filter: /\.ts$/ }, (args) => {
      const source = readFileSync(args.path, 'utf8');
      if (!source.includes('import.meta.url')) return undefined;
      const own = path.relative(root, args.path).replaceAll(path.sep, '/').replace(/\.ts$/, '.js');
      const address = `new URL(${JSON.stringify(rootMark + own)}, import.meta.url).href`;
      return { contents: source.replaceAll('import.meta.url', address), loader: 'ts' };
    });
  },
});

/** Builds the core from the sources under `root` into `out`. */
export async function bundleCore(root, out) {
  const result = await build({
    absWorkingDir: root,
    entryPoints: entries,
    outbase: root,
    outdir: out,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    chunkNames: 'chunks/[name]-[hash]',
    metafile: true,
    logLevel: 'warning',
    // Less text to parse at each start; names stay, as errors and logs show them.
    minifyWhitespace: true,
    minifySyntax: true,
    plugins: [moduleAddresses(root)],
  });
  for (const file of Object.keys(result.metafile.outputs)) {
    if (!file.endsWith('.js')) continue;
    const full = path.resolve(root, file);
    const depth = path.relative(out, path.dirname(full)).split(path.sep).filter(Boolean).length;
    const text = readFileSync(full, 'utf8');
    if (text.includes(rootMark)) {
      writeFileSync(full, text.replaceAll(rootMark, depth === 0 ? './' : '../'.repeat(depth)));
    }
  }
}
