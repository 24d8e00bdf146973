/** The shipped service rule files: "assets/services/*.json" of the asset bundle. */
import fs from 'node:fs';
import { logWarn } from '../log/log.ts';
import type { ServiceBytes, ServiceSource } from './service_source.ts';

const maxFiles = 64;

export class BundledServices implements ServiceSource {
  readonly label = 'bundled';
  readonly #folder: URL;

  constructor(folder = new URL('../../assets/services/', import.meta.url)) {
    this.#folder = folder;
  }

  async read(): Promise<readonly ServiceBytes[]> {
    let names: string[];
    try {
      names = await fs.promises.readdir(this.#folder);
    } catch (error) {
      // A bundle that ships no rule files has no folder for them.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    const json = names.filter((name) => name.endsWith('.json')).sort();
    if (json.length > maxFiles) logWarn('services', `${this.label}: more than ${maxFiles} files`);
    const kept = json.slice(0, maxFiles);
    return Promise.all(
      kept.map(async (name) => ({
        name,
        bytes: new Uint8Array(await fs.promises.readFile(new URL(name, this.#folder))),
      })),
    );
  }
}
