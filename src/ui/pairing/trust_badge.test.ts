/*
 * Checks `trustFace` as a plain function, without rendering: each row lays a few changes over a
 * paired record and compares the text and tone that come back. The rows with two signs at once fix
 * the order of precedence, in which a removal outranks a silent contact and a silent contact
 * outranks changed keys. Others cover which name is shown, the brief wording, and the open states
 * that have no badge.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { trustFace } from './trust_badge.tsx';

/**
 * The expected texts below are the English ones, so rewording those strings means changing the
 * rows too.
 */
const en = appLocalizationsFor('en');
/**
 * Both names start undefined, so a name in a badge can come only from the row itself.
 */
const record = (changes: Partial<PairingRecord>) =>
  ({
    state: 'paired',
    name: undefined,
    peerName: undefined,
    notAnswering: false,
    ...changes,
  }) as PairingRecord;

describe('the trust badge of a pairing', () => {
  // The columns are title, changes, `brief`, text and tone. An announced name of two spaces trims
  // to nothing and gives the nameless text, while ' Bo ' is shown as Bo.
  it.each<[string, Partial<PairingRecord>, boolean, string | undefined, string | undefined]>([
    [
      'removed, named',
      { state: 'ended', endReason: 'unpaired', name: 'Ann' },
      false,
      'Removed by Ann',
      'risk',
    ],
    [
      'removed, brief',
      { state: 'ended', endReason: 'unpaired', name: 'Ann' },
      true,
      'Removed',
      'risk',
    ],
    [
      'removed, nameless',
      { state: 'ended', endReason: 'unpaired', peerName: '  ' },
      false,
      'Removed',
      'risk',
    ],
    [
      'removed by the announced name',
      { state: 'ended', endReason: 'unpaired', peerName: ' Bo ' },
      false,
      'Removed by Bo',
      'risk',
    ],
    ['verified', { state: 'verified' }, false, 'Verified', 'ok'],
    [
      'verified, not answering',
      { state: 'verified', notAnswering: true },
      true,
      'Not answering',
      'warn',
    ],
    [
      'keys changed, not answering',
      { state: 'keysChanged', notAnswering: true },
      false,
      'Not answering',
      'warn',
    ],
    ['ended, not answering', { state: 'ended', notAnswering: true }, false, 'Ended', 'neutral'],
    [
      'removed outranks not answering',
      { state: 'ended', endReason: 'unpaired', notAnswering: true },
      true,
      'Removed',
      'risk',
    ],
    ['paired', { state: 'paired' }, false, 'Paired, not verified', 'warn'],
    ['paired, brief', { state: 'paired' }, true, 'Paired', 'warn'],
    ['keys changed', { state: 'keysChanged' }, false, 'Keys changed', 'risk'],
    ['waiting', { state: 'waiting' }, false, 'Waiting', 'info'],
    ['ended otherwise', { state: 'ended', endReason: 'mismatch' }, false, 'Ended', 'neutral'],
    ['an invite still open', { state: 'pendingInvite' }, false, undefined, undefined],
    ['a reply still open', { state: 'pendingReply' }, false, undefined, undefined],
  ])('%s', (_, changes, brief, text, tone) => {
    // Undefined for a pairing still being made; the optional chaining then compares undefined with
    // the undefined in the row.
    const face = trustFace(en, record(changes), brief);
    expect(face?.text).toBe(text);
    expect(face?.tone).toBe(tone);
  });
});
