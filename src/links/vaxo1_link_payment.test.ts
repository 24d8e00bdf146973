/*
 * Checks the order of steps in cancelWaitingPayment. The fake session and the home notifier write
 * into one shared list, so each test can compare relay, engine and reload calls as a single
 * sequence. Each case expects the reload last, as it runs in a finally block whatever the outcome.
 */
import { describe, expect, it } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import { HomeNotifier, type HomeState, homeProvider } from '../session/home_data.ts';
import { Container, notifierProvider, override } from '../state/container.ts';
import type { CancelOutcome } from '../wallet/sends/session_slates.ts';
import { cancelWaitingPayment } from './vaxo1_link_payment.ts';

/**
 * The rows are the history the cancel looks its txId up in; engine is the outcome
 * cancelTransaction gives.
 */
function session(rows: TxEntry[], engine: CancelOutcome) {
  const steps: string[] = [];
  /** Home data whose every reload is noted among the steps. */
  class NotedHome extends HomeNotifier {
    override build(): HomeState {
      return { kind: 'locked' };
    }
    override async reload(): Promise<void> {
      steps.push('home reloaded');
    }
  }
  // The override puts the noting notifier in place of the real home data, so a reload adds a step
  // and loads nothing.
  const container = new Container({
    overrides: [
      override(
        homeProvider,
        notifierProvider('home', () => new NotedHome()),
      ),
    ],
  });
  const open = sessionFake({
    transactions: async () => rows,
    outputs: async () => [],
    slates: {
      relayCancelTransaction: async (txId: number) => {
        steps.push(`relay ${txId}`);
        return 'cancelled';
      },
      cancelTransaction: async (txId: number) => {
        steps.push(`engine ${txId}`);
        return engine;
      },
      // Noted only so that an unwanted spend back would show up in the steps.
      recoverTransaction: async () => {
        steps.push('spend back');
        return 'recovering';
      },
    },
  });
  return { open, steps, container };
}

describe('cancelWaitingPayment', () => {
  it('tells the relay that still holds the slate before the engine cancels, then reads the home again', async () => {
    const s = session(
      [sampleRow({ txId: 7, relayCancellable: true, needsRecovery: false })],
      'cancelled',
    );
    expect(await cancelWaitingPayment(s.container, s.open, 7)).toBe('cancelled');
    expect(s.steps).toEqual(['relay 7', 'engine 7', 'home reloaded']);
  });

  // needsRecovery makes the payment spend-back only, and cancelWaitingPayment answers that
  // question with false. So neither relay nor engine is called, even though relayCancellable is
  // true.
  it('keeps open, without spending back, a payment only a spend back could stop', async () => {
    const s = session(
      [sampleRow({ txId: 7, relayCancellable: true, needsRecovery: true })],
      'cancelled',
    );
    expect(await cancelWaitingPayment(s.container, s.open, 7)).toBe('keptOpen');
    expect(s.steps).toEqual(['home reloaded']);
  });

  it('answers the engine outcome of a payment the history does not hold yet', async () => {
    // Without a row there is nothing to tell the relay about: the engine is asked directly and its
    // outcome is returned unchanged.
    const s = session([], 'spentElsewhere');
    expect(await cancelWaitingPayment(s.container, s.open, 7)).toBe('spentElsewhere');
    expect(s.steps).toEqual(['engine 7', 'home reloaded']);
  });
});
