/**
 * The backup text of a wallet's pairings: JSON of the form
 *
 *   {"format": "tarkel.pairings", "version": 1, "pairings": [{ "id", "peerAddress", … }]}
 *
 * Times are milliseconds since the epoch. A pairing entry that does not read is skipped and
 * counted; a text that is not such a backup is refused as a whole.
 */
import { ContactKind } from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import type { PairingRow } from '../store/contact_rows.ts';

export const PAIRINGS_FORMAT = 'tarkel.pairings';
export const PAIRINGS_VERSION = 1;
/** A backup larger than this is no backup of pairings. */
export const PAIRINGS_BACKUP_MAX_CHARS = 4 * 1024 * 1024;

/** One pairing as a backup carries it. */
export interface BackupPairing {
  readonly id: string;
  readonly peerAddress: string;
  readonly name: string;
  readonly peerName?: string | undefined;
  readonly kind?: ContactKind | undefined;
  readonly verified: boolean;
  readonly invoicesAllowed: boolean;
  readonly appContactId?: string | undefined;
  readonly createdAtMs: number;
  readonly lastHeardAtMs?: number | undefined;
  readonly verifiedAtMs?: number | undefined;
  readonly peerVerifiedAtMs?: number | undefined;
  readonly domain?: string | undefined;
  readonly domainProven: boolean;
  readonly movedRelay?: string | undefined;
  /** What the contact's wallet announced it can do; absent from older backups, read as none. */
  readonly caps?: number | undefined;
  /** The pairing's bond; absent from older backups and for pairings that know none. */
  readonly bond?: string | undefined;
}

export interface ReadBackup {
  readonly pairings: readonly BackupPairing[];
  /** Entries that did not read as a pairing. */
  readonly unreadable: number;
}

export function writePairingsBackup(pairings: readonly BackupPairing[]): string {
  return JSON.stringify({ format: PAIRINGS_FORMAT, version: PAIRINGS_VERSION, pairings });
}

/** @throws {EngineError} invalidPairingText when the text is not a backup of pairings */
export function readPairingsBackup(text: string): ReadBackup {
  const refuse = (why: string): never => {
    throw new EngineError('invalidPairingText', `the text is not a backup of pairings: ${why}`);
  };
  if (text.length > PAIRINGS_BACKUP_MAX_CHARS) refuse('it is too large');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    refuse('it is not JSON');
  }
  if (!isObject(value) || value.format !== PAIRINGS_FORMAT) refuse('it names no pairing format');
  const doc = value as Record<string, unknown>;
  if (doc.version !== PAIRINGS_VERSION) refuse('its version is not known');
  if (!Array.isArray(doc.pairings)) refuse('it holds no list of pairings');
  const pairings: BackupPairing[] = [];
  let unreadable = 0;
  for (const entry of doc.pairings as unknown[]) {
    const pairing = pairingOf(entry);
    if (pairing === undefined) unreadable++;
    else pairings.push(pairing);
  }
  return { pairings, unreadable };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const maxTextChars = 1024;

// A bond that does not read counts as none, as from an older backup: the pairing still serves.
const bondOf = (v: unknown) => (typeof v === 'string' && /^[0-9a-f]{32}$/.test(v) ? v : undefined);

// A capability set that does not read counts as none: the entry itself is still good.
const capsOf = (v: unknown) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffff ? (v as number) : undefined;

function pairingOf(entry: unknown): BackupPairing | undefined {
  if (!isObject(entry)) return undefined;
  const text = (key: string) => {
    const v = entry[key];
    return typeof v === 'string' && v.length <= maxTextChars ? v : undefined;
  };
  const optionalText = (key: string): string | undefined | null =>
    entry[key] === undefined ? undefined : (text(key) ?? null);
  const optionalTime = (key: string): number | undefined | null => {
    const v = entry[key];
    if (v === undefined) return undefined;
    return Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : null;
  };
  const flag = (key: string) => (typeof entry[key] === 'boolean' ? entry[key] : undefined);
  const id = text('id');
  const peerAddress = text('peerAddress');
  const name = text('name') ?? '';
  const createdAtMs = optionalTime('createdAtMs');
  const kind =
    entry.kind === undefined ? undefined : ContactKind.is(entry.kind) ? entry.kind : null;
  const parts = {
    peerName: optionalText('peerName'),
    appContactId: optionalText('appContactId'),
    domain: optionalText('domain'),
    movedRelay: optionalText('movedRelay'),
    lastHeardAtMs: optionalTime('lastHeardAtMs'),
    verifiedAtMs: optionalTime('verifiedAtMs'),
    peerVerifiedAtMs: optionalTime('peerVerifiedAtMs'),
  };
  if (
    id === undefined ||
    id.trim() === '' ||
    peerAddress === undefined ||
    createdAtMs === undefined ||
    createdAtMs === null ||
    kind === null ||
    Object.values(parts).some((v) => v === null)
  ) {
    return undefined;
  }
  return {
    id,
    peerAddress,
    name,
    kind,
    verified: flag('verified') ?? false,
    invoicesAllowed: flag('invoicesAllowed') ?? true,
    domainProven: flag('domainProven') ?? false,
    createdAtMs,
    caps: capsOf(entry.caps),
    bond: bondOf(entry.bond),
    ...(parts as { [K in keyof typeof parts]: Exclude<(typeof parts)[K], null> }),
  };
}

/** The pairing row of a backup's entry, as this wallet keeps an imported one. */
export function pairingRowOf(entry: BackupPairing, peerKey: string): PairingRow {
  return {
    id: entry.id,
    peerKey,
    peerAddress: entry.peerAddress,
    name: entry.name,
    peerName: entry.peerName,
    kind: entry.kind,
    status: entry.verified ? 'verified' : 'paired',
    invoicesAllowed: entry.invoicesAllowed,
    appContactId: entry.appContactId,
    imported: true,
    createdMs: entry.createdAtMs,
    lastHeardMs: entry.lastHeardAtMs,
    verifiedMs: entry.verifiedAtMs,
    peerVerifiedMs: entry.peerVerifiedAtMs,
    domain: entry.domain,
    domainProven: entry.domainProven,
    movedRelay: entry.movedRelay?.trim().toLowerCase(),
    endReason: undefined,
    endedMs: undefined,
    sas: [],
    caps: entry.caps ?? 0,
    bond: entry.bond,
  };
}

/** A pairing as its backup's entry. */
export function backupPairingOf(p: PairingRow, bond: string | undefined): BackupPairing {
  return {
    id: p.id,
    peerAddress: p.peerAddress,
    name: p.name,
    peerName: p.peerName,
    kind: p.kind,
    verified: p.status === 'verified',
    invoicesAllowed: p.invoicesAllowed,
    appContactId: p.appContactId,
    createdAtMs: p.createdMs,
    lastHeardAtMs: p.lastHeardMs,
    verifiedAtMs: p.verifiedMs,
    peerVerifiedAtMs: p.peerVerifiedMs,
    domain: p.domain,
    domainProven: p.domainProven,
    movedRelay: p.movedRelay,
    caps: p.caps,
    bond,
  };
}
