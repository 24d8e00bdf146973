// Bundles the core into a few JavaScript files, so that a start loads those instead of every
// module on its own. The entries are the files the core starts as workers or processes, each at
// its place in the source tree. The core and usernet, each a process of its own, are CommonJS
// files run from the code cache beside them (Node keeps none for ES modules), behind an entry
// file of the usual name. The workers' code two of them share goes into chunks beside them, so
// that a worker and the handlers it imports share one copy of every module.
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { jsonModuleSource } from './json_module.mjs';

const processEntries = ['main.ts', 'usernet/main.ts'];
const workerEntries = [
  'engine/worker.ts',
  'engine/handlers/index.ts',
  'engine/chain/block_thread_worker.ts',
  'engine/chain/output_finder_worker.ts',
  'engine/store/store_check_worker.ts',
  'usernet/tx_verify_worker.ts',
  'usernet/reward_prove_worker.ts',
];
const runner = 'cached_entry.cjs';
// ws's optional native helpers, which it goes without when they are missing, stay outside too.
const processExternals = [
  'better-sqlite3-multiple-ciphers',
  'vite',
  'bufferutil',
  'utf-8-validate',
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

// The texts of the languages besides English, half the core's code by size: files of their own
// beside the core's, so that a start reads and checks only the one it words texts in, if any.
const translations = 'l10n/translations';
const languageFile = /^\w+\.ts$/;
const translationFiles = (root) =>
  readdirSync(path.join(root, translations))
    .filter((name) => languageFile.test(name))
    .map((name) => `${translations}/${name}`);

/** The process files load a language's texts from its own file, at its place in the build. */
const translationsApart = (root) => ({
  name: 'translations-apart',
  setup(bundler) {
    bundler.onResolve({ filter: /^\.\/translations\/\w+\.ts$/ }, (args) =>
      path.resolve(args.resolveDir, args.path).startsWith(path.join(root, translations, path.sep))
        ? {
            path: `${rootMark}${translations}/${path.basename(args.path, '.ts')}.cjs`,
            external: true,
          }
        : undefined,
    );
  },
});

// The CommonJS file's own address, for the module addresses made in it.
const catalogueFile = /[\\/]l10n[\\/](catalogue_tables|translations[\\/]\w+)\.ts$/;

/**
 * The catalogue's texts as JSON texts: the core makes its first catalogue while the page loads.
 * The files each one was made from are added to `read`.
 */
export const catalogueJson = (root, read) => ({
  name: 'catalogue-json',
  setup(bundler) {
    bundler.onLoad({ filter: catalogueFile }, async (args) => {
      const made = await build({
        absWorkingDir: root,
        entryPoints: [args.path],
        bundle: true,
        write: false,
        format: 'esm',
        platform: 'node',
        metafile: true,
        logLevel: 'warning',
      });
      for (const input of Object.keys(made.metafile.inputs)) read.add(input);
      const text = made.outputFiles[0].text;
      const exports = await import(
        `data:text/javascript;base64,${Buffer.from(text).toString('base64')}`
      );
      return { contents: jsonModuleSource({ ...exports }), loader: 'js' };
    });
  },
});

const fileAddress = '__core_file_address__';

/** The entry file that runs the CommonJS file `cjs` beside it from its cache. */
function entryFile(cjs, depth) {
  const up = depth === 0 ? './' : '../'.repeat(depth);
  return [
    `import { fileURLToPath } from 'node:url';`,
    `import { runCached } from '${up}${runner}';`,
    `runCached(fileURLToPath(new URL('./${cjs}', import.meta.url)));`,
    '',
  ].join('\n');
}

/** What every part of the core's build shares, for the sources under `root`. */
export const buildOptions = (root) => ({
  absWorkingDir: root,
  bundle: true,
  platform: 'node',
  target: 'node20',
  packages: 'external',
  metafile: true,
  logLevel: 'warning',
  // Less text to parse at each start; names stay, as errors and logs show them.
  minifyWhitespace: true,
  minifySyntax: true,
  plugins: [moduleAddresses(root)],
});

/**
 * Builds the core from the sources under `root` into `out`; answers the files of the project it
 * read, relative to `root`, the packages' left out.
 */
export async function bundleCore(root, out) {
  const shared = buildOptions(root);
  const catalogueRead = new Set();
  const catalogue = catalogueJson(root, catalogueRead);
  const results = await Promise.all([
    build({
      ...shared,
      entryPoints: workerEntries,
      outbase: root,
      outdir: out,
      splitting: true,
      format: 'esm',
      chunkNames: 'chunks/[name]-[hash]',
      // Bundled in: a worker would otherwise find, read and compile each package module apart.
      packages: undefined,
      external: processExternals,
      // The CommonJS packages among them (ws) call require, which an ES module does not have.
      banner: {
        js: `import { createRequire as createRequire_ } from 'node:module';const require=createRequire_(import.meta.url);`,
      },
    }),
    build({
      ...shared,
      entryPoints: translationFiles(root),
      outbase: root,
      outdir: out,
      format: 'cjs',
      outExtension: { '.js': '.cjs' },
      plugins: [catalogue, ...shared.plugins],
    }),
    ...processEntries.map((entry) =>
      build({
        ...shared,
        entryPoints: [entry],
        outfile: path.join(out, entry.replace(/\.ts$/, '.cjs')),
        format: 'cjs',
        // Run by a script of its own (see cached_entry.cjs), it has no loader for import().
        supported: { 'dynamic-import': false },
        // The packages' code too comes from the cache; not those that load native code or
        // files beside them, nor the page's build tool.
        packages: undefined,
        external: processExternals,
        plugins: [catalogue, moduleAddresses(root), translationsApart(root)],
        define: { 'import.meta.url': fileAddress },
        banner: { js: `const ${fileAddress}=require("node:url").pathToFileURL(__filename).href;` },
      }),
    ),
  ]);
  copyFileSync(fileURLToPath(new URL(runner, import.meta.url)), path.join(out, runner));
  for (const entry of processEntries) {
    const depth = entry.split('/').length - 1;
    const name = path.basename(entry, '.ts');
    writeFileSync(path.join(out, entry.replace(/\.ts$/, '.js')), entryFile(`${name}.cjs`, depth));
  }
  const inputs = new Set([
    ...results.flatMap((result) => Object.keys(result.metafile.inputs)),
    ...catalogueRead,
  ]);
  const outputs = results.flatMap((result) => Object.keys(result.metafile.outputs));
  for (const file of outputs) {
    if (!/\.c?js$/.test(file)) continue;
    const full = path.resolve(root, file);
    const depth = path.relative(out, path.dirname(full)).split(path.sep).filter(Boolean).length;
    const text = readFileSync(full, 'utf8');
    if (text.includes(rootMark)) {
      writeFileSync(full, text.replaceAll(rootMark, depth === 0 ? './' : '../'.repeat(depth)));
    }
  }
  // The packages, found through a link or not, are those of the lock file.
  const ownFile = (file) => !file.startsWith('../') && !file.split('/').includes('node_modules');
  return [...inputs].filter(ownFile).sort();
}
