/*
 * Drives the coins screen's state without rendering anything. Lists of actions are folded through
 * the reducer, and the state they end in is judged by the coins it would list. A second table
 * checks when the link to the send defaults appears.
 */
import { describe, expect, it } from 'vitest';
import type { WalletOutput } from '../../model/models.ts';
import {
  initialOutputs,
  listedOutputs,
  type OutputsAction,
  outputsReducer,
  sendDefaultsMoved,
} from './outputs_screen_state.ts';

/**
 * The category stays undefined, so these coins differ by status alone, and the commitment serves
 * as the name the cases expect.
 */
const coin = (commitment: string, over: Partial<WalletOutput>): WalletOutput => ({
  commitment,
  value: 1n,
  status: 'unspent',
  category: undefined,
  coinbase: false,
  height: 5n,
  lockHeight: 0n,
  auxValue: undefined,
  confirmations: 20n,
  txId: undefined,
  ...over,
});
const coins = [
  coin('spendable', {}),
  coin('locked', { status: 'locked' }),
  coin('spent', { status: 'spent' }),
];
/**
 * Starts at initialOutputs, which is also the result when a case has no actions.
 */
const stateAfter = (...actions: OutputsAction[]) => actions.reduce(outputsReducer, initialOutputs);

describe('the coins screen state', () => {
  it.each<{ name: string; actions: OutputsAction[]; listed: string[] }>([
    { name: 'all coins but the spent ones at first', actions: [], listed: ['spendable', 'locked'] },
    {
      name: 'a segment shows its coins',
      actions: [{ type: 'segment', segment: 'locked' }],
      listed: ['locked'],
    },
    {
      name: 'the chosen segment tapped again shows all',
      actions: [
        { type: 'segment', segment: 'locked' },
        { type: 'segment', segment: 'locked' },
      ],
      listed: ['spendable', 'locked'],
    },
    {
      name: 'spent coins join any segment while shown',
      actions: [
        { type: 'segment', segment: 'locked' },
        { type: 'spentShown', shown: true },
      ],
      listed: ['locked', 'spent'],
    },
  ])('$name', ({ actions, listed }) => {
    // Compares whole lists, so the order of the coins must survive the filter too.
    expect(listedOutputs(stateAfter(...actions), coins).map((c) => c.commitment)).toEqual(listed);
  });

  // Either sign is enough for the link: the last two cases each change one setting from the
  // untouched defaults.
  it.each([
    { name: 'no settings yet', settings: undefined, moved: false },
    {
      name: 'the defaults untouched',
      settings: { features: [], sendStrategy: 'smallest', splitChange: true },
      moved: false,
    },
    {
      name: 'the send options asked for',
      settings: { features: ['sendOptions'], sendStrategy: 'smallest', splitChange: true },
      moved: true,
    },
    {
      name: 'change no longer split',
      settings: { features: [], sendStrategy: 'smallest', splitChange: false },
      moved: true,
    },
  ] as const)('the link to the send defaults: $name', ({ settings, moved }) => {
    expect(sendDefaultsMoved(settings as Parameters<typeof sendDefaultsMoved>[0])).toBe(moved);
  });
});
