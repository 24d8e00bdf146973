/*
 * Exercises the mailbox trust rules from the bottom up: a pairing record becomes a relationship,
 * the relationship and the age of a send decide the resend offer and the words shown, and all of
 * it feeds the default route of a send. The rules take their times as arguments, so the cases pass
 * fixed millisecond values around each limit instead of faking timers. The later groups build on
 * the earlier ones: mailboxDefaultFor gathers inputs for mailboxDefault, whose result
 * routesThroughPairing weighs against the user's choice.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { sampleRow as txEntrySample } from '../../test/support/tx_entry_sample.ts';
import type { NetworkMode } from '../model/net_types.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import {
  contactLine,
  contactLineText,
  type MailboxDefaultInputs,
  mailboxDefault,
  mailboxDefaultFor,
  mailboxResendOffer,
  mailboxSendStage,
  mailboxStageWord,
  mailboxUnansweredAmong,
  mailboxUnansweredSince,
  noPairingRoute,
  relationshipOf,
  routesThroughPairing,
} from './mailbox_trust.ts';
import { pairNetOf } from './pair_net.ts';

const day = 86_400_000;
/**
 * The cast lets a case name only the fields it is about; a field left out reads as undefined at
 * run time, so a case must set whatever the rule under test depends on.
 */
const record = (changes: Partial<PairingRecord>) =>
  ({ address: undefined, ...changes }) as PairingRecord;

describe('relationshipOf', () => {
  // An ended pairing keeps its own kind and a reason, with peerMismatch folded into mismatch and
  // neverFinished into notHeard. The end reason unpaired is the exception: it skips the record
  // altogether, so the saved contact alone decides and no ended reason is left.
  it.each<[string, Partial<PairingRecord> | undefined, boolean, string, string | undefined]>([
    ['a verified pairing', { state: 'verified' }, false, 'verified', undefined],
    ['an invite still open', { state: 'pendingInvite' }, false, 'contact', undefined],
    [
      'a pairing that ended on a mismatch',
      { state: 'ended', endReason: 'peerMismatch' },
      false,
      'ended',
      'mismatch',
    ],
    [
      'a pairing that never finished',
      { state: 'ended', endReason: 'neverFinished' },
      false,
      'ended',
      'notHeard',
    ],
    [
      'an unpaired one of a saved contact',
      { state: 'ended', endReason: 'unpaired' },
      true,
      'contact',
      undefined,
    ],
    ['no pairing and no contact', undefined, false, 'none', undefined],
  ])('%s', (_, changes, isContact, kind, endedReason) => {
    // An undefined changes stays undefined here, which is how the last case stands for having no
    // pairing record at all.
    const got = relationshipOf(undefined, isContact, changes && record(changes));
    expect([got.kind, got.endedReason]).toEqual([kind, endedReason]);
  });

  // Either source is enough: the first case has an address only in its pairing, the second only on
  // the contact.
  it('knows a vaxobox address from the contact or from the pairing', () => {
    expect(
      relationshipOf(undefined, true, record({ state: 'paired', address: 'es7a@r' })).hasVaxobox,
    ).toBe(true);
    expect(relationshipOf('es7b@r', true, undefined).hasVaxobox).toBe(true);
    expect(relationshipOf(undefined, false, undefined).hasVaxobox).toBe(false);
  });
});

describe('the resend offer of an unanswered mailbox send', () => {
  // Sent at 0, so the second argument is the age itself. Both limits belong to the later stage:
  // exactly one day is already notAnswered, exactly seven days neverPickedUp.
  it.each([
    [day - 1, 'waiting'],
    [day, 'notAnswered'],
    [7 * day - 1, 'notAnswered'],
    [7 * day, 'neverPickedUp'],
  ])('a send %i ms old is %s', (age, stage) => {
    expect(mailboxSendStage(0, age)).toBe(stage);
  });

  // Changed keys still get an offer with its stage, but mayCancelAndSend is false even though the
  // address is known, because only paired and verified count as trusted.
  it('offers nothing while it waits, and the public address only to a paired contact with one', () => {
    const paired = relationshipOf('es7a@r', true, record({ state: 'paired' }));
    const changed = relationshipOf('es7a@r', true, record({ state: 'keysChanged' }));
    expect(mailboxResendOffer(paired, 0, day - 1)).toBeUndefined();
    expect(mailboxResendOffer(paired, 0, day)).toEqual({
      stage: 'notAnswered',
      mayCancelAndSend: true,
    });
    expect(mailboxResendOffer(changed, 0, 8 * day)).toEqual({
      stage: 'neverPickedUp',
      mayCancelAndSend: false,
    });
  });
});

