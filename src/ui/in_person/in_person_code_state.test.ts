/*
 * Checks the code screen's state by running lists of actions through the reducer from a freshly
 * made code, without rendering anything. One table compares the resulting fields, the other asks
 * whether the answer has to be taken by hand. The fixtures are shared by the cases, which is sound
 * because the reducer copies the state instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import type { InPersonShown } from '../../links/links_answers.ts';
import {
  answerByHand,
  type InPersonCodeAction,
  type InPersonCodeState,
  initialInPersonCode,
  inPersonCodeReducer,
} from './in_person_code_state.ts';

/**
 * A send code with a relay host. The host in this fixture plays no part in the second table, which
 * passes its own.
 */
const shown: InPersonShown = {
  slateId: 's1',
  stage: 'send',
  amount: 5n,
  text: 'code',
  parts: ['code'],
  cutoffHeight: 100n,
  host: 'relay.example',
};
/**
 * The slate id equals the code's, and sameCode is false, so on its own this answer leads to the
 * check phase; cases that need the other outcome override that one field.
 */
const answer = { slateId: 's1', answer: 1, check: '12', sameCode: false };
const made = initialInPersonCode({ kind: 'made', shown, note: undefined });
/**
 * Applies the actions left to right: two pollFailed and then polled take failedPolls through 1 and
 * 2 back to 0.
 */
const stateAfter = (...actions: InPersonCodeAction[]): InPersonCodeState =>
  actions.reduce(inPersonCodeReducer, made);

describe('the in-person code screen state', () => {
  // Each row names only the fields it is about; the rest of the state is not compared.
  it.each<{ name: string; state: InPersonCodeState; holds: Partial<InPersonCodeState> }>([
    {
      name: 'an answer taken elsewhere opens on its check',
      state: initialInPersonCode({ kind: 'answered', stage: 'send', answer }),
      holds: { phase: 'check', shown: undefined },
    },
    {
      name: 'the same code answered twice ends the exchange',
      state: stateAfter({ type: 'answered', answer: { ...answer, sameCode: true } }),
      holds: { phase: 'sameCode' },
    },
    {
      name: 'a poll that goes through forgets the failed ones',
      state: stateAfter({ type: 'pollFailed' }, { type: 'pollFailed' }, { type: 'polled' }),
      holds: { failedPolls: 0 },
    },
    {
      name: 'pasting clears why the last text was refused',
      state: stateAfter({ type: 'line', line: 'Not an answer.' }, { type: 'pasted', text: 'x' }),
      holds: { line: undefined, pasted: 'x' },
    },
    {
      name: 'a renewed code waits online again from nothing',
      state: stateAfter(
        { type: 'onlineCancelled' },
        { type: 'pollFailed' },
        { type: 'answered', answer: { ...answer, sameCode: true } },
        { type: 'renewed', shown: { ...shown, slateId: 's2' } },
      ),
      holds: { phase: 'waiting', answer: undefined, failedPolls: 0, onlineCancelled: false },
    },
  ])('$name', ({ state, holds }) => {
    expect(state).toMatchObject(holds);
  });

  // The columns are the case name, the state, the relay host and the expected result. The limit
  // lies between the last two rows: one failed poll still waits online, two do not.
  it.each<[string, InPersonCodeState, string | undefined, boolean]>([
    ['online and well', made, 'relay.example', false],
    ['no relay to answer through', made, undefined, true],
    ['online given up', stateAfter({ type: 'onlineCancelled' }), 'relay.example', true],
    ['one failed poll', stateAfter({ type: 'pollFailed' }), 'relay.example', false],
    [
      'two failed polls',
      stateAfter({ type: 'pollFailed' }, { type: 'pollFailed' }),
      'relay.example',
      true,
    ],
  ])('takes the answer by hand: %s', (_name, state, host, byHand) => {
    expect(answerByHand(state, host)).toBe(byHand);
  });
});
