/*
 * Checks the pairing result's state by replaying lists of actions through the reducer from its
 * initial state, then comparing the fields each case names. The note under a verified pairing is
 * derived from the record alone, so it is tested directly with flags and a check time. Nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  initialPairingResult,
  type PairingResultAction,
  type PairingResultState,
  pairingResultReducer,
  resultNote,
} from './pairing_result_screen_state.ts';

/**
 * With no actions this is the initial state itself.
 */
const stateAfter = (...actions: PairingResultAction[]): PairingResultState =>
  actions.reduce(pairingResultReducer, initialPairingResult);

describe('the pairing result state', () => {
  it.each<{ name: string; actions: PairingResultAction[]; holds: Partial<PairingResultState> }>([
    {
      name: 'a switch that runs is the busy one',
      actions: [{ type: 'running', row: 'seal' }],
      holds: { busy: { row: 'seal' } },
    },
    {
      name: 'saving runs on no switch, and ends',
      actions: [{ type: 'running', row: undefined }, { type: 'ran' }],
      holds: { busy: undefined },
    },
    {
      name: 'a picked label closes its sheet',
      actions: [
        { type: 'sheetOpened', sheet: 'label' },
        { type: 'sheetClosed', label: 'exchange' },
      ],
      holds: { sheet: undefined, label: 'exchange' },
    },
    {
      name: 'a dismissed sheet keeps the label',
      actions: [
        { type: 'sheetClosed', label: 'exchange' },
        { type: 'sheetOpened', sheet: 'label' },
        { type: 'sheetClosed' },
      ],
      holds: { sheet: undefined, label: 'exchange' },
    },
  ])('$name', ({ actions, holds }) => {
    // Only the named fields are compared, so a case says nothing about the rest of the state.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  it('a running change marks no switch busy when none was named', () => {
    // The empty object matters: it means busy without a switch, whereas undefined would mean idle.
    expect(stateAfter({ type: 'running', row: undefined }).busy).toEqual({});
  });
});

describe('the note under a verified pairing', () => {
  it.each([
    { name: 'a service says so, checked or not', flags: 3, at: 5, note: 'service' },
    { name: 'a contact that has not checked yet', flags: 1, at: undefined, note: 'notChecked' },
    { name: 'a contact that checked too', flags: 0, at: 5, note: 'confirmedToo' },
  ])('$name', ({ flags, at, note }) => {
    // Flags 3 contain bit 2, so the service note wins even with a check time. Flags 1 lack it, and
    // the check time decides.
    expect(resultNote({ peerFlags: flags, peerVerifiedAt: at })).toBe(note);
  });
});