const en = appLocalizationsFor('en');
const hour = 3_600_000;

describe('the word of an unanswered mailbox send (fake clock)', () => {
  const sentAt = Date.UTC(2026, 0, 1);
  it.each<[string, number, string | undefined]>([
    ['23 hours', 23 * hour, undefined],
    ['24 hours', 24 * hour, 'Not answered yet'],
    ['6 days 23 hours', 7 * day - hour, 'Not answered yet'],
    ['7 days', 7 * day, 'Not picked up'],
  ])('a send %s old', (_, age, word) => {
    expect(mailboxStageWord(en, sentAt, sentAt + age)).toBe(word);
  });
});

describe('the not-heard line of a paired contact', () => {
  const heard = Date.UTC(2026, 2, 5, 12);
  const paired = relationshipOf(undefined, true, record({ state: 'paired' }));
  // The limit is exclusive here, unlike the stages of a send, so 90 days to the millisecond gives
  // no line. Date.UTC counts months from 0, so the day is 5 March; the pattern leaves the date's
  // form open and asks only for a 5.
  it('says nothing at exactly 90 days, and names the day one second later', () => {
    expect(contactLine(paired, heard + 90 * day, heard)).toEqual({ kind: 'none' });
    const line = contactLine(paired, heard + 90 * day + 1000, heard);
    expect(line).toEqual({ kind: 'notHeardSince', since: heard });
    expect(contactLineText(en, line, 'Ann')).toMatch(/^Not heard from Ann’s wallet since .*5.*\.$/);
  });

  it('has no line for changed keys or a contact never heard from', () => {
    const changed = relationshipOf(undefined, true, record({ state: 'keysChanged' }));
    expect(contactLine(changed, heard + 200 * day, heard).kind).toBe('none');
    expect(contactLine(paired, heard + 200 * day, undefined).kind).toBe('none');
  });
});

describe('the unanswered sends of a pairing', () => {
  const now = Date.UTC(2026, 5, 1);
  // Heard three days ago, the send of four days ago counts as answered and the one an hour old is
  // still in its day of grace. That leaves 2 and 1.5 days, and the earlier wins whatever the list
  // order. With no last-heard time, the four-day-old send counts too.
  it('counts sends a day old that went out after the peer was last heard, earliest first', () => {
    const heard = now - 3 * day;
    const sends = [now - 2 * day, now - 4 * day, now - 1.5 * day, now - hour];
    expect(mailboxUnansweredAmong(sends, heard, now)).toBe(now - 2 * day);
    expect(mailboxUnansweredAmong([now - 4 * day, now - hour], heard, now)).toBeUndefined();
    expect(mailboxUnansweredAmong([now - 4 * day], undefined, now)).toBe(now - 4 * day);
  });

  it('reads only sent rows of the pairing still awaiting the recipient', () => {
    // Rows hold createdAt in seconds while the rules work in milliseconds; mailboxUnansweredSince
    // multiplies by 1000, so the result below is compared in milliseconds.
    const at = (now - 2 * day) / 1000;
    // Each row fails exactly one filter: the kind, then the pairing, then the status.
    const rows = [
      txEntrySample({
        pairingId: 'p',
        kind: 'received',
        status: 'awaitingRecipient',
        createdAt: at,
      }),
      txEntrySample({ pairingId: 'q', kind: 'sent', status: 'awaitingRecipient', createdAt: at }),
      txEntrySample({ pairingId: 'p', kind: 'sent', status: 'confirmed', createdAt: at }),
    ];
    expect(mailboxUnansweredSince(rows, 'p', undefined, now)).toBeUndefined();
    const waiting = txEntrySample({
      pairingId: 'p',
      kind: 'sent',
      status: 'awaitingRecipient',
      createdAt: at,
    });
    expect(mailboxUnansweredSince([...rows, waiting], 'p', undefined, now)).toBe(now - 2 * day);
  });
});

