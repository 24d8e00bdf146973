// The maker's signed announcements feed: messages with an optional link, picture, time window
// and platforms, every field checked before it is kept.
import {
  bad,
  decodeRoot,
  header,
  id,
  list,
  object,
  oneOf,
  opt,
  req,
  revokedKeys,
  text,
  ts,
  unique,
} from './payload_rules.ts';
import { strictBase64 } from './strict_base64.ts';
import type { DocumentKind, Parsed } from './verify_result.ts';

export interface AnnouncementLink {
  readonly label: string;
  readonly url: string;
}

export const PLATFORMS = ['desktop', 'phone'] as const;
export type Platform = (typeof PLATFORMS)[number];

/**
 * Either end of the time window may be missing; when both are given, startsAt is strictly before
 * endsAt.
 */
export interface Announcement {
  readonly id: string;
  readonly text: string;
  readonly link?: AnnouncementLink;
  /** A square PNG. */
  readonly image?: Uint8Array;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
  /** None when the announcement is for every platform. */
  readonly platforms?: ReadonlySet<Platform>;
}

export interface AnnouncementsFeed {
  readonly expiresAt: Date;
  readonly messages: readonly Announcement[];
}

/**
 * 45 days: 45 × 86,400 s.
 */
const MAX_VALIDITY_S = 3_888_000;
const LINK_URL = /^(https:\/\/[a-z0-9.-]+(:[0-9]{1,5})?(\/[\x21-\x7e]*)?|vaxo:[\x21-\x7e]+)$/;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const IHDR = [73, 72, 68, 82];

/**
 * The view starts at byteOffset because the bytes may be a slice of a larger buffer. getUint32
 * reads big-endian by default, as PNG stores its numbers.
 */
function bigEndian(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at);
}

/** A square PNG of 32 to 192 pixels in at most 8,192 bytes; only its header is read. */
export function pngOk(bytes: Uint8Array): boolean {
  // 33 bytes are the signature (8) and the whole IHDR chunk: length 4, name 4, data 13, checksum
  // 4. The fixed offsets read below therefore stay in range.
  if (bytes.length < 33 || bytes.length > 8192) return false;
  if (PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return false;
  if (bigEndian(bytes, 8) !== 13 || IHDR.some((b, i) => bytes[12 + i] !== b)) return false;
  // Width stands at byte 16 and height at 20; as they must be equal, checking the width's range
  // covers both.
  const width = bigEndian(bytes, 16);
  return width === bigEndian(bytes, 20) && width >= 32 && width <= 192;
}

function link(value: unknown): AnnouncementLink {
  const o = object(value);
  const url = req(o, 'url', (v) => {
    if (typeof v !== 'string' || v.length > 512 || !LINK_URL.test(v)) bad('bad link');
    return v;
  });
  return { url, label: req(o, 'label', (v) => text(v, 24)) };
}

function image(value: unknown): Uint8Array {
  // A value that is no string and a text that is no strict base64 both become undefined, and so
  // meet the same refusal as a bad picture.
  const png = req(object(value), 'png', (v) =>
    typeof v === 'string' ? strictBase64(v) : undefined,
  );
  if (png === undefined || !pngOk(png)) bad('bad image');
  return png;
}

function announcement(value: unknown): Announcement {
  const o = object(value);
  const linkValue = opt(o, 'link', link);
  const imageValue = opt(o, 'image', image);
  const startsAt = opt(o, 'starts_at', ts);
  const endsAt = opt(o, 'ends_at', ts);
  // Equal times are refused too, since such a window would hold no moment.
  if (startsAt !== undefined && endsAt !== undefined && startsAt >= endsAt) bad('ends first');
  // The limit of 2 counts entries before the set merges them: two times "phone" gives one
  // platform, three entries are refused.
  const platforms = opt(o, 'platforms', (v) => new Set(list(v, 2, (p) => oneOf(p, PLATFORMS))));
  // Spreading undefined adds nothing, so an absent option leaves no key at all.
  return {
    id: req(o, 'id', id),
    text: req(o, 'text', (v) => text(v, 140)),
    ...(linkValue && { link: linkValue }),
    ...(imageValue && { image: imageValue }),
    ...(startsAt && { startsAt }),
    ...(endsAt && { endsAt }),
    ...(platforms && { platforms }),
  };
}

/**
 * One message that breaks a rule refuses the whole feed; none is skipped. Ids are compared once
 * all messages are read, as a repeat shows only across the list.
 */
export function parseAnnouncements(payload: Uint8Array): Parsed<AnnouncementsFeed> {
  const root = decodeRoot(payload);
  const { serial, expiresAt } = header(root, MAX_VALIDITY_S);
  const messages = req(root, 'messages', (v) => list(v, 4, announcement));
  unique(messages, (m) => m.id);
  return {
    value: { expiresAt, messages: Object.freeze(messages) },
    serial,
    expiresAt,
    revokedKeys: revokedKeys(root),
  };
}

/**
 * Four pictures of the full 8,192 bytes take 4 × 10,924 = 43,696 base64 characters, which
 * sizeLimit leaves room for.
 */
export const ANNOUNCEMENTS: DocumentKind<AnnouncementsFeed> = {
  mediaType: 'application/vnd.quarrowlabs.wallet-for-vaxo.announcements+json',
  sizeLimit: 65_536,
  read: parseAnnouncements,
};
