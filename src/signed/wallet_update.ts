// The signed update manifest: the release's version, notes and phone and desktop packages, each
// admitted only from the download places and release pages the settings name.
import type { JsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  bad,
  decodeRoot,
  header,
  integer,
  list,
  matching,
  notes,
  object,
  oneOf,
  opt,
  req,
  revokedKeys,
  unique,
  url,
} from './payload_rules.ts';
import type { DocumentKind, Parsed } from './verify_result.ts';

export const ABIS = ['arm64-v8a', 'armeabi-v7a', 'x86_64', 'universal'] as const;
export type Abi = (typeof ABIS)[number];

export interface WalletApk {
  readonly sha256: string;
  readonly url: URL;
  readonly abi: Abi;
  readonly versionCode: number;
  readonly size: number;
}

export const DESKTOP_SYSTEMS = ['windows', 'linux', 'macos'] as const;
export type DesktopSystem = (typeof DESKTOP_SYSTEMS)[number];

/** A release file the manifest announces, by its address, size and digest. */
export interface ReleaseFile {
  readonly url: URL;
  readonly sha256: string;
  readonly size: number;
}

/** One system's desktop release; `file` only where the manifest names its archive. */
export interface DesktopRelease {
  readonly version: string;
  readonly file: ReleaseFile | undefined;
}

export interface WalletUpdate {
  readonly packageName: string;
  readonly versionName: string;
  /** Empty when the manifest has none. */
  readonly notes: string;
  readonly apks: readonly WalletApk[];
  /** The desktop releases by system; empty without a map by system. */
  readonly desktop: ReadonlyMap<DesktopSystem, DesktopRelease>;
}

/** Where release files and pages may be: "updates.downloads" and "updates.pages". */
export interface UpdatePlaces {
  readonly downloads: string | undefined;
  readonly pages: readonly string[];
}

const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
const VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const SHA256 = /^[0-9a-f]{64}$/;
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const MAX_SIZE = 4_294_967_296;

const version = (v: unknown) => matching(v, VERSION);

// A prefix ends at a path boundary, so "https://dl.example" cannot admit "https://dl.example.evil".
const asFolder = (prefix: string) => (prefix.endsWith('/') ? prefix : `${prefix}/`);

/** Reads one manifest with the places of the settings in force when it is read. */
class ManifestReader {
  constructor(readonly places: UpdatePlaces) {}

  /** An https address of a bare file name directly under the download address. */
  file(value: unknown): URL {
    const address = url(value);
    const { downloads } = this.places;
    if (downloads === undefined) bad('no download address');
    const folder = asFolder(downloads);
    if (!address.startsWith(folder)) bad('not a download file');
    if (!FILE_NAME.test(address.slice(folder.length))) bad('not a download file');
    try {
      return new URL(address);
    } catch {
      bad('not an address');
    }
  }

  apk(value: unknown): WalletApk {
    const o = object(value);
    return {
      sha256: req(o, 'sha256', (v) => matching(v, SHA256)),
      url: req(o, 'url', (v) => this.file(v)),
      abi: req(o, 'abi', (v) => oneOf(v, ABIS)),
      versionCode: req(o, 'versionCode', (v) => integer(v, 1, 2_147_483_647)),
      size: req(o, 'size', (v) => integer(v, 1, MAX_SIZE)),
    };
  }

  apks(value: unknown): WalletApk[] {
    const apks = list(value, 8, (v) => this.apk(v));
    if (apks.length === 0) bad('no packages');
    unique(apks, (a) => a.abi);
    return apks;
  }

  desktopEntry(value: unknown, filesAllowed: boolean): DesktopRelease {
    const o = object(value);
    opt(o, 'page', (v) => {
      const page = url(v);
      const under = (p: string) => page === p || page.startsWith(asFolder(p));
      if (!this.places.pages.some(under)) bad('not a release page');
    });
    const present = ['url', 'sha256', 'size'].filter((k) => Object.hasOwn(o, k)).length;
    let file: ReleaseFile | undefined;
    if (present === 3 && filesAllowed) {
      file = {
        url: req(o, 'url', (v) => this.file(v)),
        sha256: req(o, 'sha256', (v) => matching(v, SHA256)),
        size: req(o, 'size', (v) => integer(v, 1, MAX_SIZE)),
      };
    } else if (present !== 0) {
      bad('release files');
    }
    return { version: req(o, 'version', version), file };
  }

  desktop(value: unknown): Map<DesktopSystem, DesktopRelease> {
    const o = object(value);
    if (Object.hasOwn(o, 'version')) {
      this.desktopEntry(o, false);
      return new Map();
    }
    const systems = Object.keys(o);
    if (systems.length === 0) bad('desktop');
    const releases = new Map<DesktopSystem, DesktopRelease>();
    for (const s of systems) releases.set(oneOf(s, DESKTOP_SYSTEMS), this.desktopEntry(o[s], true));
    return releases;
  }

  notor(o: JsonObject): void {
    opt(o, 'versionName', version);
    opt(o, 'notes', notes);
    req(o, 'apks', (v) => this.apks(v));
    opt(o, 'desktop', (v) => this.desktop(v));
  }

  read(payload: Uint8Array): Parsed<WalletUpdate> {
    const root = decodeRoot(payload);
    const { serial, expiresAt } = header(root);
    const value: WalletUpdate = {
      packageName: req(root, 'packageName', (v) => matching(v, PACKAGE_NAME)),
      versionName: req(root, 'versionName', version),
      notes: opt(root, 'notes', notes) ?? '',
      apks: Object.freeze(req(root, 'apks', (v) => this.apks(v))),
      desktop: opt(root, 'desktop', (v) => this.desktop(v)) ?? new Map(),
    };
    opt(root, 'notor', (v) => this.notor(object(v)));
    return { value, serial, expiresAt, revokedKeys: revokedKeys(root) };
  }
}

/** The update manifest's row; the places are read inside the check, so a failure is malformed. */
export function walletUpdateDocument(places: () => UpdatePlaces): DocumentKind<WalletUpdate> {
  return {
    mediaType: 'application/vnd.quarrowlabs.wallet-for-vaxo.update+json',
    sizeLimit: 65_536,
    read: (payload) => new ManifestReader(places()).read(payload),
  };
}
