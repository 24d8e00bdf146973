// Operators' pictures named by the status site: downloaded only while the status site may be
// read, only PNG, bounded in size; a picture once got is kept for the app's life.
import { base64 } from '@scure/base';
import { type HttpBytes, type HttpGetBytesOptions, httpGetBytes } from '../net/http_io.ts';
import { asyncProvider, family, provider } from '../state/container.ts';
import { statusSite } from './status_site.ts';

export const ICON_MAX_BYTES = 262_144;
const ICON_TIMEOUT_MS = 10_000;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

export type IconGet = (address: string, options: HttpGetBytesOptions) => Promise<HttpBytes>;

const isPng = (bytes: Uint8Array) =>
  bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);

/** The picture's bytes, or none on any failure or anything that is not a PNG. */
export async function fetchServerIcon(
  address: string,
  get: IconGet = httpGetBytes,
): Promise<Uint8Array | undefined> {
  try {
    if (!(await statusSite().allowed())) return undefined;
    const reply = await get(address, { timeoutMs: ICON_TIMEOUT_MS, maxBytes: ICON_MAX_BYTES });
    return reply.status === 200 && isPng(reply.bytes) ? reply.bytes : undefined;
  } catch {
    return undefined;
  }
}

/** The download function, replaceable as a whole. */
export const serverIconFetchProvider = provider<
  (address: string) => Promise<Uint8Array | undefined>
>('serverIconFetch', () => fetchServerIcon);

/** Pictures got so far, by address; a failed download is not remembered. */
const serverIconCacheProvider = provider('serverIconCache', () => new Map<string, Uint8Array>());

/** A picture by address: one download per address while it succeeds. */
export const serverIconProvider = family((address: string) =>
  asyncProvider(
    `serverIcon(${address})`,
    async (ref) => {
      const cache = ref.read(serverIconCacheProvider);
      const kept = cache.get(address);
      if (kept !== undefined) return kept;
      const bytes = await ref.read(serverIconFetchProvider)(address);
      if (bytes !== undefined) cache.set(address, bytes);
      return bytes;
    },
    { autoDispose: true },
  ),
);

/** The picture as the page shows it. */
export const pngDataUrl = (bytes: Uint8Array) => `data:image/png;base64,${base64.encode(bytes)}`;
