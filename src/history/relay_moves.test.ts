/*
 * Checks how an announced relay move is judged, from the host name up to the state shown on a
 * pairing record. Each case starts from one complete record and changes only the fields it is
 * about, so the expected result follows from those changes and the given book. The first group
 * tests hosts alone, the second the decision and its effect on a list of records, and the third
 * how the last followed move is looked up. Times are passed in as plain numbers, so no case
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { PairingRecord } from '../model/pairing_record.ts';
import { RelayMoveBook, relayMoveKey } from './relay_move_book.ts';
import {
  isPublicRelayHost,
  lastMoveOf,
  relayMoveStateOf,
  relayMoveToAsk,
  withRelayMoves,
} from './relay_moves.ts';

const dayMs = 86_400_000;

/**
 * The defaults lead to 'ask' with an empty book: the pairing is not ended, the target is public
 * and the domain is proven. A changed default can shift the result of every case that does not set
 * that field itself.
 */
function record(changes: Partial<PairingRecord> = {}): PairingRecord {
  return {
    id: 'p1',
    state: 'verified',
    inviter: false,
    createdAt: 0,
    sas: [],
    verifiedAt: undefined,
    peerVerifiedAt: undefined,
    expiresAt: undefined,
    inviteLink: undefined,
    peerName: 'Ann',
    name: undefined,
    allowInvoices: true,
    relay: 'old.example.org',
    contactId: 'ann',
    address: undefined,
    peerFlags: 0,
    sealMode: 'on',
    seals: false,
    opensSealed: false,
    takesRequests: true,
    endReason: undefined,
    relayMoveTo: 'relay.example.org',
    domain: 'ann.example',
    domainStatus: 'proven',
    domainProof: undefined,
    domainProving: false,
    verifiedByDomain: false,
    keyCheckOpen: false,
    relayMoveState: 'none',
    relayMovedAt: undefined,
    relayMovedFrom: undefined,
    lastHeardAt: undefined,
    notAnswering: false,
    relayDown: false,
    ...changes,
  };
}

describe('public relay hosts', () => {
  // A port does not matter here, but empty labels and a trailing dot do. Short and hexadecimal
  // forms such as 10.1 and 0x7f.1 are refused because they are read as IPv4 addresses, and a last
  // label of digits alone is refused as well. Names with a dot still fail when their ending is
  // local, as with nas.local.
  it.each([
    ['relay.example.org', true],
    ['relay.example.org:8443', true],
    ['relay', false],
    ['.relay.org', false],
    ['relay.org.', false],
    ['relay..org', false],
    ['192.168.1.10', false],
    ['10.1', false],
    ['0x7f.1', false],
    ['relay.org.22', false],
    ['localhost', false],
    ['box.localhost', false],
    ['nas.local', false],
    ['relay.lan', false],
    ['relay.internal', false],
    ['router.home.arpa', false],
    [`${'a'.repeat(56)}.onion`, false],
    ['not a relay', false],
  ])('%s is public: %s', (host, expected) => {
    expect(isPublicRelayHost(host)).toBe(expected);
  });
});

describe('relay move state', () => {
  // Written without a port, so the case with port 443 passes only if `relayLabelOf` gives both
  // spellings one label.
  const key = relayMoveKey('p1', 'relay.example.org');

  // The order of the checks decides these. A refused key wins over a shown one, so a move in both
  // sets is 'refused'. A claimed domain gives 'none' on port 443, where the wallet follows by
  // itself, but 'ask' on 8443. The private target gives 'notPublic' before the domain status is
  // looked at.
  it.each<[string, Partial<PairingRecord>, RelayMoveBook, string]>([
    ['a proven contact moving to a public relay is asked', {}, new RelayMoveBook(), 'ask'],
    [
      'the port 443 names the same move',
      { relayMoveTo: 'relay.example.org:443' },
      new RelayMoveBook({ shown: [key] }),
      'open',
    ],
    [
      'a refused move stays refused',
      {},
      new RelayMoveBook({ shown: [key], refused: [key] }),
      'refused',
    ],
    [
      'an unproven contact is never asked',
      { domainStatus: 'claimed' },
      new RelayMoveBook(),
      'none',
    ],
    [
      'an unproven contact moving to another port is asked',
      { domainStatus: 'claimed', relayMoveTo: 'relay.example.org:8443' },
      new RelayMoveBook(),
      'ask',
    ],
    [
      'a private target is never followed',
      { relayMoveTo: '192.168.1.10', domainStatus: undefined },
      new RelayMoveBook(),
      'notPublic',
    ],
    ['an ended pairing never moves', { state: 'ended' }, new RelayMoveBook(), 'none'],
    ['no announcement, nothing to decide', { relayMoveTo: undefined }, new RelayMoveBook(), 'none'],
  ])('%s', (_, changes, book, expected) => {
    expect(relayMoveStateOf(record(changes), book)).toBe(expected);
  });

  it('gives the identical record when nothing changed, and asks the first in list order', () => {
    const book = new RelayMoveBook();
    const plain = record({ relayMoveTo: undefined });
    // `toBe` compares identity: the computed state is 'none' and both move fields are undefined,
    // as in the record, so no copy is made.
    expect(withRelayMoves(plain, book, 0)).toBe(plain);
    // The last two records start as 'none' and come back as copies with 'ask'; the first stays
    // 'none', so the search passes over it and stops at p2.
    const asked = [plain, record({ id: 'p2' }), record({ id: 'p3' })].map((r) =>
      withRelayMoves(r, book, 0),
    );
    expect(relayMoveToAsk(asked)?.id).toBe('p2');
  });
});

describe('the time of the last followed move', () => {
  const now = 100 * dayMs;
  // The port is spelled out here and left out in the moves below, so they match only by label.
  const current = record({ relay: 'relay.example.org:443' });

  // The limit is strict: an age of 30 days less one hour is below 2,592,000,000 ms and counts,
  // while exactly 30 days does not. In the last case the search from the end skips p2 and stops at
  // p1's move to b.example.org; as that is not the current relay, the result is undefined, with no
  // fall back to the older matching move.
  it.each<[string, RelayMoveBook, number | undefined]>([
    [
      '29 days 23 hours ago counts',
      new RelayMoveBook({
        moved: [{ id: 'p1', from: 'a', to: 'relay.example.org', at: now - 30 * dayMs + 3_600_000 }],
      }),
      now - 30 * dayMs + 3_600_000,
    ],
    [
      '30 days ago is too old',
      new RelayMoveBook({
        moved: [{ id: 'p1', from: 'a', to: 'relay.example.org', at: now - 30 * dayMs }],
      }),
      undefined,
    ],
    [
      'only the newest entry of the pairing counts',
      new RelayMoveBook({
        moved: [
          { id: 'p1', from: 'a', to: 'relay.example.org', at: now - dayMs },
          { id: 'p1', from: 'relay.example.org', to: 'b.example.org', at: now - 1000 },
          { id: 'p2', from: 'x', to: 'relay.example.org', at: now - 10 },
        ],
      }),
      undefined,
    ],
  ])('%s', (_, book, expected) => {
    expect(lastMoveOf(current, book, now)?.at).toBe(expected);
  });
});
