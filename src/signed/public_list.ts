// The maker's public list: everything is checked, only donations and links are kept.
import type { JsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  bad,
  decodeRoot,
  header,
  id,
  integer,
  list,
  matching,
  object,
  oneOf,
  opt,
  req,
  revokedKeys,
  text,
  ts,
  unique,
  url,
} from './payload_rules.ts';
import type { DocumentKind, Parsed } from './verify_result.ts';

export interface QwlDonation {
  readonly id: string;
  readonly coin: string;
  readonly network: string;
  readonly method: string;
  readonly address: string;
}

export const LINK_KINDS = [
  'website',
  'github',
  'telegram',
  'support',
  'status',
  'explorer',
  'docs',
  'social',
  'other',
] as const;
export type QwlLinkKind = (typeof LINK_KINDS)[number];

/**
 * Has no label: link checks that one is there and then drops it.
 */
export interface QwlLink {
  readonly id: string;
  readonly kind: QwlLinkKind;
  readonly url: string;
}

export class QuarrowlabsPublic {
  readonly donations: readonly QwlDonation[];
  readonly links: readonly QwlLink[];

  /**
   * Copies before freezing, so the caller's arrays stay changeable and later changes to them don't
   * reach this list. The freeze covers the arrays, not the entries in them.
   */
  constructor(donations: readonly QwlDonation[], links: readonly QwlLink[]) {
    this.donations = Object.freeze([...donations]);
    this.links = Object.freeze([...links]);
  }

  /** The main-network Vaxo donations of one method, in list order. */
  donationsFor(method: string): readonly QwlDonation[] {
    return this.donations.filter(
      (d) => d.coin === 'vaxo' && d.network === 'mainnet' && d.method === method,
    );
  }
}

/**
 * Printable ASCII without the space, 1 to 256 characters. The form is not tied to a coin, so a
 * match does not show that the address exists or suits its method.
 */
const ADDRESS = /^[\x21-\x7e]{1,256}$/;
/**
 * Needs at least one dot, lower case, and labels that neither start nor end with a hyphen:
 * "relay.example.org" matches, "localhost" and "a-.org" do not.
 */
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;
const CHAINS = ['mainnet', 'floonet'] as const;

/**
 * Name and note are required and checked although the result leaves them out, so a donation with a
 * bad note still refuses the whole list.
 */
function donation(value: unknown): QwlDonation {
  const o = object(value);
  const entry = {
    id: req(o, 'id', id),
    coin: req(o, 'coin', id),
    network: req(o, 'network', id),
    method: req(o, 'method', id),
    address: req(o, 'address', (v) => matching(v, ADDRESS)),
  };
  req(o, 'name', (v) => text(v, 64));
  req(o, 'note', (v) => text(v, 280));
  return entry;
}

function link(value: unknown): QwlLink {
  const o = object(value);
  const entry = { id: req(o, 'id', id), kind: req(o, 'kind', (v) => oneOf(v, LINK_KINDS)) };
  req(o, 'label', (v) => text(v, 64));
  return { ...entry, url: req(o, 'url', url) };
}

/**
 * Returns just the id, which infrastructure needs for its duplicate check; the other fields are
 * checked and dropped.
 */
function node(value: unknown): string {
  const o = object(value);
  const nodeId = req(o, 'id', id);
  req(o, 'chain', (v) => oneOf(v, CHAINS));
  req(o, 'url', url);
  req(o, 'operator', (v) => text(v, 64));
  return nodeId;
}

function relay(value: unknown): void {
  const o = object(value);
  req(o, 'chain', (v) => oneOf(v, CHAINS));
  req(o, 'host', (v) => {
    // HOST sets no limit on the total length, so the 253 limit is applied here. The type test
    // comes first because length is read from a string.
    if (typeof v !== 'string' || v.length > 253) bad('bad host');
    return matching(v, HOST);
  });
  opt(o, 'port', (v) => integer(v, 1, 65_535));
  req(o, 'operator', (v) => text(v, 64));
}

function service(value: unknown): string {
  const o = object(value);
  const serviceId = req(o, 'id', id);
  req(o, 'kind', (v) => oneOf(v, ['status', 'explorer', 'other'] as const));
  opt(o, 'chain', (v) => oneOf(v, CHAINS));
  req(o, 'url', url);
  return serviceId;
}

/**
 * Checks a notice in full but gives back only its id, for the duplicate check in
 * parsePublicListPayload.
 */
function notice(value: unknown): string {
  const o = object(value);
  const noticeId = req(o, 'id', id);
  req(o, 'severity', (v) => oneOf(v, ['info', 'warning'] as const));
  req(o, 'title', (v) => text(v, 80));
  req(o, 'text', (v) => text(v, 500));
  opt(o, 'url', url);
  opt(o, 'starts_at', ts);
  opt(o, 'ends_at', ts);
  opt(o, 'projects', (v) => list(v, 32, id));
  return noticeId;
}

/**
 * Works by refusing alone and returns nothing. Node ids and service ids are compared in separate
 * calls, so a node and a service may share an id while two nodes may not.
 */
function infrastructure(o: JsonObject): void {
  unique(
    req(o, 'nodes', (v) => list(v, 64, node)),
    (k) => k,
  );
  // relay returns nothing to compare, so two entries for one host are accepted.
  req(o, 'vaxobox_relays', (v) => list(v, 64, relay));
  unique(
    req(o, 'services', (v) => list(v, 64, service)),
    (k) => k,
  );
  // "onions" never refuses the list and nothing of it is kept: onion routes come from settings.
}

function publisher(value: unknown): void {
  const o = object(value);
  req(o, 'name', (v) => text(v, 64));
  req(o, 'legal_name', (v) => text(v, 64));
  req(o, 'website', url);
}

/** The public list's payload reader. */
export function parsePublicListPayload(payload: Uint8Array): Parsed<QuarrowlabsPublic> {
  const root = decodeRoot(payload);
  const { serial, expiresAt } = header(root);
  req(root, 'publisher', publisher);
  const donations = req(root, 'donations', (v) => list(v, 32, donation));
  // Donations and links are each unique by id within their own list; a donation and a link may
  // have the same id.
  unique(donations, (d) => d.id);
  const links = req(root, 'links', (v) => list(v, 64, link));
  unique(links, (l) => l.id);
  // Must be an object: an empty list in its place is refused, as is an object without nodes,
  // relays or services.
  req(root, 'infrastructure', (v) => infrastructure(object(v)));
  const notices = opt(root, 'notices', (v) => list(v, 16, notice));
  // Notices are optional, so the duplicate check runs only when the list was there to read.
  if (notices !== undefined) unique(notices, (k) => k);
  const revoked = revokedKeys(root);
  return {
    value: new QuarrowlabsPublic(donations, links),
    serial,
    expiresAt,
    revokedKeys: revoked,
  };
}

export const PUBLIC_LIST: DocumentKind<QuarrowlabsPublic> = {
  mediaType: 'application/vnd.quarrowlabs.public+json',
  sizeLimit: 65_536,
  read: parsePublicListPayload,
};
