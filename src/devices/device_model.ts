/**
 * The device book of one wallet on one chain and its records: the linked device, further
 * pairings under way, the coins held for the linked device's payments, server proposals and the
 * receives it told of. Values are immutable; every change is a copy.
 */
import type { Vaxo1Via } from '../model/models.ts';

export const NoticeType = [
  'hello',
  'send',
  'status',
  'rename',
  'servers',
  'serversOk',
  'pair2',
  'pair2ok',
  'pair2done',
  'unlink',
  'recv',
  'full',
  'fwd',
  'whose',
  'notMine',
  'snapshotRequest',
  'snapshot',
] as const;
export type NoticeType = (typeof NoticeType)[number];

export const HoldState = [
  'held',
  'posted',
  'spent',
  'released',
  'expired',
  'timedOut',
  'unlinked',
  'byHand',
] as const;
export type HoldState = (typeof HoldState)[number];

export const AnnouncedState = ['sent', 'finalized', 'posted', 'ended'] as const;
export type AnnouncedState = (typeof AnnouncedState)[number];

export const DeviceKind = ['phone', 'desktop'] as const;
export type DeviceKind = (typeof DeviceKind)[number];

/** A device book's member of an enumeration named by the text, or none. */
export function memberOf<T extends string>(members: readonly T[], text: unknown): T | undefined {
  return typeof text === 'string' && (members as readonly string[]).includes(text)
    ? (text as T)
    : undefined;
}

// === Ids ===

const hexId = /^[0-9a-f]{32}$/;

const secureBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