describe('the mailbox default of a paired contact', () => {
  const now = Date.UTC(2026, 5, 1);
  const paired = relationshipOf('key@relay.example', true, record({ state: 'paired' }));
  // With these inputs no reason applies, so each case below shows the effect of just the fields it
  // changes.
  const base: MailboxDefaultInputs = {
    lastHeardAtMs: now - day,
    notAnswering: false,
    nowMs: now,
    online: true,
    sealedSlates: true,
    relationship: paired,
    relayDown: false,
    sameServer: false,
    unansweredSinceMs: undefined,
  };
  // The first reason that applies wins: long silence, then an unanswered send, then not answering,
  // then the relay. That is why the unanswered case also sets notAnswering and still expects
  // unanswered. A shared server drops the relayDown reason, since the public address would meet
  // the same dead relay.
  it.each<[string, Partial<MailboxDefaultInputs>, object]>([
    ['a contact that answers', {}, { viaPairing: true, reason: 'none' }],
    [
      'not heard for 91 days',
      { lastHeardAtMs: now - 91 * day },
      { reason: 'notHeard', since: now - 91 * day },
    ],
    [
      'an unanswered send, also while not answering',
      { unansweredSinceMs: now - 2 * day, notAnswering: true },
      { viaPairing: true, reason: 'unanswered', since: now - 2 * day },
    ],
    ['not answering', { notAnswering: true }, { viaPairing: true, reason: 'notAnswering' }],
    ['its relay down', { relayDown: true }, { viaPairing: true, reason: 'relayDown' }],
    [
      'its relay down, the public address on the same server',
      { relayDown: true, sameServer: true },
      { viaPairing: true, reason: 'none', sharedRelayDown: true },
    ],
    ['a peer that opens no sealed slates', { sealedSlates: false }, noPairingRoute],
    [
      'changed keys',
      { relationship: relationshipOf(undefined, true, record({ state: 'keysChanged' })) },
      noPairingRoute,
    ],
  ])('%s', (_, changes, expected) => {
    // toMatchObject ignores fields the expected object leaves out, so a case names only those it
    // is about.
    expect(mailboxDefault({ ...base, ...changes })).toMatchObject(expected);
  });

  it.each<[NetworkMode, boolean]>([
    ['standard', true],
    ['torOnly', true],
    ['nodeOnly', false],
    ['killSwitch', false],
  ])('in the network mode %s the pairing route exists: %s', (mode, route) => {
    const online = pairNetOf(mode) === 'online';
    expect(mailboxDefault({ ...base, online }).viaPairing).toBe(route);
  });
});

describe('the route of a mailbox send to a paired contact', () => {
  const now = Date.UTC(2026, 5, 1);
  const key = 'es1qkey';
  // The address and relay name the same server, and the table below varies whether the contact's
  // public address is on it too.
  const heard = record({
    id: 'p',
    state: 'verified',
    address: `${key}@paired.example:3415`,
    relay: 'paired.example:3415',
    opensSealed: true,
    lastHeardAt: now - day,
    notAnswering: false,
    relayDown: false,
  });
  const context = { nowMs: now, mode: 'standard' as const, rows: [] };

  // Port 443 against the relay's 3415 still counts as the same server, so a relay down there gives
  // sharedRelayDown instead of a reason to prefer the public address.
  it.each<[string, Partial<PairingRecord>, string | undefined, object]>([
    ['a peer that answers', {}, `${key}@public.example`, { viaPairing: true, reason: 'none' }],
    [
      'a peer whose wallet opens no sealed slates',
      { opensSealed: false },
      undefined,
      noPairingRoute,
    ],
    [
      'a relay down that the public address shares',
      { relayDown: true },
      `${key}@paired.example:443`,
      { viaPairing: true, reason: 'none', sharedRelayDown: true },
    ],
    [
      'a relay down, the public address elsewhere',
      { relayDown: true },
      `${key}@public.example`,
      { viaPairing: true, reason: 'relayDown' },
    ],
  ])('%s', (_, changes, vaxobox, expected) => {
    expect(mailboxDefaultFor({ vaxobox }, { ...heard, ...changes }, context)).toMatchObject(
      expected,
    );
  });

  // A choice of false must survive, which is why the rule falls back to the reason only when the
  // choice is undefined. A route that is not offered beats even a choice of true.
  it.each<[string, boolean, string, boolean | undefined, boolean]>([
    ['the default pick', true, 'none', undefined, true],
    ['a reason against it', true, 'notAnswering', undefined, false],
    ['the user’s pick over a reason', true, 'notAnswering', true, true],
    ['the user’s pick of the public address', true, 'none', false, false],
    ['a route not offered, whatever the pick', false, 'none', true, false],
  ])('goes through the pairing by %s', (_, viaPairing, reason, choice, through) => {
    const defaults = { viaPairing, reason, sharedRelayDown: false } as Parameters<
      typeof routesThroughPairing
    >[0];
    expect(routesThroughPairing(defaults, choice)).toBe(through);
  });
});
