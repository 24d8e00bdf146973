/**
 * How a primary site names the sites that sign in with its key, as web sites name the related
 * origins of their passkeys: a JSON object at "/.well-known/vaxo-signin.json" on the primary's
 * origin, whose "origins" is a list of origins ("https://shop.example"). A site the primary's
 * own list names gets the primary's key; no other site does.
 */

export const RELATED_ORIGINS_PATH = '/.well-known/vaxo-signin.json';
/** The list is small; the same cap as a contact's domain file. */
export const RELATED_ORIGINS_MAX_BYTES = 4096;

function originOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins the file lists, entries that are no origin left out; none when the file is not
 * such a list at all (too long, not UTF-8, not JSON, no "origins" list).
 */
function relatedOriginsOf(file: Uint8Array): readonly string[] | undefined {
  if (file.length > RELATED_ORIGINS_MAX_BYTES) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(file));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const origins = (value as { readonly origins?: unknown }).origins;
  if (!Array.isArray(origins)) return undefined;
  return origins.map(originOf).filter((o): o is string => o !== undefined);
}

/** The file lists `origin` (as `URL.origin` writes it). */
export function listsRelatedOrigin(file: Uint8Array, origin: string): boolean {
  return relatedOriginsOf(file)?.includes(origin) === true;
}