/** 32 lower-case hex digits from 16 secure random bytes. */
export function randomHexId(random: (length: number) => Uint8Array = secureBytes): string {
  return Array.from(random(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function isHexId(value: unknown): value is string {
  return typeof value === 'string' && hexId.test(value);
}

/** The short code shown beside a device name: the id's first four characters in capitals. */
export function deviceCode(id: string): string {
  return id.slice(0, 4).toUpperCase();
}

// === Records ===

export interface PendingPairing {
  readonly server: string;
  readonly id: string;
  /** This device made the invite. */
  readonly inviter: boolean;
  readonly at: number;
  /** The pairing on the same server that this one replaces. */
  readonly replaces: string | undefined;
  /** The invited side sent its pair2ok. */
  readonly ok: boolean;
}

export interface LinkedDevice {
  readonly id: string;
  readonly name: string;
  /** Relay server to the private pairing with the device on it. */
  readonly pairings: ReadonlyMap<string, string>;
  readonly linked: number;
  readonly lastSeen: number | undefined;
  /** The last sequence number used toward the device. */
  readonly seqOut: number;
  readonly nameSeq: number;
  readonly seenIds: readonly string[];
  readonly pending: readonly PendingPairing[];
  /** A wire version it wrote that this device does not read. */
  readonly otherVersion: number | undefined;
  readonly kind: DeviceKind | undefined;
}

/** The pairing ids of a device: its live pairings, then the pending ones. */
export function pairingIds(device: LinkedDevice): string[] {
  return [...device.pairings.values(), ...device.pending.map((p) => p.id)];
}

export interface HeldPayment {
  readonly dev: string;
  readonly slate: string;
  readonly commits: readonly string[];
  readonly amount: bigint;
  readonly locked: number;
  readonly state: HoldState;
  readonly tx: number | undefined;
  readonly fee: bigint | undefined;
  readonly to: string | undefined;
  readonly method: string | undefined;
  readonly msg: string | undefined;
  readonly cutoff: number | undefined;
  readonly postedHeight: number | undefined;
  readonly kernel: string | undefined;
  readonly created: number | undefined;
  readonly name: string | undefined;
  readonly changedAt: number | undefined;
  readonly reason: string | undefined;
  readonly why: string | undefined;
  readonly change: readonly string[];
  readonly minedHeight: number | undefined;
  readonly vaxo1: Vaxo1Via | undefined;
}

const openStates: ReadonlySet<HoldState> = new Set(['held', 'posted']);

/** Held and posted holds keep their coins out of spending. */
export function holdOpen(hold: HeldPayment): boolean {
  return openStates.has(hold.state);
}

/** A released hold whose coins a later payment took. */
export function holdReplaced(hold: HeldPayment): boolean {
  return hold.state === 'released' && hold.reason === 'replaced';
}

export interface ServerProposal {
  readonly servers: readonly string[];
  readonly version: number;
  /** Proposed on this device. */
  readonly here: boolean;
  readonly accepted: ReadonlySet<string>;
}

export interface HeardReceive {
  readonly dev: string;
  readonly amount: bigint;
  readonly at: number;
  readonly ended: boolean;
}

/** A status that came before its payment's send notice. */
export interface LateStatus {
  readonly state: string;
  readonly height: number | undefined;
  readonly kernel: string | undefined;
  readonly why: string | undefined;
}

/** A notice encoded for a device and not yet handed over. */
export interface OutboxEntry {
  readonly dev: string;
  readonly json: string;
}

export interface DeviceBook {
  readonly id: string;
  readonly deviceName: string;
  readonly devices: readonly LinkedDevice[];
  readonly removing: readonly LinkedDevice[];
  readonly holds: readonly HeldPayment[];
  readonly servers: readonly string[];
  readonly serversVersion: number;
  readonly proposal: ServerProposal | undefined;
  readonly paused: boolean;
  /** Own payments already told: a send's slate id, or "recv:" and a receive's slate id. */
  readonly announced: ReadonlyMap<string, AnnouncedState>;
  readonly outbox: readonly OutboxEntry[];
  readonly removedBy: string | undefined;
  readonly theirReceives: ReadonlyMap<string, readonly string[]>;
  readonly theirMessages: ReadonlyMap<string, string>;
  readonly heard: ReadonlyMap<string, HeardReceive>;
  readonly asked: readonly string[];
  readonly disowned: readonly string[];
  /** Statuses kept for payments not yet held, by device id and slate id (`lateKey`). */
  readonly late: ReadonlyMap<string, readonly LateStatus[]>;
  /**
   * Send notices that came before this wallet found their coins (a scan still reading the
   * chain), by device id and slate id (`lateKey`); each the JSON text of a notice body, parts
   * in arrival order.
   */
  readonly early: ReadonlyMap<string, readonly string[]>;
}

/** A book with nothing linked, for a device id and name. */
export function emptyBook(id: string, deviceName: string): DeviceBook {
  return {
    id,
    deviceName,
    devices: [],
    removing: [],
    holds: [],
    servers: [],
    serversVersion: 0,
    proposal: undefined,
    paused: false,
    announced: new Map(),
    outbox: [],
    removedBy: undefined,
    theirReceives: new Map(),
    theirMessages: new Map(),
    heard: new Map(),
    asked: [],
    disowned: [],
    late: new Map(),
    early: new Map(),
  };
}

/** A new book: a fresh device id, the default name with that id's code. */
export function freshBook(
  defaultName: string,
  nameWithCode: (name: string, code: string) => string,
  random?: (length: number) => Uint8Array,
): DeviceBook {
  const id = randomHexId(random);
  return emptyBook(id, nameWithCode(defaultName, deviceCode(id)));
}

// === Queries ===

export function deviceIn(book: DeviceBook, id: string): LinkedDevice | undefined {
  return book.devices.find((d) => d.id === id);
}

export function removingDevice(book: DeviceBook, id: string): LinkedDevice | undefined {
  return book.removing.find((d) => d.id === id);
}

/** The book with the device of the same id replaced where it stands, else appended. */
export function withDevice(book: DeviceBook, device: LinkedDevice): DeviceBook {
  const at = book.devices.findIndex((d) => d.id === device.id);
  const devices =
    at < 0 ? [...book.devices, device] : book.devices.map((d, i) => (i === at ? device : d));
  return { ...book, devices };
}

export function withoutDevice(book: DeviceBook, id: string): DeviceBook {
  return { ...book, devices: book.devices.filter((d) => d.id !== id) };
}

/** The first linked device one of whose pairings, live or pending, is the id. */
export function deviceOfPairing(book: DeviceBook, pairingId: string): LinkedDevice | undefined {
  return book.devices.find((d) => pairingIds(d).includes(pairingId));
}

/** The coins of every open hold. */
export function heldCommitments(book: DeviceBook): Set<string> {
  return new Set(book.holds.filter(holdOpen).flatMap((h) => h.commits));
}

/** What the open holds' payments pay out, amounts and fees: their coins less the change. */
export function heldSpend(book: DeviceBook): bigint {
  return book.holds.filter(holdOpen).reduce((sum, h) => sum + h.amount + (h.fee ?? 0n), 0n);
}

/** Whether the book keeps a link to look after. */
export function hasDevices(book: DeviceBook): boolean {
  return book.devices.length > 0 || book.removing.length > 0;
}
