// The service description files shipped in assets/services, one source of the service loader;
// at most 64 are read.
import { readdir, readFile } from 'node:fs/promises';
import { logWarn } from '../log/log.ts';

/** One shipped service description file. */
export interface ServiceBytes {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The app's asset files: their paths ("assets/…") and their bytes. */
export interface AssetBundle {
  paths(): Promise<readonly string[]>;
  load(path: string): Promise<Uint8Array>;
}

const PREFIX = 'assets/services/';
const MAX_FILES = 64;

/** A JSON file directly in the services folder, not in a sub-folder. */
export function isServiceFile(path: string): boolean {
  return (
    path.startsWith(PREFIX) && path.endsWith('.json') && !path.slice(PREFIX.length).includes('/')
  );
}

/** The service descriptions shipped with the app, a source of the service loader. */
export class BundledServices {
  readonly label = 'bundled';
  readonly #assets: AssetBundle;

  constructor(assets: AssetBundle) {
    this.#assets = assets;
  }

  /** The first 64 service files in text order; an asset that cannot be loaded fails it. */
  async read(): Promise<ServiceBytes[]> {
    const paths = (await this.#assets.paths()).filter(isServiceFile).sort();
    if (paths.length > MAX_FILES) logWarn('services', 'bundled: more than 64 files');
    const out: ServiceBytes[] = [];
    for (const path of paths.slice(0, MAX_FILES)) {
      out.push({ name: path.slice(PREFIX.length), bytes: await this.#assets.load(path) });
    }
    return out;
  }
}

/** The asset folder of this checkout, read from disk. */
export function diskAssets(root: URL = new URL('../../', import.meta.url)): AssetBundle {
  return {
    async paths() {
      const entries = await readdir(new URL('assets/', root), {
        recursive: true,
        withFileTypes: true,
      });
      const base = new URL('.', root).pathname;
      return entries
        .filter((e) => e.isFile())
        .map((e) => `${e.parentPath}/${e.name}`.slice(base.length));
    },
    async load(path) {
      return new Uint8Array(await readFile(new URL(path, root)));
    },
  };
}
