import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { catalogueJsonPlugin } from './scripts/catalogue_json.ts';
import { ensureChineseFonts } from './scripts/chinese_font.ts';
import { sasPictureSource, sasPicturesFolder } from './scripts/sas_pictures.ts';
import { shippedPicture, shippedPictureAssets } from './scripts/shipped_pictures.ts';
import { markBuildWhole } from './src/host/pages/build_whole.ts';
import { compressible } from './src/host/pages/static_files.ts';

// The licences of every package the app ships, read from the installed packages when the page
// is built: the packages the app depends on and, in turn, theirs.
interface ShippedLicence {
  readonly name: string;
  readonly version: string;
  /** The licence the package names, as its manifest says it. */
  readonly licence: string;
  /** The text of its licence file; empty when it ships none. */
  readonly text: string;
}

interface Manifest {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly licenses?: unknown;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
}

const readManifest = (folder: string): Manifest =>
  JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Manifest;

function licenceName(manifest: Manifest): string {
  const named = manifest.license ?? manifest.licenses;
  if (typeof named === 'string') return named;
  if (Array.isArray(named)) {
    return named.map((l) => (typeof l === 'string' ? l : String(l?.type ?? ''))).join(' OR ');
  }
  if (named && typeof named === 'object' && 'type' in named) return String(named.type);
  return 'UNKNOWN';
}

function licenceText(folder: string): string {
  const file = readdirSync(folder).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  return file === undefined ? '' : readFileSync(join(folder, file), 'utf8').trim();
}

/** Where Node would find `name` from `from`: the nearest node_modules up the tree. */
function packageFolder(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

/** Every package reached from the root's dependencies, each once, sorted by name. */
function shippedLicences(root: string): ShippedLicence[] {
  const seen = new Map<string, ShippedLicence>();
  const visit = (name: string, from: string) => {
    const folder = packageFolder(name, from);
    if (folder === undefined) return;
    const manifest = readManifest(folder);
    const key = `${name}@${manifest.version ?? ''}`;
    if (seen.has(key)) return;
    seen.set(key, {
      name,
      version: manifest.version ?? '',
      licence: licenceName(manifest),
      text: licenceText(folder),
    });
    for (const dep of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      visit(dep, folder);
    }
  };
  for (const dep of Object.keys(readManifest(root).dependencies ?? {})) visit(dep, root);
  // The check-word pictures are drawings of a package used only to write them: its licence
  // ships with them, kept beside the files.
  const pictures = packageFolder(sasPictureSource, root);
  if (pictures !== undefined) {
    const version = readManifest(pictures).version ?? '';
    seen.set(`${sasPictureSource}@${version}`, {
      name: sasPictureSource,
      version,
      licence: licenceName(readManifest(pictures)),
      text: readFileSync(join(root, sasPicturesFolder, 'LICENCE.txt'), 'utf8').trim(),
    });
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const virtualId = 'virtual:shipped-licences';

/** Gives the page the list as the module "virtual:shipped-licences". */
export function shippedLicencesPlugin(root: string): Plugin {
  return {
    name: 'shipped-licences',
    resolveId: (id) => (id === virtualId ? `\0${virtualId}` : undefined),
    load: (id) =>
      id === `\0${virtualId}`
        ? `export default ${JSON.stringify(shippedLicences(root))};`
        : undefined,
  };
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes a brotli and a gzip copy beside each built text file, which the core serves as they are. */
export function precompressPlugin(): Plugin {
  // Quality 9 of 11: a third smaller than gzip, at a tenth of the highest quality's time.
  const compress = async (file: string) => {
    const text = await readFile(file);
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
    };
    await Promise.all([
      brotli(text, { params }).then((copy) => writeFile(`${file}.br`, copy)),
      gzipped(text, { level: 9 }).then((copy) => writeFile(`${file}.gz`, copy)),
    ]);
  };
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(output, bundle) {
      const names = Object.keys(bundle).filter(compressible);
      await Promise.all(names.map((name) => compress(join(output.dir ?? '', name))));
    },
  };
}

/** Lists the build's files once every other plugin wrote its own: a start serves only a whole build. */
export function wholeBuildPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'whole-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler: () => markBuildWhole(outDir),
    },
  };
}

// The faces the unlock screen draws with; asked for by the page itself, they come only once its
// first script has rendered, a round trip after the screen's first frame.
const firstFaces = /^assets\/(inter|montserrat)-latin-\d+-normal-[\w-]+\.woff2$/;

/** Has the page ask for the first screen's fonts with the document, beside its first script. */
export function preloadFirstFacesPlugin(): Plugin {
  return {
    name: 'preload-first-faces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((name) => firstFaces.test(name))
          .map((name) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${name}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

/** Puts the pictures the languages and the shipped currencies show beside the page. */
export function shippedPicturesPlugin(): Plugin {
  return {
    name: 'shipped-pictures',
    apply: 'build',
    generateBundle() {
      for (const fileName of shippedPictureAssets()) {
        this.emitFile({ type: 'asset', fileName, source: shippedPicture(fileName) });
      }
    },
  };
}

/**
 * Makes the Chinese font subsets from the texts before the page is built or served: they are
 * derived, so the tree does not hold them.
 */
function chineseFontPlugin(): Plugin {
  return {
    name: 'chinese-font',
    async buildStart() {
      const written = await ensureChineseFonts();
      if (written.length > 0) this.info(`Chinese font subsets made: ${written.join(', ')}`);
    },
  };
}

// The browser side: built into dist/ui, which the core serves.
export default defineConfig({
  root: 'src/ui',
  base: './',
  plugins: [
    react(),
    catalogueJsonPlugin(),
    shippedLicencesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    preloadFirstFacesPlugin(),
    shippedPicturesPlugin(),
    chineseFontPlugin(),
    precompressPlugin(),
    wholeBuildPlugin(),
  ],
  build: {
    outDir: '../../dist/ui',
    emptyOutDir: true,
    target: 'es2022',
    // Served from loopback and compressed, the first script (React and the screens up to the
    // unlock) and the home's are about 600 kB each. The warning speaks past that.
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // The first script's parts apart, each asked for with the document: the browser
        // fetches and compiles them side by side off the page's thread, where one file of all
        // of them was compiled in one piece.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'catalogue', test: /l10n[\\/]catalogue_tables/ },
            { name: 'libs', test: /node_modules[\\/](devalue|birpc|@scure|@noble)[\\/]/ },
          ],
        },
      },
    },
  },
  logLevel: 'warn',
});
