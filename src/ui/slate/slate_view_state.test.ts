/*
 * Checks which view slateViewState picks, using states that satisfy more than one of its
 * conditions so that the order of the checks is pinned as well as their results.
 */
import { describe, expect, it } from 'vitest';
import { slateReading } from './slate_reading.fixture.ts';
import { type SlateScreenState, type SlateViewState, slateViewState } from './slate_view_state.ts';

const read = slateReading;
const reply = { slateId: 's1', text: 'answer', repeated: false };
/**
 * Starts with all three fields undefined, and the spread comes last so that a case names just what
 * it sets.
 */
const at = (state: Partial<SlateScreenState>): SlateScreenState => ({
  reading: undefined,
  reply: undefined,
  finished: undefined,
  ...state,
});

describe('the view the slate file screen shows', () => {
  // The vaxo1 'off' case carries a reply and still has to win, while a reply has to win over a
  // pairing failure. The sealed text has no view either, so it also proves that 'pairingFailed' is
  // tested before 'empty'.
  it.each<[string, SlateScreenState, SlateViewState]>([
    ['vaxo1 off, before anything else', at({ reading: read({ vaxo1: 'off' }), reply }), 'vaxo1Off'],
    [
      'a text the in-person pages are taking',
      at({ reading: read({ vaxo1: 'inPerson' }) }),
      'reading',
    ],
    [
      'a sealed text that did not open',
      at({ reading: read({ view: undefined, pairingFailure: 'newerVersion', problem: 'x' }) }),
      'pairingFailed',
    ],
    [
      'a reply, over a pairing failure',
      at({ reading: read({ pairingFailure: 'invalid' }), reply }),
      'replied',
    ],
    ['a payment to accept', at({ reading: read() }), 'incoming'],
  ])('%s', (_, state, view) => {
    expect(slateViewState(state)).toBe(view);
  });
});
