/*
 * Checks the QR show screen's state by replaying lists of actions through the reducer, with no
 * timers and no rendered page. The cases cover what a repeated countdown resets, which phases
 * count as on show and where each role stands in its steps. Expected seconds come from the same
 * constants the reducer uses, so changing a duration does not break them.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { countdownSeconds, type QrShowPhase, showSeconds } from './qr_show_rules.ts';
import {
  initialQrShow,
  onShow,
  type QrShowAction,
  type QrShowState,
  qrShowReducer,
  qrShowSteps,
} from './qr_show_screen_state.ts';

const en = appLocalizationsFor('en');
const stateAfter = (...actions: QrShowAction[]): QrShowState =>
  actions.reduce(qrShowReducer, initialQrShow);

describe('the QR show screen state', () => {
  // In the first case both counts have been lowered by one before the second 'counting', so it
  // passes only if that action refills both.
  it.each<{ name: string; actions: QrShowAction[]; holds: Partial<QrShowState> }>([
    {
      name: 'showing again counts down from the start with the full time',
      actions: [
        { type: 'counting' },
        { type: 'counted' },
        { type: 'shown' },
        { type: 'secondGone' },
        { type: 'covered', to: 'timedOut' },
        { type: 'counting' },
      ],
      holds: { phase: 'countdown', countdown: countdownSeconds, left: showSeconds },
    },
    {
      name: 'a shown code starts from its first part',
      actions: [{ type: 'shown' }, { type: 'nextFrame' }, { type: 'nextFrame' }, { type: 'shown' }],
      holds: { phase: 'showing', frame: 0 },
    },
    {
      name: 'covering keeps the count where it stopped',
      actions: [{ type: 'shown' }, { type: 'secondGone' }, { type: 'covered', to: 'away' }],
      holds: { phase: 'away', left: showSeconds - 1 },
    },
  ])('$name', ({ actions, holds }) => {
    // A partial match: fields a case leaves out, such as help or error, are not checked.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  it.each<[QrShowPhase, boolean]>([
    ['hidden', false],
    ['countdown', true],
    ['showing', true],
    ['timedOut', false],
    ['away', false],
  ])('the code in phase %s is on show: %s', (phase, shown) => {
    // The countdown counts as on show because leaving the page must stop it too, before the code
    // appears.
    expect(onShow(phase)).toBe(shown);
  });

  it.each([
    ['payment', [en.phoneStepPayShow, en.phoneStepPayScan], 0],
    ['reply', [en.phoneStepRecvScan, en.phoneStepRecvShow], 1],
    ['request', [en.phoneStepRequestShow, en.phoneStepPayScan], 0],
    ['paid', [en.phoneStepPaidScan, en.phoneStepRecvShow], 1],
  ] as const)('the %s code stands at its step', (role, steps, current) => {
    expect(qrShowSteps(en, role)).toEqual({ steps, current });
  });

  it('the finished code has no steps', () => {
    expect(qrShowSteps(en, 'finished')).toBeUndefined();
  });
});
