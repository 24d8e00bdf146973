/** Whether to follow a paired contact's announced move to another relay. */

import type { PairingRecord, RelayMoveState } from '../model/pairing_record.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { publicDomainOf } from '../net/public_host.ts';
import { type RelayMoveBook, relayMoveKey } from './relay_move_book.ts';

const thirtyDaysMs = 2_592_000_000;
const noKeys: ReadonlySet<string> = new Set();

/** The relay's label, or the text itself when it is no relay. */
export function relayLabelOf(text: string): string {
  return VaxoboxRelay.parse(text)?.label ?? text;
}

/** A host other wallets can reach on the internet: no bare name, address or local domain. */
export function isPublicRelayHost(text: string): boolean {
  const host = VaxoboxRelay.parse(text)?.host;
  return host !== undefined && publicDomainOf(host) !== undefined;
}

/** A relay the wallet may follow a contact to by itself, its address aside: the usual port. */
export function isUsualRelay(text: string): boolean {
  return isPublicRelayHost(text) && VaxoboxRelay.parse(text)?.port === 443;
}

/**
 * `notFollowed`: the keys of moves the wallet did not follow by itself, as the relay's name
 * resolved to an address that is not public; those are asked like a proven contact's.
 */
export function relayMoveStateOf(
  record: PairingRecord,
  book: RelayMoveBook,
  notFollowed: ReadonlySet<string> = noKeys,
): RelayMoveState {
  const target = record.relayMoveTo;
  if (target === undefined || record.state === 'ended') return 'none';
  if (!isPublicRelayHost(target)) return 'notPublic';
  const key = relayMoveKey(record.id, relayLabelOf(target));
  const followed = isUsualRelay(target) && !notFollowed.has(key);
  if (record.domainStatus !== 'proven' && followed) return 'none';
  if (book.refused.has(key)) return 'refused';
  if (book.shown.has(key)) return 'open';
  return 'ask';
}

/** The contact's last move to the relay it is on now, within 30 days of `nowMs`. */
export function lastMoveOf(
  record: PairingRecord,
  book: RelayMoveBook,
  nowMs: number,
): { readonly at: number; readonly from: string } | undefined {
  const newest = book.moved.findLast((move) => move.id === record.id);
  if (newest === undefined || relayLabelOf(newest.to) !== relayLabelOf(record.relay)) {
    return undefined;
  }
  return nowMs - newest.at < thirtyDaysMs ? { at: newest.at, from: newest.from } : undefined;
}

/** The record itself when nothing changed, else a copy with both move fields replaced. */
export function withRelayMoves(
  record: PairingRecord,
  book: RelayMoveBook,
  nowMs: number,
  notFollowed: ReadonlySet<string> = noKeys,
): PairingRecord {
  const relayMoveState = relayMoveStateOf(record, book, notFollowed);
  const move = lastMoveOf(record, book, nowMs);
  const relayMovedAt = move?.at;
  const relayMovedFrom = move?.from;
  if (
    relayMoveState === record.relayMoveState &&
    relayMovedAt === record.relayMovedAt &&
    relayMovedFrom === record.relayMovedFrom
  ) {
    return record;
  }
  return { ...record, relayMoveState, relayMovedAt, relayMovedFrom };
}

export function relayMoveToAsk(records: readonly PairingRecord[]): PairingRecord | undefined {
  return records.find((record) => record.relayMoveState === 'ask');
}
