/*
 * Checks the rules of a vaxo1 payment without rendering a screen: the help line under the amount,
 * the stage a history row leads to, the progress steps and the meaning of a cancel answer. Each
 * function gets plain values and the English texts, so the cases need no shared state or order.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { LinksResult } from '../../links/links_answers.ts';
import type { CancelResult } from '../../wallet/errors/cancel_texts.ts';
import { amountHelp, cancelOutcome, stageAfterWaiting, waitingSteps } from './vaxo1_payment.ts';

const en = appLocalizationsFor('en');

describe('paying a vaxo1 link', () => {
  it('says "From the link" while the amount is the link’s, else what the link asks', () => {
    // Amounts are in the smallest unit, 100,000,000 to one VAXO, so 150_000_000n reads as 1.5.
    expect(amountHelp(en, 150_000_000n, 150_000_000n)).toBe('From the link');
    expect(amountHelp(en, 150_000_000n, 200_000_000n)).toBe('The link asks 1.5 VAXO');
    expect(amountHelp(en, undefined, 200_000_000n)).toBeUndefined();
  });

  // An undefined stage means the payment goes on waiting, which holds both for a missing row and
  // for one still awaiting the recipient.
  it.each([
    [undefined, undefined],
    [{ key: 'k', status: 'awaitingRecipient', fee: 1n, posted: false }, undefined],
    [{ key: 'k', status: 'awaitingConfirmation', fee: 1n, posted: true }, 'sent'],
    [{ key: 'k', status: 'cancelled', fee: 1n, posted: false }, 'cancelled'],
  ] as const)('a row %o leads to %s', (standing, stage) => {
    expect(stageAfterWaiting(standing)).toBe(stage);
  });

  it('sets the amount and fee aside while it waits, and says nothing without an amount', () => {
    // The fee is added to the amount: 150,000,000 + 700,000 = 150,700,000, shown as 1.507 VAXO.
    const steps = waitingSteps(en, 150_000_000n, {
      key: 'k',
      status: 'awaitingRecipient',
      fee: 700_000n,
      posted: false,
    });
    expect(steps.map((s) => s.state)).toEqual(['done', 'now', 'later']);
    expect(steps[1]!.detail).toBe(en.phoneProgSetAside('1.507 VAXO'));
    expect(waitingSteps(en, undefined, undefined)[1]!.detail).toBeUndefined();
  });

  // An ok answer only means the call went through; its value still decides whether the payment
  // counts as cancelled. A refused call keeps its own sentence.
  it.each<[string, LinksResult<CancelResult>, ReturnType<typeof cancelOutcome>]>([
    ['a cancelled payment', { ok: true, value: 'cancelled' }, { type: 'cancelled' }],
    ['one cancelled before', { ok: true, value: 'alreadyCancelled' }, { type: 'cancelled' }],
    [
      'one spent elsewhere',
      { ok: true, value: 'spentElsewhere' },
      { type: 'failed', error: en.cancelSpentElsewhere },
    ],
    [
      'one kept open',
      { ok: true, value: 'keptOpen' },
      { type: 'failed', error: en.deskCoCancelFailed },
    ],
    [
      'a refused call',
      { ok: false, kind: 'locked', sentence: 'Locked' },
      { type: 'failed', error: 'Locked' },
    ],
  ])('takes the cancel answer of %s', (_, answer, outcome) => {
    expect(cancelOutcome(en, answer)).toEqual(outcome);
  });
});
