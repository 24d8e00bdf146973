/*
 * Runs the pair screen's reducer and its list filter as plain functions, with nothing rendered.
 * The reducer cases fold a list of actions over the initial state and compare the fields named in
 * `holds`. The list cases pass a few records through the filter and check which ids come back, and
 * in what order.
 */
import { describe, expect, it } from 'vitest';
import type { FailedCall } from '../../host/pairing/pairing_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import {
  initialPairScreen,
  listedPairings,
  type PairScreenAction,
  type PairScreenState,
  pairScreenReducer,
} from './pair_screen_state.ts';

/**
 * The cast lets a record carry just these fields. `changes` is spread last, so `{ state:
 * 'pendingReply' }` replaces the default 'paired'.
 */
const record = (id: string, changes: Partial<PairingRecord> = {}): PairingRecord =>
  ({ id, state: 'paired', contactId: undefined, sas: [], ...changes }) as PairingRecord;
const failed = { ok: false, failure: 'unknown', sentence: 'No relay.' } as unknown as FailedCall;
/**
 * Actions apply from left to right, so their order is part of each case: a failure before
 * 'inviteMade' is cleared, one after it stays beside the invite.
 */
const stateAfter = (...actions: PairScreenAction[]): PairScreenState =>
  actions.reduce(pairScreenReducer, initialPairScreen);

describe('the pair screen state', () => {
  it.each<{ name: string; actions: PairScreenAction[]; holds: Partial<PairScreenState> }>([
    {
      name: 'a new invite clears the last failure to make one',
      actions: [
        { type: 'inviteFailed', error: 'Offline.' },
        { type: 'inviteMade', invite: record('i1') },
      ],
      holds: { invite: record('i1'), inviteError: undefined },
    },
    {
      name: 'a failed renewal keeps the invite shown',
      actions: [
        { type: 'inviteMade', invite: record('i1') },
        { type: 'inviteFailed', error: 'Offline.' },
      ],
      holds: { invite: record('i1'), inviteError: 'Offline.' },
    },
    {
      name: 'reading again clears the last failure, and its end brings the next one',
      actions: [{ type: 'opening' }, { type: 'opened', failed }, { type: 'opening' }],
      holds: { busy: true, openError: undefined },
    },
    {
      name: 'a failed read ends the wait and keeps the typed text',
      actions: [{ type: 'typed', text: 'vaxo1…' }, { type: 'opening' }, { type: 'opened', failed }],
      holds: { busy: false, openError: failed, pasted: 'vaxo1…' },
    },
  ])('$name', ({ actions, holds }) => {
    // Fields missing from `holds` are not compared, but one listed as undefined is, so a leftover
    // error fails the case.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  it('keeps every pairing it took part in, without changing the last set', () => {
    const once = stateAfter({ type: 'tookPart', id: 'a' });
    const twice = pairScreenReducer(once, { type: 'tookPart', id: 'b' });
    // Read after the second action has run: a reducer that added to the existing set would show
    // 'b' here too.
    expect([...once.mine]).toEqual(['a']);
    expect([...twice.mine]).toEqual(['a', 'b']);
  });
});

describe('the pairings listed under the code', () => {
  const pairings = [
    record('mine'),
    record('other'),
    record('annPending', { contactId: 'ann', state: 'pendingReply' }),
    record('annPaired', { contactId: 'ann', state: 'paired' }),
    record('boxed'),
  ];
  // 'boxed' counts as taken part in, so nothing but the box check can keep it off the list.
  const mine = new Set(['mine', 'boxed']);
  it.each([
    { name: 'off a contact, only those taken part in', framedTo: undefined, listed: ['mine'] },
    {
      name: "on a contact's screen, also its pending ones",
      framedTo: 'ann',
      listed: ['mine', 'annPending'],
    },
  ])('$name, the boxed one aside', ({ framedTo, listed }) => {
    const shown = listedPairings({ mine, box: { id: 'boxed', link: 'l' } }, pairings, framedTo);
    expect(shown.map((p) => p.id)).toEqual(listed);
  });
});
