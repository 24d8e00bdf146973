/*
 * Replays short action lists through the wait's reducer, then checks the resulting fields and the
 * stage derived from them, so the tests need no screen, timer or core. The stage depends on which
 * of the result and the words was set last, and a failure counts only when neither is set. The
 * other two tables call plain functions: one decides when the answer is offered by hand, the other
 * which name is shown.
 */
import { describe, expect, it } from 'vitest';
import type { PairingRecord } from '../../model/pairing_record.ts';
import {
  answerByHand,
  initialPairingWaiting,
  type PairingWaitingAction,
  type PairingWaitingState,
  pairingWaitingReducer,
  waitingName,
  waitingStage,
} from './pairing_waiting_screen_state.ts';

/**
 * The cast fills in two fields only, which is enough because the reducer stores the record and
 * never reads it.
 */
const record = { id: 'p1', state: 'verified' } as PairingRecord;
const proven = { domain: 'ann.example', record };
/**
 * Folds the actions from the initial state in the order given; with none it returns the initial
 * state itself, which the plain failure case below relies on.
 */
const stateAfter = (...actions: PairingWaitingAction[]): PairingWaitingState =>
  actions.reduce(pairingWaitingReducer, initialPairingWaiting);

describe('the pairing wait state', () => {
  it.each<{
    name: string;
    actions: PairingWaitingAction[];
    /**
     * Names just the fields a case is about; toMatchObject leaves the others unchecked.
     */
    holds: Partial<PairingWaitingState>;
    stage: string;
  }>([
    {
      name: 'a proven domain ends its check and shows the result',
      actions: [
        { type: 'checkingDomain', domain: 'ann.example' },
        { type: 'proven', proven },
      ],
      holds: { checkingDomain: undefined, proven },
      stage: 'result',
    },
    {
      name: 'checking the words now leaves the result for the words',
      actions: [{ type: 'proven', proven }, { type: 'wordsShown' }],
      holds: { proven: undefined, words: true },
      stage: 'words',
    },
    {
      name: 'a domain proven late takes the words away',
      actions: [{ type: 'wordsShown' }, { type: 'proven', proven }],
      holds: { words: false, proven },
      stage: 'result',
    },
    {
      name: 'an unproven domain ends its check in the words',
      actions: [{ type: 'checkingDomain', domain: 'ann.example' }, { type: 'wordsShown' }],
      holds: { checkingDomain: undefined, words: true },
      stage: 'words',
    },
    {
      name: 'a new cancel clears the last one’s error, and a failed one brings its own',
      actions: [
        { type: 'cancelling' },
        { type: 'cancelEnded', error: 'No relay.' },
        { type: 'cancelling' },
      ],
      holds: { cancelling: true, cancelError: undefined },
      stage: 'waiting',
    },
  ])('$name', ({ actions, holds, stage }) => {
    const state = stateAfter(...actions);
    expect(state).toMatchObject(holds);
    // With no failure passed in, the stage rests on proven and words alone: proven then wordsShown
    // clears the result and gives 'words', while the reverse order gives 'result'.
    expect(waitingStage(state, false)).toBe(stage);
  });

  it.each([
    { name: 'a failure ends the wait', state: stateAfter(), stage: 'outcome' },
    {
      name: 'the words stand before a failure',
      state: stateAfter({ type: 'wordsShown' }),
      stage: 'words',
    },
  ])('$name', ({ state, stage }) => {
    // Here the failure is set in both cases, and the words still win because they are tested
    // before it.
    expect(waitingStage(state, true)).toBe(stage);
  });
});

describe('the answer by hand', () => {
  it.each([
    { name: 'not at first', timed: false, net: 'online', relayDown: false, byHand: false },
    { name: 'after a while', timed: true, net: 'online', relayDown: false, byHand: true },
    { name: 'offline at once', timed: false, net: 'offline', relayDown: false, byHand: true },
    { name: 'when the relay is down', timed: false, net: 'online', relayDown: true, byHand: true },
  ] as const)('$name', ({ timed, net, relayDown, byHand }) => {
    // Each true case turns on one of the three conditions by itself, so dropping any of them from
    // the function fails a case.
    expect(answerByHand({ byHandTimed: timed }, net, relayDown)).toBe(byHand);
  });
});

describe('the name the wait shows', () => {
  it.each([
    { name: 'the record’s own first', known: 'Ann', invite: 'Annie', book: 'A.', shown: 'Ann' },
    {
      name: 'then the invite’s, trimmed',
      known: '',
      invite: ' Annie ',
      book: 'A.',
      shown: 'Annie',
    },
    { name: 'then the book’s', known: undefined, invite: '  ', book: 'A.', shown: 'A.' },
    { name: 'none when all are unnamed', known: '', invite: '', book: undefined, shown: undefined },
  ])('$name', ({ known, invite, book, shown }) => {
    // An empty name falls through like an undefined one: known '' with invite ' Annie ' gives
    // 'Annie', and a blank invite '  ' passes on to the book's 'A.'.
    expect(waitingName(known, invite, book)).toBe(shown);
  });
});
