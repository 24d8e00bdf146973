/*
 * Checks the restore screen's reducer as a pure function, without rendering anything. Each case
 * plays a list of actions from a fresh initial state and compares only the fields it names in the
 * result. A second table checks which lead text the phrase step gets for replacing, linking or
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import {
  initialRestore,
  phraseLead,
  type RestoreAction,
  type RestoreState,
  restoreReducer,
} from './restore_screen_state.ts';

/**
 * Leads are compared with the entries of this object, so rewording a text does not break the test.
 */
const en = appLocalizationsFor('en');
/**
 * Folds the actions from left to right, so their order in a case is the order in which the screen
 * would send them.
 */
const stateAfter = (...actions: RestoreAction[]): RestoreState =>
  actions.reduce(restoreReducer, initialRestore(undefined));
/**
 * Two words are enough, because the reducer stores the text without checking it.
 */
const typed: RestoreAction = { type: 'typed', text: 'abandon ability' };

describe('the restore screen state', () => {
  // In the refused PIN case, `restoring` sets `busy`, `restoreRefused` sets the reason and moves
  // `pinRound` from 0 to 1, and `restoreOver` then lowers `busy` without touching the reason.
  it.each<{ name: string; actions: RestoreAction[]; holds: Partial<RestoreState> }>([
    {
      name: 'typing clears the last problem',
      actions: [{ type: 'failed', error: 'Not a phrase.' }, typed],
      holds: { error: undefined, text: 'abandon ability' },
    },
    {
      name: 'a taken phrase leaves the box for the PIN step',
      actions: [typed, { type: 'phraseTaken' }],
      holds: { text: '', step: 'pin' },
    },
    {
      name: 'going back brings the checked phrase into the box',
      actions: [typed, { type: 'phraseTaken' }, { type: 'backToPhrase', phrase: 'checked words' }],
      holds: { text: 'checked words', step: 'phrase' },
    },
    {
      name: 'nothing goes back while the wallet is being made',
      actions: [
        { type: 'phraseTaken' },
        { type: 'restoring' },
        { type: 'backToPhrase', phrase: 'x' },
      ],
      holds: { step: 'pin', busy: true },
    },
    {
      name: 'a refused PIN starts the entry over with its reason',
      actions: [
        { type: 'restoring' },
        { type: 'restoreRefused', error: 'Too short.' },
        { type: 'restoreOver' },
      ],
      holds: { error: 'Too short.', pinRound: 1, busy: false },
    },
    {
      name: 'a failed replacement keeps the phrase and says why',
      actions: [
        typed,
        { type: 'askingPin', open: true },
        { type: 'replaced', error: 'Disk full.' },
      ],
      holds: { text: 'abandon ability', askingPin: false, error: 'Disk full.' },
    },
    {
      name: 'a finished scan is done',
      actions: [{ type: 'scanStarted' }, { type: 'scanEnded', end: { finished: true } }],
      holds: { step: 'done', scanning: false },
    },
    {
      name: 'a refused scan stays on the scan with the reason',
      actions: [
        { type: 'scanStarted' },
        { type: 'scanEnded', end: { finished: false, refused: 'No server.' } },
      ],
      holds: { step: 'scan', scanning: false, error: 'No server.' },
    },
    {
      name: 'the old wallet going shows the PIN step busy',
      actions: [{ type: 'askingPin', open: true }, { type: 'deleting' }],
      holds: { step: 'pin', busy: true, askingPin: false },
    },
  ])('$name', ({ actions, holds }) => {
    // A partial match: unnamed fields may hold anything, but a named `error: undefined` fails if
    // an old message is left.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  it.each([
    [true, false, en.restoreReplaceLead],
    [false, true, en.linkSetupPhraseLead],
    [false, false, undefined],
  ])('leads the phrase step (replacing %s, linking %s)', (replacing, linking, lead) => {
    expect(phraseLead(en, { replacing, linking })).toBe(lead);
  });
});
