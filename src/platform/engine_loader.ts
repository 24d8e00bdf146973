/**
 * The platform's library loader: the one place that names the engine built into this program.
 * The engine library's file name is the same on every platform and carries no folder.
 */
import { ENGINE_LIBRARY_NAME, openBuiltInEngine } from '../../engine/native_entry.ts';
import type { EngineLibrary } from '../../tarkel/wire/native.ts';

export type LibraryOpener = (name: string) => Promise<EngineLibrary>;

/** The engine library's file name, without a folder. */
export function bundledTarkelLibrary(): string {
  return ENGINE_LIBRARY_NAME;
}

/** Opens a library by its bare name; only the built-in engine's name resolves. */
export const openLibrary: LibraryOpener = async (name) => {
  if (name !== ENGINE_LIBRARY_NAME) throw new Error(`${name}: cannot open shared object file`);
  return openBuiltInEngine();
};
