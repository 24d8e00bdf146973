/*
 * Checks what a pairing event turns into: a notice with a level and text, a line for the log, or
 * nothing. The first group feeds single events to pairingNoticeOf, with a set that remembers which
 * pairings were already told of a missing answer. The second group follows PairingOnScreen, which
 * decides whether an open screen already shows the event, through a sequence of screens opening
 * and closing.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { type PairingEvent, quietEvent } from './pairing_event.ts';
import { pairingNoticeOf } from './pairing_notice.ts';
import { PairingOnScreen } from './pairing_on_screen.ts';

const en = appLocalizationsFor('en');
/**
 * The overrides are spread last, so a test can also take a default away: { pairingId: undefined }
 * replaces 'p1'.
 */
const event = (kind: PairingEvent['kind'], more: Partial<PairingEvent> = {}): PairingEvent => ({
  ...quietEvent,
  kind,
  pairingId: 'p1',
  peerName: 'Ann',
  ...more,
});
/**
 * A new set for each call keeps one case from silencing another; the test of repeated answers
 * shares one instead.
 */
const said = () => new Set<string>();

describe('the notice of a pairing event', () => {
  // A row holds a description, the event, the level and the text, with both of the last undefined
  // when no notice is due. Rows that take their text from en check which text is picked, not how
  // it is worded. An event without a reason or failure falls back to 'neverFinished' or 'invalid'.
  it.each<[string, PairingEvent, string | undefined, string | undefined]>([
    ['replied', event('replied'), 'success', 'Ann answered. Verify together.'],
    ['confirmed', event('confirmed'), 'success', 'Paired with Ann. Verify together.'],
    ['heard', event('heard'), 'success', 'Paired with Ann.'],
    ['peer verified', event('peerVerified'), 'info', 'Ann confirmed too.'],
    ['ended without a reason', event('ended'), 'warning', en.pairEndedNeverFinished('Ann')],
    [
      'ended by the peer',
      event('ended', { endReason: 'unpaired' }),
      'warning',
      en.noticeUnpaired('Ann'),
    ],
    ['failed without a failure', event('failed'), 'warning', en.pairInvalidLink],
    ['failed as used', event('failed', { failure: 'alreadyUsed' }), 'warning', en.pairUsedTitle],
    [
      'keys back',
      event('keysRestored'),
      'success',
      'Ann’s keys are back. Nothing changed for you.',
    ],
    ['keys changed', event('keysChanged'), 'warning', 'Ann’s keys changed. Verify again.'],
    ['relay down', event('homeRelayUnreachable'), 'warning', 'Cannot reach Ann’s Vaxobox server.'],
    ['unpaired', event('unpaired'), 'warning', 'Ann removed the pairing.'],
    [
      'unopened from a blank name',
      event('sealedUnopenable', { peerName: ' ' }),
      'warning',
      'This was sealed for another wallet or install',
    ],
    [
      'a nameless event still shows',
      event('heard', { peerName: '' }),
      'success',
      en.pairPairedWith(''),
    ],
    [
      'a message that did not open',
      event('sealedUnopenable'),
      'warning',
      en.noticeSealedUnopenable('Ann'),
    ],
    [
      'a message of no known sender that did not open',
      event('sealedUnopenable', { peerName: '' }),
      'warning',
      en.openSealedOtherTitle,
    ],
    [
      'another wallet answered the invite too',
      event('secondReply'),
      'warning',
      'Another wallet also answered this invite',
    ],
    ['a request has its own notice', event('invoiceFromContact'), undefined, undefined],
    ['so have requests sent again', event('duplicateRequests'), undefined, undefined],
    ['and a paid request withdrawn', event('requestWithdrawn'), undefined, undefined],
    ['a delivered message shows nothing', event('outboxDelivered'), undefined, undefined],
  ])('%s', (_name, given, level, text) => {
    const notice = pairingNoticeOf(en, given, said());
    // A logged line and no result at all both become the undefined pair here; the next test tells
    // them apart by comparing the whole object.
    expect(notice?.shows === true ? [notice.level, notice.text] : [undefined, undefined]).toEqual([
      level,
      text,
    ]);
  });

  // These lines are fixed English and name no contact, although the event carries "Ann".
  it.each<[PairingEvent['kind'], string]>([
    ['keyCheckRefused', 'old keys of a contact not checked (one check a day)'],
    ['outboxStuck', 'a message to a contact is retrying'],
    ['eventsMissed', 'some updates were missed; the lists were read again'],
  ])('%s leaves one line in the log and no notice', (kind, line) => {
    expect(pairingNoticeOf(en, event(kind), said())).toEqual({ shows: false, line });
  });

  it('tells a contact that never answered once per pairing, and never without a name', () => {
    // One set serves all the calls below, so their order matters.
    const told = said();
    const noAnswer = (more: Partial<PairingEvent>) =>
      pairingNoticeOf(en, event('failed', { failure: 'noAnswer', ...more }), told)?.shows ?? false;
    expect(noAnswer({})).toBe(true);
    // The first call stored 'p1', so the second stays silent.
    expect(noAnswer({})).toBe(false);
    expect(noAnswer({ pairingId: 'p2' })).toBe(true);
    // Without an id there is nothing to remember the pairing by, so it is told each time.
    expect(noAnswer({ pairingId: undefined })).toBe(true);
    expect(noAnswer({ pairingId: undefined })).toBe(true);
    // The blank name is turned away before the id is stored, which is why 'p3' can still be told
    // once a name is known.
    expect(noAnswer({ pairingId: 'p3', peerName: ' ' })).toBe(false);
    expect(noAnswer({ pairingId: 'p3' })).toBe(true);
  });
});

describe('the screens that show pairing news themselves', () => {
  it('take the handshake of their pairing, or of any while waiting, and a page all its news', () => {
    // The counts in this one object carry over from step to step, so each expectation depends on
    // the marks before it.
    const screens = new PairingOnScreen();
    const takes = (kind: PairingEvent['kind'], pairingId = 'p1') =>
      screens.takes(event(kind, { pairingId }));
    screens.mark('words', 'p1', true);
    // A flow screen takes only handshake news, and only for its own pairing: keysChanged is of
    // another kind, and 'p2' has no screen yet.
    expect([
      takes('replied'),
      takes('confirmed'),
      takes('keysChanged'),
      takes('replied', 'p2'),
    ]).toEqual([true, true, false, false]);
    // A screen without an id is counted under its own key, next to the one for 'p1', and takes the
    // handshake of any pairing.
    screens.mark('words', undefined, true);
    expect(takes('heard', 'p2')).toBe(true);
    // This closes only the waiting screen; the flow screen for 'p1' stays open until the end of
    // the test.
    screens.mark('words', undefined, false);
    screens.mark('news', 'p1', true);
    screens.mark('news', 'p1', true);
    // Two pages opened and one closed leaves a count of 1, so the page still takes the news. A
    // plain flag would have been cleared here.
    screens.mark('news', 'p1', false);
    // keysChanged is taken because a contact's page takes every kind of news, but only for its own
    // pairing. 'p2' is free again now that the waiting screen is gone.
    expect([takes('keysChanged'), takes('heard', 'p2')]).toEqual([true, false]);
    screens.mark('news', 'p1', false);
    screens.mark('words', 'p1', false);
    // With both counts back at zero their keys are removed, and the event is left to the notice
    // board.
    expect(takes('replied')).toBe(false);
  });
});
