// Operator pictures named by the status site; only its own host's https addresses are kept.
import { parseUri } from '../model/uri.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { isRecord } from './status_text.ts';

/** An operator's picture named by the status site, by pixel size. */
export class ServerIcon {
  constructor(
    readonly hash: string,
    /** Ascending by size. */
    readonly urls: ReadonlyMap<number, string>,
  ) {}

  /** The smallest picture of at least the given pixels, else the largest. */
  forPixels(pixels: number): string {
    const sizes = [...this.urls.keys()];
    const size = sizes.find((s) => s >= pixels) ?? sizes.at(-1)!;
    return this.urls.get(size)!;
  }

  equals(other: ServerIcon): boolean {
    return other.hash === this.hash;
  }
}

function statusHost(): string | undefined {
  const directory = hostSettings().statusDirectory;
  return directory ? parseUri(directory)?.host?.toLowerCase() : undefined;
}

/** Pictures only over https from the status site's own host; none without a status site. */
export function parseServerIcon(value: unknown): ServerIcon | undefined {
  if (!isRecord(value) || !isRecord(value.urls)) return undefined;
  const { hash } = value;
  if (typeof hash !== 'string' || hash === '') return undefined;
  const host = statusHost();
  if (!host) return undefined;
  const pairs: [number, string][] = [];
  for (const [name, address] of Object.entries(value.urls)) {
    if (!/^\d+$/.test(name) || typeof address !== 'string') continue;
    const size = Number(name);
    const uri = parseUri(address);
    if (size < 1 || !uri || uri.scheme?.toLowerCase() !== 'https') continue;
    if (uri.userInfo !== undefined || uri.host?.toLowerCase() !== host) continue;
    pairs.push([size, address]);
  }
  if (pairs.length === 0) return undefined;
  return new ServerIcon(hash, new Map(pairs.sort((a, b) => a[0] - b[0])));
}
