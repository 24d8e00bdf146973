/*
 * Tests cancelling, replacing and describing a payment against fakes for the home data, the
 * session and the linked-device service. The fakes write what they are asked to do into `steps`,
 * and a spy on the notice notifier collects the texts in `said`. Most cases compare these lists
 * whole, so a missing, extra or misplaced step fails. A case that needs the announcement in the
 * same order must share one `steps` array between session and container.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Faked, sessionFake } from '../../test/support/session_fake.ts';
import { leavingRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import type { DeviceService } from '../devices/device_service.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { freshCore } from '../launch/core_state.ts';
import { WalletError } from '../model/errors.ts';
import type { ManualField, TxDetailsEdit, TxEntry } from '../model/models.ts';
import { NoticeNotifier } from '../notices/notice_notifier.ts';
import { type HomeData, HomeNotifier, type HomeState, homeProvider } from '../session/home_data.ts';
import { HomeMomentsNotifier } from '../session/home_moments.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import { cancelAndSend, cancelPayment, setPaymentDetails } from './payment_actions.ts';

// Vitest lifts this call above the imports, so the actions load with the silent log.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The debit holds the amount and the fee: 150_001_000 less 1000 leaves 150_000_000, the figure
 * expected in the send step. The sender's message is what the new payment takes as its note.
 */
const row = leavingRow({
  key: 'l:7',
  txId: 7,
  credited: 0n,
  debited: 150_000_000n + 1000n,
  fee: 1000n,
  move: undefined,
  messages: [{ role: 'sender', text: 'for lunch' }],
});

/** Home data that holds the one payment and reads it again as it is. */
class StaticHome extends HomeNotifier {
  constructor(readonly held: TxEntry = row) {
    super();
  }
  override build(): HomeState {
    const data = {
      summary: sampleSummary(),
      txs: [this.held],
      quick: false,
    } as unknown as HomeData;
    return { kind: 'data', data };
  }
  /**
   * Does nothing, so the row stays as given and a read of the home data after a reload finds the
   * same payment.
   */
  override async reload(): Promise<void> {}
}

/** A linked-device service whose announcement is noted in `steps` and never ends. */
function announcer(steps: string[]): DeviceService {
  // The promise never settles, so an action that awaited the announcement would hang until the
  // test times out.
  return {
    announceNow: () => {
      steps.push('announce');
      return new Promise<void>(() => {});
    },
  } as unknown as DeviceService;
}

/**
 * By default the announcements go to an array nobody reads. Pass the session's `steps` to see them
 * among the cancel and the send.
 */
function containerWith(held: TxEntry = row, steps: string[] = []): Container {
  return new Container({
    overrides: [
      override(
        homeProvider,
        notifierProvider('home', () => new StaticHome(held)),
      ),
      overrideValue(deviceServiceProvider, announcer(steps)),
    ],
  });
}

/**
 * `send` decides how the second step ends: it returns a row or throws. The step is noted before it
 * runs, so a failed send still appears in `steps`.
 */
function session(send: () => Promise<Faked<TxEntry>>) {
  const steps: string[] = [];
  const fake = sessionFake({
    // Reading the mailbox brings nothing new, and the home fake keeps its row, so the first look
    // for an answer never stops an action here.
    drainPayments: async () => ({ count1: 0, count2: 0 }),
    outputs: async () => [],
    slates: {
      // Succeeds without noting a step, so the expected lists show the local cancel only.
      relayCancelTransaction: async () => 'cancelled',
      cancelTransaction: async (txId: number) => {
        steps.push(`cancel ${txId}`);
        return 'cancelled';
      },
    },
    send: {
      sendVaxobox: async (address: string, amount: bigint, note: string | undefined) => {
        steps.push(`send ${amount} to ${address} (${note})`);
        return send();
      },
    },
  });
  return { steps, session: fake };
}

