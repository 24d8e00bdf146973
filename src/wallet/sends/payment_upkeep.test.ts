/*
 * Runs the passes that look after open payments (sending again, answering requests again,
 * releasing what the sender cancelled) against a fake session, and checks which calls they make
 * and in what order. Time is handed in as a number, so waits of minutes or days need no timers.
 * What was tried before lives in the pass object: a test keeps one object across runs to see the
 * back-off, and takes a new one to start clean. The network mode, host settings and log are shared
 * by the whole process, so they are set again before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleRow as row } from '../../../test/support/tx_entry_sample.ts';
import { freshCore } from '../../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { WalletOutput } from '../../model/models.ts';
import { NetGate } from '../../net/network_gate.ts';
import { AppConfig } from '../../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import {
  type AnswerSession,
  heldSpendable,
  invoicePaymentStalled,
  releaseSenderCancelled,
  requestAnswerWaiting,
  resendUndelivered,
  retryStalled,
  SenderCancelRelease,
  StallRetry,
  UndeliveredResend,
  type UpkeepSession,
} from './payment_upkeep.ts';
import { resendDue } from './resend_schedule.ts';

/**
 * Found from this test's own folder, so the tests do not depend on the working directory.
 */
const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../../assets/config', name), 'utf8');
const config = AppConfig.fromText(asset('app-config.toml'));
const MIN = 60_000;

/** A session whose operations answer from tables; every call is noted. */
function fakeSession(outcomes: {
  /**
   * Each table gives the error its operation fails with, or undefined where it succeeds; without a
   * table the operation succeeds. The argument lets one row fail while another gets through.
   */
  resend?: (key: string) => Error | undefined;
  cancel?: (txId: number) => Error | undefined;
  answer?: (slateId: string) => Error | undefined;
  outputs?: WalletOutput[];
}) {
  const calls: string[] = [];
  // The call is noted before the failure is thrown, so `calls` counts failed tries too. Being
  // async, it turns the error into a rejected promise.
  const answerWith = async (call: string, failure: Error | undefined) => {
    calls.push(call);
    if (failure !== undefined) throw failure;
  };
  const session: UpkeepSession & AnswerSession = {
    send: { resendVaxobox: (key) => answerWith(`resend ${key}`, outcomes.resend?.(key)) },
    slates: { cancelTransaction: (txId) => answerWith(`cancel ${txId}`, outcomes.cancel?.(txId)) },
    invoices: {
      resendInvoiceReply: (id) => answerWith(`answer ${id}`, outcomes.answer?.(id)),
    },
    // Reading outputs is not noted: `calls` holds resends, cancels and answers alone.
    outputs: async () => outcomes.outputs ?? [],
  };
  return { session, calls };
}

let log: MemoryLogSink;
// Some tests end in node-only mode, which would stop the relay traffic of the next one. The new
// sink lets a test count log lines without those of earlier tests.
beforeEach(() => {
  freshCore();
  setCurrentHostSettings(HostSettings.fromText(asset('settings.default.toml'), config));
  NetGate.set('standard');
  log = new MemoryLogSink();
  AppLog.use(log);
});

describe('resendDue', () => {
  // The first wait runs from the row's own time, here 0, and the second from the last try: 6 + 30
  // makes it due at minute 36, not at 35. A wait is over at its exact end, and a count equal to
  // the number of waits leaves none.
  const waits = [5 * MIN, 30 * MIN];
  it.each([
    ['first wait not over', undefined, 4 * MIN, false],
    ['first wait over, counted from the row', undefined, 5 * MIN, true],
    ['second wait counted from the first resend', { count: 1, last: 6 * MIN }, 35 * MIN, false],
    ['second wait over', { count: 1, last: 6 * MIN }, 36 * MIN, true],
    ['every wait used', { count: 2, last: 40 * MIN }, 1000 * MIN, false],
    ['a resend got through', 'delivered' as const, 1000 * MIN, false],
  ])('%s', (_name, attempt, now, due) => {
    expect(resendDue(attempt, 0, waits, now)).toBe(due);
  });
});

