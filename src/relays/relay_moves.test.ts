/*
 * Checks how a contact's announced relay move is judged: which hosts count as public, what state a
 * pairing and the move book give together, how long a finished move is told, and which open move
 * is asked first. The pairing helper gives a record that would be asked about, and each case
 * changes only what it tests. Time is the fixed now, so the 30-day edge is exact.
 */
import { describe, expect, it } from 'vitest';
import { RelayMoveBook, relayMoveKey } from '../history/relay_move_book.ts';
import {
  isPublicRelayHost,
  movedAtOf,
  type RelayMoveFields,
  relayMoveStateOf,
  relayMoveToAsk,
  withRelayMoves,
} from './relay_moves.ts';

const day = 86_400_000;
const now = new Date(Date.UTC(2026, 11, 26, 12));

function pairing(fields: Partial<RelayMoveFields> = {}): RelayMoveFields {
  return {
    id: 'p1',
    ended: false,
    relay: 'relay.example.org',
    relayMoveTo: 'new.example.org',
    domainProven: true,
    relayMoveState: 'none',
    relayMovedAt: undefined,
    ...fields,
  };
}

describe('public relay hosts', () => {
  it.each(['relay.example.org', 'relay.example.org:8443'])('%s is public', (host) => {
    expect(isPublicRelayHost(host)).toBe(true);
  });

  it.each([
    'relay',
    '.relay.org',
    'relay.org.',
    'relay..org',
    '192.168.1.10',
    '10.1',
    '0x7f.1',
    'relay.org.22',
    'localhost',
    'box.localhost',
    'nas.local',
    'relay.lan',
    'relay.internal',
    'router.home.arpa',
    'abcdefghijklmnopqrstuvwxyz234567abcdefghijklmnopqrstuvwx.onion',
    'not a relay',
  ])('%s is not', (host) => {
    expect(isPublicRelayHost(host)).toBe(false);
  });
});

describe('relay move state', () => {
  const key = relayMoveKey('p1', 'new.example.org');

  // Two cases fix an order: a refusal wins over having been shown, and a private target gives
  // notPublic even for an unproven contact, whose public target gives none.
  it.each([
    ['a proven contact moving to a public relay', pairing(), new RelayMoveBook(), 'ask'],
    ['after the ask was shown', pairing(), new RelayMoveBook({ shown: [key] }), 'open'],
    ['after a refusal', pairing(), new RelayMoveBook({ shown: [key], refused: [key] }), 'refused'],
    ['an unproven contact', pairing({ domainProven: false }), new RelayMoveBook(), 'none'],
    [
      'a private target, proven or not',
      pairing({ relayMoveTo: '192.168.1.10', domainProven: false }),
      new RelayMoveBook(),
      'notPublic',
    ],
    ['an ended pairing', pairing({ ended: true }), new RelayMoveBook(), 'none'],
    ['no announcement', pairing({ relayMoveTo: undefined }), new RelayMoveBook(), 'none'],
    // The key holds the target's label, so port 443 written out is the same move.
    [
      'a shown move written with its port',
      pairing({ relayMoveTo: 'new.example.org:443' }),
      new RelayMoveBook({ shown: [key] }),
      'open',
    ],
  ] as const)('%s', (_, record, book, state) => {
    expect(relayMoveStateOf(record, book)).toBe(state);
  });
});

describe('when a contact moved', () => {
  // Each pair is the target and the move's age in milliseconds before now.
  const book = (...moves: [string, number][]) =>
    new RelayMoveBook({
      moved: moves.map(([to, ago]) => ({
        id: 'p1',
        from: 'old.example.org',
        to,
        at: now.getTime() - ago,
      })),
    });

  it('tells a move to the current relay up to 30 days back', () => {
    // One hour short of the limit, 2,592,000,000 - 3,600,000 = 2,588,400,000 ms, is still told;
    // the full 30 days below no longer are.
    const recent = 30 * day - 3_600_000;
    expect(movedAtOf(pairing(), book(['relay.example.org', recent]), now)).toEqual(
      new Date(now.getTime() - recent),
    );
    expect(movedAtOf(pairing(), book(['relay.example.org', 30 * day]), now)).toBeUndefined();
  });

  it('reads only the newest move of the pairing', () => {
    // The five-day-old move matches the current relay and is recent enough, but the day-old move
    // to another relay hides it.
    const moves = book(['relay.example.org', 5 * day], ['other.example.org', day]);
    expect(movedAtOf(pairing(), moves, now)).toBeUndefined();
  });
});

describe('pairings brought up to date', () => {
  it('keeps the very record when nothing changed, and asks the first open move in order', () => {
    const book = new RelayMoveBook();
    const asked = withRelayMoves(pairing(), book, now);
    expect(asked.relayMoveState).toBe('ask');
    // toBe compares identity, so an unchanged pairing must come back as the same object, not as an
    // equal copy.
    expect(withRelayMoves(asked, book, now)).toBe(asked);
    const second = withRelayMoves(pairing({ id: 'p2' }), book, now);
    // The first record has no target and is passed over; of the two open moves, the earlier in the
    // list is chosen.
    expect(
      relayMoveToAsk([
        withRelayMoves(pairing({ relayMoveTo: undefined }), book, now),
        asked,
        second,
      ]),
    ).toBe(asked);
  });
});