describe('cancelAndSend', () => {
  let container: Container;
  let said: string[];
  beforeEach(() => {
    freshCore();
    container = containerWith();
    said = [];
    // The spy sits on the prototype because the container creates the notifier itself.
    vi.spyOn(NoticeNotifier.prototype, 'show').mockImplementation((message) => {
      said.push(message);
      return 0;
    });
  });

  it('cancels first, then sends; a failed send leaves the cancel and hands back the send again', async () => {
    const { steps, session: open } = session(async () => {
      throw new WalletError('transportFailed', 'relay stopped');
    });
    const answer = await cancelAndSend(container, open, 'l:7', 'es7public@relay.example', 10);
    // No `announce` is listed, since this container has its own array for it.
    expect(steps).toEqual(['cancel 7', 'send 150000000 to es7public@relay.example (for lunch)']);
    // The offer carries all that a new attempt needs. The amount excludes the fee, as the new
    // payment pays its own.
    expect(answer).toEqual({
      kind: 'sendFailed',
      offer: { address: 'es7public@relay.example', amount: 150_000_000n, note: 'for lunch' },
    });
    // Only the start is matched: the rest of the notice describes the error.
    expect(said[0]).toMatch(/^The payment was cancelled and the new one was not made\. /);
  });

  it('sends nothing when the cancel fails', async () => {
    const { steps, session: open } = session(async () => ({}));
    // Replaces the fake that notes the cancel, so `steps` stays empty unless a send goes out.
    open.slates.cancelTransaction = async () => {
      throw new WalletError('onChain', 'in a block');
    };
    expect(await cancelAndSend(container, open, 'l:7', 'es7public@relay.example', 10)).toEqual({
      kind: 'cancelFailed',
    });
    expect(steps).toEqual([]);
  });

  it('holds arrival sheets all through, and tells the linked device between cancel and send', async () => {
    const { steps, session: open } = session(async () => ({}));
    // Replaces the container from `beforeEach` so that the announcement lands in the same list as
    // the session's steps.
    container = containerWith(row, steps);
    vi.spyOn(HomeMomentsNotifier.prototype, 'holdArrivals').mockImplementation(() => {
      steps.push('hold');
      return () => steps.push('release');
    });
    await cancelAndSend(container, open, 'l:7', 'es7public@relay.example', 10);
    // The release must come last. It would move ahead of the send if `cancelAndSend` returned its
    // inner promise without awaiting it.
    expect(steps).toEqual([
      'hold',
      'cancel 7',
      'announce',
      'send 150000000 to es7public@relay.example (for lunch)',
      'release',
    ]);
  });

  it('releases the held arrival sheets when the cancel fails', async () => {
    const { steps, session: open } = session(async () => ({}));
    container = containerWith(row, steps);
    const release = vi.fn();
    vi.spyOn(HomeMomentsNotifier.prototype, 'holdArrivals').mockReturnValue(release);
    open.slates.cancelTransaction = async () => {
      throw new WalletError('onChain', 'in a block');
    };
    await cancelAndSend(container, open, 'l:7', 'es7public@relay.example', 10);
    // The release sits in a `finally`, so the failed path reaches it too, exactly once.
    expect(release).toHaveBeenCalledOnce();
    expect(steps).not.toContain('announce');
  });

  it('says so when both steps went through', async () => {
    const { session: open } = session(async () => ({}));
    expect(await cancelAndSend(container, open, 'l:7', 'es7public@relay.example', 10)).toEqual({
      kind: 'sent',
    });
    expect(said).toEqual(['Cancelled and sent to the public Vaxobox address.']);
  });
});

describe('cancelPayment', () => {
  beforeEach(() => {
    freshCore();
    vi.spyOn(NoticeNotifier.prototype, 'show').mockReturnValue(0);
  });

  // The announcement never ends here: the cancel must not wait for it.
  it.each([
    { result: 'cancelled', spendBack: false, announces: true },
    { result: 'alreadyCancelled', spendBack: false, announces: true },
    { result: 'onChain', spendBack: false, announces: false },
    { result: 'nodeSilent', spendBack: false, announces: false },
    { result: 'spentElsewhere', spendBack: true, announces: true },
    { result: 'spendingBack', spendBack: true, announces: false },
  ])('tells the linked device of a $result cancel: $announces', async (case_) => {
    const steps: string[] = [];
    // `needsRecovery` sends the cancel down the spend-back path, so the two spend-back results are
    // tested on a row that can lead to them.
    const container = containerWith({ ...row, needsRecovery: case_.spendBack }, steps);
    const { session: open } = session(async () => ({}));
    const answer = async () => case_.result as never;
    // Both calls give the same answer, whichever of the two paths the row takes.
    Object.assign(open.slates, { cancelTransaction: answer, recoverTransaction: answer });
    // With `true` the user has already agreed to a spend back, so the call does not end by asking.
    // The payment is outgoing, so even `onChain` is not reported as refused on the network.
    expect(await cancelPayment(container, open, 'l:7', true)).toEqual({
      kind: 'done',
      refusedOnNetwork: false,
    });
    expect(steps).toEqual(case_.announces ? ['announce'] : []);
  });
});

describe('setPaymentDetails', () => {
  const none: TxDetailsEdit = { counterparty: undefined, note: undefined, method: undefined };
  // One filled field is enough for the sheet to count as having details.
  const some: TxDetailsEdit = { ...none, counterparty: 'es7from@relay.example' };
  // The notice depends on two facts: whether the row had hand-set details and whether the edit
  // holds a value. A hand-set label is not one of these details, so the second case says added and
  // not saved.
  it.each<[string, ManualField[], TxDetailsEdit, string[]]>([
    ['details set over hand-set ones', ['note'], some, ['Details saved']],
    ['the first details', ['label'], some, ['Details added']],
    ['every hand-set detail cleared', ['transport'], none, ['Details removed']],
    ['an empty sheet on a row without any', [], none, []],
  ])('%s tell %j', async (_, manual, details, told) => {
    freshCore();
    const said: string[] = [];
    vi.spyOn(NoticeNotifier.prototype, 'show').mockImplementation((message) => {
      said.push(message);
      return 0;
    });
    const stored: TxDetailsEdit[] = [];
    const open = sessionFake({
      setTxDetails: async (_key: string, edit: TxDetailsEdit) => void stored.push(edit),
    });
    // `manualFields` stands for the state before the edit, and the home fake does not change it on
    // reload.
    const held = { ...row, manualFields: new Set(manual) };
    await setPaymentDetails(containerWith(held), open, 'l:7', details);
    // The edit is stored in each case, even when it is empty and no notice is shown.
    expect(stored).toEqual([details]);
    expect(said).toEqual(told);
  });
});