describe('resendUndelivered', () => {
  const created = 1_000_000;
  // Rows carry their creation time in seconds while the passes take milliseconds, hence the factor
  // of 1000.
  const at = (minutes: number) => created * 1000 + minutes * MIN;
  const unanswered = row({ key: 'p', createdAt: created, resendOffered: true, method: 'vaxobox' });
  // Neither may be sent again: one went by another method, the other no longer has the resend
  // offer.
  const others = [
    row({ key: 'http', createdAt: created, resendOffered: true, method: 'http' }),
    row({ key: 'answered', createdAt: created, resendOffered: false, method: 'vaxobox' }),
  ];

  it('backs off over the tuning waits and stops after the last', async () => {
    const { session, calls } = fakeSession({
      resend: () => new WalletError('transportFailed', 'x'),
    });
    const resend = new UndeliveredResend();
    const tried: number[] = [];
    // Waits [1, 5, 30, 120] minutes: tries at 1, 6, 36 and 156, then none.
    for (const minute of [0, 1, 2, 5, 6, 35, 36, 155, 156, 300, 10_000]) {
      // The pass answers false both when nothing was due and when the try failed, so a try shows
      // only as a new call.
      const before = calls.length;
      expect(await resendUndelivered(resend, session, [unanswered, ...others], at(minute))).toBe(
        false,
      );
      if (calls.length > before) tried.push(minute);
    }
    expect(tried).toEqual([1, 6, 36, 156]);
    expect(calls.every((call) => call === 'resend p')).toBe(true);
    // One line for each failed try; it names the error's kind, not its message.
    expect(
      log.kept.filter((l) => l.message === 'resend at open failed: transportFailed'),
    ).toHaveLength(4);
  });

  it('sends a payment again once when the relay takes it, and never after', async () => {
    const { session, calls } = fakeSession({});
    const resend = new UndeliveredResend();
    expect(await resendUndelivered(resend, session, [unanswered], at(1))).toBe(true);
    // Minute 10 lies past the second wait, which would end at 6, so it is the delivery that stops
    // a further try and not the back-off.
    for (const minute of [2, 10, 100, 10_000]) {
      expect(await resendUndelivered(resend, session, [unanswered], at(minute))).toBe(false);
    }
    expect(calls).toEqual(['resend p']);
  });

  it("keeps one wallet's attempts from another wallet's row of the same key", async () => {
    const first = fakeSession({});
    const second = fakeSession({});
    // One pass object serves both sessions. Were attempts kept by key alone, the delivery in the
    // first wallet would silence the second one's row "p".
    const resend = new UndeliveredResend();
    expect(await resend.run(first.session, [unanswered], at(1))).toBe(true);
    expect(await resend.run(second.session, [unanswered], at(2))).toBe(true);
    expect([first.calls, second.calls]).toEqual([['resend p'], ['resend p']]);
  });

  it('uses up no attempt while relay traffic is off', async () => {
    const { session, calls } = fakeSession({});
    const resend = new UndeliveredResend();
    NetGate.set('nodeOnly');
    // The row is due here, yet no attempt may be noted: a noted one would put the next try off to
    // minute 6, and the run at minute 2 would send nothing.
    expect(await resend.run(session, [unanswered], at(1))).toBe(false);
    NetGate.set('standard');
    expect(resend.attempts.get('p')).toBeUndefined();
    expect(await resend.run(session, [unanswered], at(2))).toBe(true);
    expect(calls).toEqual(['resend p']);
  });

  it('starts over for a row that left the history and came back', async () => {
    const { session, calls } = fakeSession({ resend: () => new Error('down') });
    const resend = new UndeliveredResend();
    // These four tries use up every wait. The run without rows then forgets the key, so at minute
    // 201 the row counts as untried, its first wait long over, and a fifth call is made.
    for (const minute of [1, 6, 36, 156]) await resend.run(session, [unanswered], at(minute));
    await resend.run(session, [], at(200));
    expect(resend.attempts.size).toBe(0);
    await resend.run(session, [unanswered], at(201));
    expect(calls).toHaveLength(5);
    // An error that is not a wallet error is logged by its name, without its message "down".
    expect(log.kept.at(-1)?.message).toBe('resend at open failed: Error');
  });
});

describe('StallRetry', () => {
  const created = 2_000_000;
  const at = (minutes: number) => created * 1000 + minutes * MIN;
  const waiting = row({
    key: 'i',
    flow: 'invoice',
    kind: 'sent',
    status: 'awaitingRecipient',
    slateId: 's1',
    counterparty: 'k@relay',
    pairingId: undefined,
    createdAt: created,
  });

  it('with the waits [2, 10, 60, 360] answers again four times, then never', async () => {
    const { session, calls } = fakeSession({});
    const retry = new StallRetry();
    const sentAt: number[] = [];
    // Each wait runs from the last answer: 2, then 2 + 10, 12 + 60 and 72 + 360. Unlike a resend,
    // an answer that got through does not end the series; only running out of waits does.
    for (const minute of [1, 2, 3, 12, 71, 72, 431, 432, 5000]) {
      if (await retryStalled(retry, session, [waiting], at(minute))) sentAt.push(minute);
    }
    expect(sentAt).toEqual([2, 12, 72, 432]);
    expect(calls).toEqual(['answer s1', 'answer s1', 'answer s1', 'answer s1']);
  });

  it('leaves its attempts alone during the first start and in kill-switch mode; skips rows in node-only mode', async () => {
    const { session, calls } = fakeSession({});
    const retry = new StallRetry();
    await retry.run(session, [waiting], at(2));
    NetGate.holdFirstStart();
    // An empty list would make a resend pass forget its rows, so handing one over here shows that
    // a held pass stops before it touches its attempts.
    expect(await retry.run(session, [], at(20))).toBe(false);
    // Released before the mode changes, so that the next run is stopped by the kill switch alone.
    NetGate.releaseFirstStart();
    NetGate.set('killSwitch');
    expect(await retry.run(session, [], at(20))).toBe(false);
    expect(retry.attempts.get('i')).toEqual({ count: 1, last: at(2) });
    NetGate.set('nodeOnly');
    // The second answer has been due since minute 12, so only the mode can be what holds it back.
    expect(await retry.run(session, [waiting], at(20))).toBe(false);
    expect(calls).toEqual(['answer s1']);
  });

  it('goes on after a wallet error and ends the pass on any other', async () => {
    const second = { ...waiting, key: 'j', slateId: 's2' };
    // The first row fails and the second gets through: one success is enough for the pass to
    // answer true.
    const wallet = fakeSession({
      answer: (id) => (id === 's1' ? new WalletError('transportFailed', 'x') : undefined),
    });
    expect(await retryStalled(new StallRetry(), wallet.session, [waiting, second], at(2))).toBe(
      true,
    );
    expect(wallet.calls).toEqual(['answer s1', 'answer s2']);
    // The pass does not throw the unexpected error on; it logs its name, answers false and leaves
    // the second row unasked.
    const broken = fakeSession({ answer: () => new TypeError('bad') });
    expect(await retryStalled(new StallRetry(), broken.session, [waiting, second], at(2))).toBe(
      false,
    );
    expect(broken.calls).toEqual(['answer s1']);
    expect(log.kept.at(-1)?.message).toBe('automatic retry failed: TypeError');
  });
});

