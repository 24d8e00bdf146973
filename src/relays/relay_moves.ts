// Whether the wallet follows a paired contact's announced move to another relay.
import { type RelayMoveBook, relayMoveKey } from '../history/relay_move_book.ts';
import { VaxoboxRelay } from './vaxobox_relay.ts';

export const RELAY_MOVE_STATES = ['none', 'notPublic', 'refused', 'open', 'ask'] as const;
export type RelayMoveState = (typeof RELAY_MOVE_STATES)[number];

/** What these rules read of a pairing, and the two fields they set. */
export interface RelayMoveFields {
  readonly id: string;
  /** The pairing ended: it never moves. */
  readonly ended: boolean;
  /** The relay the contact is reached at now; empty when none. */
  readonly relay: string;
  readonly relayMoveTo: string | undefined;
  /** The contact's address is proven by its own web domain. */
  readonly domainProven: boolean;
  readonly relayMoveState: RelayMoveState;
  readonly relayMovedAt: Date | undefined;
}

const recentMs = 2_592_000_000;

const numericHost = /^(0x[0-9a-f]+|[0-9]+)(\.(0x[0-9a-f]+|[0-9]+))*$/;
const privateSuffixes = ['.localhost', '.local', '.lan', '.internal', '.home.arpa', '.onion'];

/** A relay's label, or the text itself when it is none. */
export function relayLabelOf(text: string): string {
  return VaxoboxRelay.parse(text)?.label ?? text;
}

/** A host anyone on the internet could reach by name; the port plays no part. */
export function isPublicRelayHost(text: string): boolean {
  const relay = VaxoboxRelay.parse(text);
  if (!relay) return false;
  const host = relay.host;
  return !(
    !host.includes('.') ||
    host.startsWith('.') ||
    host.endsWith('.') ||
    host.includes('..') ||
    numericHost.test(host) ||
    /\.[0-9]+$/.test(host) ||
    host === 'localhost' ||
    privateSuffixes.some((suffix) => host.endsWith(suffix))
  );
}

export function relayMoveStateOf(record: RelayMoveFields, book: RelayMoveBook): RelayMoveState {
  const target = record.relayMoveTo;
  if (target === undefined || record.ended) return 'none';
  if (!isPublicRelayHost(target)) return 'notPublic';
  if (!record.domainProven) return 'none';
  const key = relayMoveKey(record.id, relayLabelOf(target));
  if (book.refused.has(key)) return 'refused';
  if (book.shown.has(key)) return 'open';
  return 'ask';
}

/** When the contact last moved to the relay it is at now, within 30 days; only its newest move counts. */
export function movedAtOf(
  record: RelayMoveFields,
  book: RelayMoveBook,
  now: Date,
): Date | undefined {
  const newest = book.moved.findLast((rec) => rec.id === record.id);
  if (newest === undefined || relayLabelOf(newest.to) !== relayLabelOf(record.relay)) {
    return undefined;
  }
  return now.getTime() - newest.at < recentMs ? new Date(newest.at) : undefined;
}

/** The record with both fields brought up to date; the same record when nothing changed. */
export function withRelayMoves<R extends RelayMoveFields>(
  record: R,
  book: RelayMoveBook,
  now: Date,
): R {
  const relayMoveState = relayMoveStateOf(record, book);
  const relayMovedAt = movedAtOf(record, book, now);
  if (
    relayMoveState === record.relayMoveState &&
    relayMovedAt?.getTime() === record.relayMovedAt?.getTime()
  ) {
    return record;
  }
  return { ...record, relayMoveState, relayMovedAt };
}

/** The first pairing whose move the user has not been asked about yet. */
export function relayMoveToAsk<R extends RelayMoveFields>(records: readonly R[]): R | undefined {
  return records.find((r) => r.relayMoveState === 'ask');
}
