import { vi } from 'vitest';

/**
 * Modules loaded afresh where WebAssembly is missing, as on a page whose policy forbids it.
 * The engine's modules look for it at their first use, which `first` makes before it is back.
 */
export async function withoutWebAssembly<T>(
  load: () => Promise<T>,
  first: (loaded: T) => unknown,
): Promise<T> {
  vi.resetModules();
  vi.stubGlobal('WebAssembly', undefined);
  try {
    const loaded = await load();
    first(loaded);
    return loaded;
  } finally {
    vi.unstubAllGlobals();
  }
}