describe('SenderCancelRelease', () => {
  const cancelled = (key: string, txId: number) =>
    row({
      key,
      txId,
      kind: 'received',
      status: 'awaitingConfirmation',
      flow: 'payment',
      senderCancelledAt: 100,
      confirmed: false,
      height: undefined,
    });
  const held = cancelled('held', 1);
  const flaky = cancelled('flaky', 2);

  it('never tries again a payment the network holds; tries one that failed otherwise next pass', async () => {
    const { session, calls } = fakeSession({
      cancel: (txId) =>
        txId === 1 ? new WalletError('onChain', 'x') : new WalletError('transportFailed', 'y'),
    });
    const release = new SenderCancelRelease();
    expect(await releaseSenderCancelled(release, session, [held, flaky])).toBe(false);
    // The pass stays due because payment 2 may still be released. Payment 1 is remembered as on
    // chain, so the second pass asks for payment 2 alone.
    expect(release.due).toBe(true);
    expect(await releaseSenderCancelled(release, session, [held, flaky])).toBe(false);
    expect(calls).toEqual(['cancel 1', 'cancel 2', 'cancel 2']);
  });

  it('owes no pass after a clean one until told a payment was cancelled', async () => {
    const { session, calls } = fakeSession({});
    const release = new SenderCancelRelease();
    expect(await release.run(session, [flaky])).toBe(true);
    // The same row is handed in again, but the pass before it had no failure, so no call is made
    // until `owe` asks for one.
    expect(await release.run(session, [flaky])).toBe(false);
    release.owe();
    expect(await release.run(session, [flaky])).toBe(true);
    expect(calls).toEqual(['cancel 2', 'cancel 2']);
  });
});

describe('row checks and held coins', () => {
  const paid = row({
    flow: 'invoice',
    kind: 'sent',
    status: 'awaitingRecipient',
    slateId: 's',
    counterparty: undefined,
    pairingId: undefined,
    createdAt: 1000,
  });

  it('calls a request answer stalled exactly 20 minutes after it was made', () => {
    const waiting = { ...paid, pairingId: 'p1' };
    // Made at 1,000,000 ms, the answer counts as stalled from 2,200,000 ms on; one millisecond
    // earlier it does not.
    expect(invoicePaymentStalled(waiting, 1000 * 1000 + 20 * MIN - 1)).toBe(false);
    expect(invoicePaymentStalled(waiting, 1000 * 1000 + 20 * MIN)).toBe(true);
    // With a pairing the answer has a way to go, so it is not waiting for one; the row with
    // neither pairing nor counterparty is.
    expect(requestAnswerWaiting(waiting)).toBe(false);
    expect(requestAnswerWaiting(paid)).toBe(true);
  });

  it('adds up only held coins that are unspent and spendable', async () => {
    const coin = (commitment: string, changes: Partial<WalletOutput> = {}): WalletOutput => ({
      commitment,
      value: 10n,
      status: 'unspent',
      category: 'spendable',
      coinbase: false,
      height: 1n,
      lockHeight: 0n,
      auxValue: undefined,
      confirmations: 3n,
      txId: undefined,
      ...changes,
    });
    // Coins "a" and "b" make the 10 + 5. "c" and "d" are held but fail on status or category, and
    // "e" could be spent but is not in the held set.
    const outputs = [
      coin('a'),
      coin('b', { value: 5n }),
      coin('c', { status: 'locked' }),
      coin('d', { category: 'immature' }),
      coin('e'),
    ];
    const { session } = fakeSession({ outputs });
    expect(await heldSpendable(session, new Set(['a', 'b', 'c', 'd']))).toBe(15n);
    expect(await heldSpendable(session, new Set())).toBe(0n);
  });
});
